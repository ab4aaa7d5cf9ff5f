/*
 * Drives the session provider through `useAuth`, with recorded requests and a fake secure store,
 * so a case can check both what a screen sees and what stays on the device. Most cases put a token
 * in the store, install the answers, render, wait for the restore to end and only then act. That
 * order matters, because the provider starts its restore from an effect on mount and reads the
 * store there. Calls that change state run inside `act`, so the result read afterwards is the
 * rendered one. Work the provider does not await, such as the push registration, is checked with
 * `waitFor`.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PIN_KEY, PIN_OWNER_KEY, savePinForBiometric } from '@/device/pinVault';
import { pushFake, secureStoreFake } from '@/platform/testing';
import { AuthProvider, SESSION_EXPIRED, useAuth } from '@/session/AuthProvider';
import { api } from '@/service/api';
import { ApiError, DEFAULT_TIMEOUT_MS } from '@/service/request';
import {
  hangUntilAborted,
  recordFetch,
  type Answer,
  type SeenRequest,
} from '@/test/recordingFetch';

/**
 * The user in the service's own shape: a numeric `id` and a `wallet`. The session holds the
 * converted record, so the tests expect `id` '7' and `wallet_balance` 250.
 */
const serviceUser = {
  id: 7,
  phone: '9876543210',
  full_name: 'Asha Rao',
  role: 'retailer',
  wallet: 250,
};

/**
 * Writes straight into the fake's map and so runs none of the session's own code. It has to come
 * before rendering, or the restore finds no token.
 */
function storeToken(token: string) {
  secureStoreFake.items.set('tq_token', { value: token, options: {} });
}

/**
 * Passes no `storedToken`, so the provider starts with `loading` true and its restore reads the
 * store itself.
 */
function renderSession() {
  return renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>,
  });
}

/**
 * Waits for the end of a restore, not for its success: `loading` also turns false after a refusal,
 * a failure or a missing token. Callers still have to check the user or `restoreFailed`.
 */
async function restored(result: { current: ReturnType<typeof useAuth> }) {
  await waitFor(() => expect(result.current.loading).toBe(false));
}

/**
 * Keeps the order in which the requests were made, so comparing the whole list also catches a
 * request too many.
 */
const paths = (seen: SeenRequest[]) => seen.map((r) => r.path);

describe('restore at start', () => {
  test('without a stored token makes no call and ends signed out', async () => {
    const seen = recordFetch();
    const { result } = renderSession();
    // Without an early read the provider cannot know in the first frame that the store is empty,
    // so it has to start as loading.
    expect(result.current.loading).toBe(true);
    await restored(result);
    expect(result.current.user).toBeNull();
    // An empty list covers the push registration too, which runs only once a user is set.
    expect(seen).toEqual([]);
  });

  test('with a good token signs the user in and registers for push', async () => {
    storeToken('tok-1');
    const seen = recordFetch((req) => ({
      json: req.path === 'me.php' ? { user: serviceUser } : { ok: true },
    }));
    const { result } = renderSession();
    await restored(result);
    expect(result.current.user).toMatchObject({
      id: '7',
      full_name: 'Asha Rao',
      wallet_balance: 250,
    });
    // The registration is started without being awaited, so `loading` can be false before its
    // request is out.
    await waitFor(() => expect(paths(seen)).toEqual(['me.php', 'save_push_token.php']));
    expect(seen[1]!.body).toEqual({ token: 'ExponentPushToken[fake-device-token]' });
  });

  // The rows follow the two tests in `rejectsSession`: status 401 whatever the body, or an
  // envelope whose `ok` is false. `{ msg: 'Busy' }` under 500 meets neither, since its `ok` is
  // undefined, and the token stays. The answers are functions so that the rejected promise of the
  // last row is made only when a request asks for it; made with the table, it would be a rejection
  // nobody handles.
  test.each<[string, 'removed' | 'kept', () => unknown]>([
    [
      'HTTP 401 with a message',
      'removed',
      () => ({ status: 401, json: { ok: false, msg: 'Invalid token' } }),
    ],
    ['HTTP 401 with a page', 'removed', () => ({ status: 401, text: '<html>Unauthorized</html>' })],
    [
      'a refusal in the envelope',
      'removed',
      () => ({ status: 200, json: { ok: false, msg: 'Blocked' } }),
    ],
    [
      'an HTML error page',
      'kept',
      () => ({ status: 500, text: '<html><body>Error</body></html>' }),
    ],
    [
      'JSON under HTTP 500 that refuses nothing',
      'kept',
      () => ({ status: 500, json: { msg: 'Busy' } }),
    ],
    ['cut-off JSON', 'kept', () => ({ text: '{"ok": true, "user": {' })],
    ['an empty body', 'kept', () => ({ text: '' })],
    ['no network', 'kept', () => Promise.reject(new TypeError('Network request failed'))],
  ])('when the profile fetch meets %s, the token is %s', async (_name, token, respond) => {
    storeToken('tok-1');
    recordFetch(respond as never);
    const { result } = renderSession();
    await restored(result);
    expect(result.current.user).toBeNull();
    if (token === 'removed') {
      // No waiting is needed here: the restore awaits the removal before its `finally` block ends
      // the loading.
      expect(secureStoreFake.value('tq_token')).toBeUndefined();
      expect(result.current.restoreFailed).toBe(false);
    } else {
      // A dead spot does not sign the shop owner out: the start screen offers to try again.
      expect(secureStoreFake.value('tq_token')).toBe('tok-1');
      expect(result.current.restoreFailed).toBe(true);
    }
  });

  // Covers the flag `refusedWhileRestoring`. The 401 arrives while `loading` is true, so the
  // listener only notes it, and the restore has to look at the note before it publishes the user.
  test('a token refused to another request during the restore does not sign the user in', async () => {
    storeToken('tok-1');
    // Keeps the profile answer back until the test releases it, so that the refusal of the other
    // request falls inside the restore.
    let answerMe: (answer: Answer) => void = () => undefined;
    recordFetch((req) =>
      req.path === 'me.php'
        ? new Promise<Answer>((resolve) => {
            answerMe = resolve;
          })
        : { status: 401, json: { ok: false, msg: 'Unauthorized' } },
    );
    const { result } = renderSession();
    await waitFor(() => expect(answerMe).not.toBe(undefined));
    // A screen shown meanwhile asks with the stored token and is refused.
    await expect(api.dashboard()).rejects.toBeInstanceOf(ApiError);
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
    // The profile itself is a success. Without the flag the restore would set this user although
    // the token has already left the store.
    answerMe({ json: { user: serviceUser } });
    await restored(result);
    expect(result.current.user).toBeNull();
    expect(result.current.notice).toBe(SESSION_EXPIRED);
  });

  test('a restore that gets no answer ends at the time-out with the token kept', async () => {
    storeToken('tok-1');
    // The request gets no answer, so only its time-out can end the restore.
    recordFetch(hangUntilAborted);
    // Installed before rendering, so that the timer of the request is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { result } = renderSession();
      // The token is read first; the request and its time-out start after it.
      await act(async () => {
        // Fake timers do not run promise continuations. Each turn lets the queued ones go on, from
        // the read of the token to the start of the request; the count only has to be larger than
        // that chain is long.
        for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      });
      await act(async () => {
        // One millisecond short of the limit the timer has not fired and the restore is still
        // open. The single millisecond below completes the time-out, so the two steps pin down the
        // exact limit.
        jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1);
      });
      expect(result.current.loading).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await act(async () => {
        // The time-out reaches the restore as a rejection, which needs further turns to pass
        // through its `catch` and `finally` blocks.
        for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      });
      expect(result.current.loading).toBe(false);
      expect(result.current.restoreFailed).toBe(true);
      expect(secureStoreFake.value('tq_token')).toBe('tok-1');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock in place for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('trying again after a failed restore signs the user in', async () => {
    storeToken('tok-1');
    // Read at each request, so flipping it changes the answers without installing new ones.
    let online = false;
    recordFetch((req) =>
      online
        ? { json: req.path === 'me.php' ? { user: serviceUser } : { ok: true } }
        : Promise.reject(new TypeError('Network request failed')),
    );
    const { result } = renderSession();
    await waitFor(() => expect(result.current.restoreFailed).toBe(true));
    online = true;
    // A synchronous `act` is enough: the restore sets `loading` before its first `await`.
    act(() => result.current.retryRestore());
    // Also guards the wait below, which would otherwise pass at once on the `loading` false left
    // by the first restore.
    expect(result.current.loading).toBe(true);
    await restored(result);
    expect(result.current.restoreFailed).toBe(false);
    expect(result.current.user).toMatchObject({ id: '7' });
  });

  // Signing out is the way out of a failed restore, so it has to work with a stored token but no
  // user.
  test('signing in again after a failed restore clears the token and the failure', async () => {
    storeToken('tok-1');
    // The service stays out of reach during the sign-out as well. That must not hold it up, since
    // it awaits only work on the device.
    recordFetch(() => Promise.reject(new TypeError('Network request failed')));
    const { result } = renderSession();
    await waitFor(() => expect(result.current.restoreFailed).toBe(true));
    await act(async () => {
      await result.current.signOut();
    });
    expect(result.current.restoreFailed).toBe(false);
    expect(result.current.loading).toBe(false);
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
  });
});

describe('sign-in and sign-up', () => {
  test('sign-in stores the token, sets the user and later calls carry the token', async () => {
    // The service names the token `token`, while `startSession` reads `access_token`, so the
    // conversion between them is covered too.
    const seen = recordFetch((req) =>
      req.path === 'login.php'
        ? { json: { ok: true, token: 'tok-new', user: serviceUser } }
        : { json: { ok: true } },
    );
    const { result } = renderSession();
    await restored(result);
    let user: unknown;
    await act(async () => {
      user = await result.current.signIn('9876543210', 'secret');
    });
    expect(user).toMatchObject({ id: '7' });
    expect(result.current.user).toMatchObject({ id: '7', role: 'retailer' });
    expect(secureStoreFake.value('tq_token')).toBe('tok-new');
    await waitFor(() => expect(paths(seen)).toContain('save_push_token.php'));
    const pushCall = seen.find((r) => r.path === 'save_push_token.php')!;
    // Depends on the order in `startSession`: the token is stored before the registration starts.
    // The other way round, this call could go out without it.
    expect(pushCall.headers.authorization).toBe('Bearer tok-new');
  });

  test('sign-in answered without a token sets the user, leaves the store empty, and later calls go without token', async () => {
    // The old token is refused by the restore and removed. It is there to show that a sign-in
    // without a token neither brings it back nor sends it.
    storeToken('stale');
    const seen = recordFetch((req) => {
      if (req.path === 'login.php') return { json: { ok: true, user: serviceUser } };
      if (req.path === 'me.php') return { status: 401, json: { msg: 'Invalid token' } };
      return { json: { ok: true, user: serviceUser } };
    });
    const { result } = renderSession();
    await restored(result);
    await act(async () => {
      await result.current.signIn('9876543210', 'secret');
    });
    expect(result.current.user).toMatchObject({ id: '7' });
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
    await act(async () => {
      await result.current.refresh();
    });
    // Whichever request came last, it was made after the sign-in and must carry no token.
    const last = seen[seen.length - 1]!;
    expect(last.headers.authorization).toBeUndefined();
  });

  // `api.login` rejects before `startSession` is entered, so no new session begins and neither the
  // store nor the state is touched.
  test('a refused sign-in reaches the caller and changes nothing', async () => {
    recordFetch(() => ({ json: { ok: false, msg: 'Invalid mobile or password' } }));
    const { result } = renderSession();
    await restored(result);
    let error: unknown;
    await act(async () => {
      // Turns the rejection into a value, so that `act` completes and the error can be examined
      // after it.
      error = await result.current.signIn('9876543210', 'wrong').catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('Invalid mobile or password');
    expect(result.current.user).toBeNull();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);
  });

  test('sign-up stores the new account token itself', async () => {
    const seen = recordFetch((req) =>
      req.path === 'register.php'
        ? { json: { ok: true, token: 'tok-reg', user: { ...serviceUser, role: 'customer' } } }
        : { json: { ok: true } },
    );
    const { result } = renderSession();
    await restored(result);
    await act(async () => {
      await result.current.signUp({
        full_name: 'Asha Rao',
        email: 'asha@example.in',
        phone: '9876543210',
        mobile: '9876543210',
        password: 'secret1',
      });
    });
    // The first request is the registration, because the restore found no token and asked nothing.
    // `mobile` is in the record but not in the body, and `toEqual` would fail if it were sent.
    expect(seen[0]!.body).toEqual({
      full_name: 'Asha Rao',
      email: 'asha@example.in',
      phone: '9876543210',
      password: 'secret1',
      referral_code: '',
    });
    expect(result.current.user).toMatchObject({ role: 'customer' });
    expect(secureStoreFake.value('tq_token')).toBe('tok-reg');
  });
});

describe('sign-out and refresh', () => {
  // Covers the epoch check in `refresh`: an answer that belongs to an ended session must not bring
  // its user back.
  test('sign-out during a request: the request keeps the old token, the user is cleared at once and stays cleared', async () => {
    storeToken('tok-1');
    let answerMe: (() => void) | undefined;
    const seen = recordFetch((req) => {
      if (req.path !== 'me.php') return { json: { ok: true } };
      // The request is already in `seen` when its answer is chosen, so a count of 1 means the
      // restore's own call. The second call, from the refresh, is held open.
      if (seen.filter((r) => r.path === 'me.php').length === 1)
        return { json: { user: serviceUser } };
      return new Promise((resolve) => {
        // The balance differs from the first answer, 10 against 250, so this is a changed user
        // that would be published if the answer were not dropped.
        answerMe = () => resolve({ json: { user: { ...serviceUser, wallet: 10 } } });
      });
    });
    const { result } = renderSession();
    await restored(result);
    expect(result.current.user).not.toBeNull();

    let refreshing: Promise<void> | undefined;
    // Only starts the refresh. Awaiting it here would never end, as its answer is released further
    // down.
    act(() => {
      refreshing = result.current.refresh();
    });
    // The request has to be out, with the old token in its header, before the sign-out removes
    // that token.
    await waitFor(() => expect(answerMe).toBeDefined());
    await act(async () => {
      await result.current.signOut();
    });
    expect(result.current.user).toBeNull();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);

    await act(async () => {
      // By now `signOut` has begun a new session, so the epoch noted by the refresh no longer
      // matches and its user is ignored.
      answerMe!();
      await refreshing;
    });
    const inFlight = seen.filter((r) => r.path === 'me.php')[1]!;
    expect(inFlight.headers.authorization).toBe('Bearer tok-1');
    expect(result.current.user).toBeNull();
  });

  test('sign-out tells the service with the token it removed, and waits for nothing', async () => {
    storeToken('tok-1');
    let answerGoodbye!: () => void;
    // The goodbye call stays unanswered, so `signOut` could not complete below if it waited for
    // it.
    const seen = recordFetch((req) =>
      req.path === 'logout.php'
        ? new Promise((resolve) => (answerGoodbye = () => resolve({ json: { ok: true } })))
        : { json: { user: serviceUser } },
    );
    const { result } = renderSession();
    await restored(result);
    await act(async () => {
      await result.current.signOut();
    });
    // Signed out at once, though the service has not answered.
    expect(result.current.user).toBeNull();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);
    const goodbye = seen.find((r) => r.path === 'logout.php');
    // The store is already empty when this call is made, so the header proves that `signOut` read
    // the token before removing it and handed it over.
    expect(goodbye).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer tok-1' } });
    // Releases the held answer, so that no request is left open when the test ends.
    await act(async () => answerGoodbye());
  });

  // `signOut` calls the service only when it found a token, as there is no session to end there
  // without one.
  test('signing out with no token tells the service nothing', async () => {
    const seen = recordFetch();
    const { result } = renderSession();
    await restored(result);
    await act(async () => {
      await result.current.signOut();
    });
    expect(paths(seen)).toEqual([]);
  });

  test('a refresh with an unchanged user publishes nothing new', async () => {
    storeToken('tok-1');
    recordFetch(() => ({ json: { user: serviceUser } }));
    const { result } = renderSession();
    await restored(result);
    // The context value is memoised, so it keeps its identity as long as none of its parts
    // changes.
    const before = result.current;
    await act(async () => {
      await result.current.refresh();
    });
    // Compares identity, not content. The second answer yields an equal record, `sameUser` keeps
    // the old one, and readers of the session do not draw again.
    expect(result.current).toBe(before);
  });

  test('refresh replaces the user, and keeps it when the call fails', async () => {
    storeToken('tok-1');
    // Both variables are read at each request, so one set of answers serves the restore, the good
    // refresh and the failing one.
    let balance = 250;
    let fail = false;
    recordFetch(() =>
      fail
        ? Promise.reject(new TypeError('offline'))
        : { json: { user: { ...serviceUser, wallet: balance } } },
    );
    const { result } = renderSession();
    await restored(result);
    balance = 50;
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.user?.wallet_balance).toBe(50);
    fail = true;
    await act(async () => {
      // `refresh` swallows the failure, so it resolves. The balance stays at 50, the last good
      // answer, and does not fall back to 250.
      await expect(result.current.refresh()).resolves.toBeUndefined();
    });
    expect(result.current.user?.wallet_balance).toBe(50);
  });

  // The registration is neither awaited nor allowed to reject into the sign-in, so the user is set
  // regardless.
  test('push registration failing does not disturb the session', async () => {
    pushFake.tokenFails = true;
    recordFetch(() => ({ json: { ok: true, token: 't', user: serviceUser } }));
    const { result } = renderSession();
    await restored(result);
    await act(async () => {
      await result.current.signIn('1', 'p');
    });
    expect(result.current.user).toMatchObject({ id: '7' });
  });
});

describe('the transaction PIN ends with the session', () => {
  // Reads the PIN and its owner together, so that a vault emptied only by half fails the test.
  const pinStored = () => ({
    pin: secureStoreFake.value(PIN_KEY),
    owner: secureStoreFake.value(PIN_OWNER_KEY),
  });

  // Brings the session to a signed-in state with a saved PIN. The profile call succeeds
  // throughout; `respond` decides every other answer.
  async function signedInWithPin(respond: (req: SeenRequest) => unknown) {
    storeToken('tok-1');
    recordFetch(
      (req) => (req.path === 'me.php' ? { json: { user: serviceUser } } : respond(req)) as Answer,
    );
    const rendered = renderSession();
    await restored(rendered.result);
    expect(rendered.result.current.user).not.toBeNull();
    await savePinForBiometric('1234', '7');
    // Shows that the PIN was really there, so a later undefined means it was removed and not that
    // it was never saved.
    expect(pinStored()).toEqual({ pin: '1234', owner: '7' });
    return rendered;
  }

  test('sign-out empties the PIN vault before it ends', async () => {
    const { result } = await signedInWithPin(() => ({ json: { ok: true } }));
    await act(async () => {
      await result.current.signOut();
    });
    // Checked without waiting, because `signOut` awaits the clearing of the vault before it
    // completes.
    expect(pinStored()).toEqual({ pin: undefined, owner: undefined });
  });

  test('a 401 to a later request empties the PIN vault with the session', async () => {
    const { result } = await signedInWithPin((req) =>
      req.path === 'dashboard.php'
        ? { status: 401, json: { ok: false, msg: 'Unauthorized' } }
        : { json: { ok: true } },
    );
    await act(async () => {
      await expect(api.dashboard()).rejects.toBeInstanceOf(ApiError);
    });
    // The listener for a refused token starts the clearing without awaiting it, so here the test
    // has to wait, unlike after a sign-out.
    await waitFor(() => expect(pinStored()).toEqual({ pin: undefined, owner: undefined }));
    expect(result.current.user).toBeNull();
    expect(result.current.notice).toBe(SESSION_EXPIRED);
  });

  // Status 500 with a page says nothing about the token, so neither the user nor the PIN may go.
  test('a call that fails without a judgement of the token keeps the PIN', async () => {
    const { result } = await signedInWithPin((req) =>
      req.path === 'dashboard.php'
        ? { status: 500, text: '<html>Error</html>' }
        : { json: { ok: true } },
    );
    await act(async () => {
      await expect(api.dashboard()).rejects.toBeInstanceOf(ApiError);
    });
    expect(result.current.user).not.toBeNull();
    expect(pinStored()).toEqual({ pin: '1234', owner: '7' });
  });

  test.each<[string, 'removed' | 'kept', Answer | (() => Promise<never>)]>([
    ['HTTP 401', 'removed', { status: 401, json: { ok: false, msg: 'Invalid token' } }],
    ['a refusal in the envelope', 'removed', { status: 200, json: { ok: false, msg: 'Blocked' } }],
    ['no network', 'kept', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a restore that meets %s: the PIN is %s', async (_name, outcome, answer) => {
    storeToken('tok-1');
    // The PIN is put in place before rendering, as if left by an earlier run, because the restore
    // decides about it before any user is set.
    secureStoreFake.items.set(PIN_OWNER_KEY, { value: '7', options: {} });
    secureStoreFake.items.set(PIN_KEY, { value: '1234', options: {} });
    // A row given as a function is called per request, so its rejection does not exist before
    // something handles it.
    recordFetch(() => (typeof answer === 'function' ? answer() : answer));
    const { result } = renderSession();
    await restored(result);
    expect(pinStored()).toEqual(
      outcome === 'removed' ? { pin: undefined, owner: undefined } : { pin: '1234', owner: '7' },
    );
  });
});

test('useAuth outside the provider fails with its own message', () => {
  // React logs an error thrown while rendering; the spy keeps this expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be inside AuthProvider');
});

describe('a token read before the provider was shown', () => {
  // An early read that has already ended. The provider looks at `settled` while rendering its
  // first frame, and the restore awaits `promise`, so both have to carry the same value.
  const known = (value: string | null) => ({ promise: Promise.resolve(value), settled: { value } });
  const renderWith = (storedToken: ReturnType<typeof known>) =>
    renderHook(() => useAuth(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AuthProvider storedToken={storedToken}>{children}</AuthProvider>
      ),
    });

  test('none: signed out in the first frame, nothing asked', async () => {
    const seen = recordFetch();
    const { result } = renderWith(known(null));
    // Checked straight after rendering: the null is known before the first frame, so `loading`
    // starts false and the effect skips the restore.
    expect(result.current.loading).toBe(false);
    expect(result.current.user).toBeNull();
    await act(async () => {
      // Gives an unwanted restore time to send its request, without which the empty list would
      // prove little.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    });
    expect(seen).toEqual([]);
  });

  test('one: the restore asks for the user; a retry reads the store again', async () => {
    storeToken('tok-1');
    const seen = recordFetch(() => Promise.reject(new TypeError('Network request failed')));
    const { result } = renderWith(known('tok-1'));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.restoreFailed).toBe(true));
    expect(paths(seen)).toEqual(['me.php']);

    // Gone from the store meanwhile: the retry finds no token and asks nothing.
    secureStoreFake.items.delete('tq_token');
    // The early read serves one restore only. If the retry used it again it would still get
    // 'tok-1' and send a second me.php; reading the store, it finds nothing and ends without a
    // failure.
    act(() => result.current.retryRestore());
    await restored(result);
    expect(result.current.restoreFailed).toBe(false);
    expect(paths(seen)).toEqual(['me.php']);
  });
});

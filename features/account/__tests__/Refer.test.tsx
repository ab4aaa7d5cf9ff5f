/*
 * Exercises the referral screen against the sandbox server: its figures, its copy and share
 * actions, the celebration of a newly completed referral, and its behaviour when the figures
 * cannot be had. A test usually goes through openRefer, which starts on another screen so that the
 * sandbox can be changed before the first request. From there visitAgain opens the screen anew and
 * refocus only covers and uncovers it; both lead to another load. The fakes for clipboard,
 * sharing, storage, alerts and announcements record what the screen did, and passTime lets timers
 * and answers arrive.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import {
  accessibilityFake,
  alertsFake,
  clipboardFake,
  keyValueFake,
  shareFake,
} from '@/platform/testing';
import { DEMO, type Sandbox } from '@/sandbox/app';
import { accountByLogin } from '@/sandbox/state';
import { addReferral } from '@/sandbox/state/referral';
import * as diagnostics from '@/service/log';
import { readReferralStats } from '@/service/plain';
import { useAuth } from '@/session/AuthProvider';
import { passTime, shortTimeouts } from '@/test/timing';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';

import { invitationMessage } from '../invitation';
import { Refer } from '../Refer';

/** The first screen, with a way to read the session again after the sandbox changed. */
function Start() {
  const { refresh } = useAuth();
  return (
    <View>
      <Text>Start screen</Text>
      <Pressable role="button" aria-label="Refresh session" onPress={() => void refresh()} />
    </View>
  );
}

const ROUTES = {
  '(tabs)/index': Start,
  ...placeholderRoutes({ elsewhere: 'Another screen', '(auth)/login': 'Login screen' }),
  'account/refer': Refer,
};

const LINK = 'http://service.test/signup.php?ref=ASHA2026';
const CELEBRATION = '🎉 New Referral Joined!';

shortTimeouts();
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looked up in the sandbox's state on each call and handed out as the live record, so a test can
 * write to it and have the server answer differently.
 */
const retailer = (sandbox: Sandbox) => accountByLogin(sandbox.state, DEMO.retailer.phone)!;

/** Where this phone keeps the retailer's last seen count. */
const counterKey = (sandbox: Sandbox) => `@last_referred_count_${retailer(sandbox).id}`;

/** One more of the retailer's referrals has qualified. */
function completeAnotherReferral(sandbox: Sandbox) {
  // The demo customer serves as the friend. With the demo data, one call takes the figures from 2
  // completed, 1 pending and ₹50.00 to 3, 1 and ₹75.00.
  const friend = accountByLogin(sandbox.state, DEMO.customer.phone)!;
  addReferral(sandbox.state, retailer(sandbox), friend);
  // The referral just added is taken to be the last in the list, and is completed by hand so that
  // it never counts as pending in an answer.
  sandbox.state.referrals.at(-1)!.status = 'completed';
}

/** Opens the screen from the first one; `plant` changes the sandbox before the first load. */
async function openRefer(plant?: (sandbox: Sandbox) => void) {
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  // Has to come before the push: the screen asks for its figures as soon as it opens, and a later
  // change would miss that first request.
  plant?.(rendered.sandbox);
  act(() => router.push('/account/refer'));
  await passTime();
  // Filters on each call, so a test can count the requests made up to that moment.
  const statsRequests = () =>
    rendered.sandbox.requests.filter((request) => request.endpoint === 'referral_stats');
  return { ...rendered, statsRequests };
}

/** Leaves the screen and opens it again. */
async function visitAgain() {
  act(() => router.back());
  // The start screen must be back before the next push, so that the screen is opened again and not
  // merely uncovered.
  await screen.findByText('Start screen');
  act(() => router.push('/account/refer'));
  await passTime();
}

/** Another screen covers this one, then goes. */
async function refocus() {
  // Two separate acts, so the covering screen is rendered, and focus really lost, before the way
  // back.
  act(() => router.push(ELSEWHERE));
  act(() => router.back());
  await passTime();
}

/** What the three figure boxes read as, in order. */
const figureLabels = () =>
  ['Completed', 'Pending', 'Total Earned'].map(
    (name) => screen.getByLabelText(new RegExp(`^${name}, `)).props['aria-label'] as string,
  );
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/** The burst's card (the burst is hidden from screen readers, which are told instead). */
const celebrations = () => screen.queryAllByText(CELEBRATION, { includeHiddenElements: true });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('reading the referral figures', () => {
  // A success always yields three numbers, with 0 for a figure that is absent or unusable, while
  // anything else yields null. The two must stay apart: null means there is no answer to show,
  // whereas zeros are figures. The earned sum may come as text, so '50.00' reads as 50.
  test.each([
    [
      'all three',
      { status: 'success', total_referred: 2, total_pending: 1, total_earned: '50.00' },
      { completed: 2, pending: 1, earned: 50 },
    ],
    ['missing figures as 0', { status: 'success' }, { completed: 0, pending: 0, earned: 0 }],
    [
      'odd figures as 0',
      { status: 'success', total_referred: 'many', total_pending: null, total_earned: {} },
      { completed: 0, pending: 0, earned: 0 },
    ],
    ['another status', { status: 'error', total_referred: 4 }, null],
    ['no status', { ok: true, total_referred: 4 }, null],
    ['not a record', [{ status: 'success' }], null],
  ])('%s', (_, answer, figures) => {
    expect(readReferralStats(answer)).toEqual(figures);
  });
});

describe('the screen', () => {
  test("the retailer's figures, code, link and invitation; the request's headers", async () => {
    const { statsRequests } = await openRefer();
    expect(screen.getByRole('heading', { name: 'Refer & Earn' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(figureLabels()).toEqual(['Completed, 2', 'Pending, 1', 'Total Earned, ₹50.00']);
    expect(spinners()).toEqual([]);
    expect(screen.getByText('ASHA2026')).toBeTruthy();
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(screen.getByTestId('invitation-preview')).toHaveTextContent(
      invitationMessage('ASHA2026', LINK),
    );
    expect(screen.getByText('Friend loads ₹100+ to activate referral.')).toBeTruthy();

    const [sent] = statsRequests();
    expect(sent).toMatchObject({ method: 'GET', path: '/api/referral_stats.php' });
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.headers.authorization).toMatch(/^Bearer .+/);
  });

  // 1e21 is the smallest number that JavaScript's toString and toFixed write with an exponent, as
  // "1e+21", so it stands right at the edge. The sum 1234567.891 is rounded to two decimals and
  // gets no grouping commas.
  test.each([
    [
      'garbled figures read as "—", never an exponent or a negative count',
      { total_referred: -3, total_pending: 1e21, total_earned: 1e21 },
      ['Completed, —', 'Pending, —', 'Total Earned, —'],
    ],
    [
      'large figures in plain digits; a count with a fraction is none',
      { total_referred: 1234, total_pending: '12.5', total_earned: 1234567.891 },
      ['Completed, 1234', 'Pending, —', 'Total Earned, ₹1234567.89'],
    ],
  ])('%s', async (_case, figures, labels) => {
    // The fault is planted before the first load, so the labels can only come from this body and
    // not from earlier, good figures.
    await openRefer((sandbox) =>
      sandbox.faults.set('referral_stats', {
        kind: 'json',
        body: { status: 'success', ...figures },
      }),
    );
    expect(figureLabels()).toEqual(labels);
  });

  test('spinners while the figures load, on every focus; the code and message already shown', async () => {
    // The held answer must not run into the tests' short time-out.
    settings.timeoutCapMs = 0;
    // Holds the resolver of the latest waiting request. The second load puts its own here, so hold
    // has to be called once for each load.
    let hold: (() => void) | null = null;
    const { sandbox, statsRequests } = await openRefer((target) => {
      // Keeps the fetch in place at this point, so that the wrapper can pass requests on without
      // calling itself.
      const passOn = globalThis.fetch;
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).includes('/referral_stats.php')) {
          await new Promise<void>((resolve) => (hold = resolve));
        }
        // A held request goes on only after its release, so the answer reflects the sandbox as it
        // is then. Requests to other endpoints are not delayed.
        return passOn(input, init);
      }) as typeof fetch;
      completeAnotherReferral(target);
    });
    expect(spinners()).toHaveLength(3);
    expect(figureLabels()).toEqual([
      'Completed, loading',
      'Pending, loading',
      'Total Earned, loading',
    ]);
    expect(screen.getByText('ASHA2026')).toBeTruthy();
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy full message' })).toBeTruthy();

    // The async act lets the request resume after the release; passTime then gives the answer time
    // to arrive and be rendered.
    await act(async () => hold!());
    await passTime();
    expect(spinners()).toEqual([]);
    expect(figureLabels()).toEqual(['Completed, 3', 'Pending, 1', 'Total Earned, ₹75.00']);

    // Back in view: loading again, then the newer figures.
    sandbox.state.referrals.find((referral) => referral.status === 'pending')!.status = 'completed';
    await refocus();
    expect(spinners()).toHaveLength(3);
    await act(async () => hold!());
    await passTime();
    // One request for each time the screen came into focus: the opening and the return.
    expect(statsRequests()).toHaveLength(2);
    // The pending referral has moved over to completed, and at ₹25 each four make ₹100.00.
    expect(figureLabels()).toEqual(['Completed, 4', 'Pending, 0', 'Total Earned, ₹100.00']);
  });

  test('without a referral code: "—", and the message names an empty code', async () => {
    // Does not use openRefer, because the code comes from the signed-in user, who has been read by
    // the time the start screen shows. Changing the sandbox is not enough: the session must be
    // refreshed before the screen opens.
    const rendered = await renderScreens(ROUTES, { url: '/' });
    await screen.findByText('Start screen');
    retailer(rendered.sandbox).referral_code = '';
    press('Refresh session');
    await passTime();
    act(() => router.push('/account/refer'));
    await passTime();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('http://service.test/signup.php?ref=')).toBeTruthy();
    // The message sets the code between two asterisks, so an empty code leaves "**". With exact
    // off, this part may stand anywhere in the text.
    expect(screen.getByTestId('invitation-preview')).toHaveTextContent(
      'Sign up with my referral code ** and get started:',
      { exact: false },
    );
  });
});

describe('copying and sharing', () => {
  test('"Copy" copies the code and reads "Copied" for 2 s', async () => {
    await openRefer();
    press('Copy referral code');
    // An empty async act lets the copy's promise settle without moving the clock, so the 2 s below
    // are counted from the press.
    await act(async () => {});
    expect(clipboardFake.copied).toEqual(['ASHA2026']);
    expect(screen.getByRole('button', { name: 'Copied referral code' })).toHaveTextContent(
      'Copied',
    );
    // 1900 ms is just short of the end and the next 100 ms reach it, which pins the mark to 2000
    // ms from both sides.
    await passTime(1900);
    expect(screen.getByText('Copied')).toBeTruthy();
    await passTime(100);
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy referral code' })).toHaveTextContent('Copy');
  });

  test('the link card copies the link; a copy just before ends the newer mark early', async () => {
    await openRefer();
    press('Copy referral code');
    // The code's timer is due at 2000 ms. The link is copied at 1500 ms, so its mark lasts 500 ms
    // instead of running to 3500 ms.
    await passTime(1500);
    press(`${LINK}, Copy invite link`);
    await act(async () => {});
    expect(clipboardFake.copied).toEqual(['ASHA2026', LINK]);
    expect(screen.getByRole('button', { name: `${LINK}, Copied` })).toBeTruthy();
    // There is one mark at a time: marking the link has taken it off the code.
    expect(screen.queryByText('Copied')).toBeNull();
    // The code's timer runs out and clears whatever is marked.
    await passTime(500);
    expect(screen.getByRole('button', { name: `${LINK}, Copy invite link` })).toBeTruthy();
  });

  test('"Copy full message" copies the invitation and reads "Message copied"', async () => {
    await openRefer();
    press('Copy full message');
    await act(async () => {});
    expect(clipboardFake.copied).toEqual([invitationMessage('ASHA2026', LINK)]);
    expect(screen.getByRole('button', { name: 'Message copied' })).toHaveTextContent(
      'Message copied',
    );
    await passTime(2000);
    expect(screen.getByRole('button', { name: 'Copy full message' })).toBeTruthy();
  });

  test('a refused copy marks nothing and says nothing', async () => {
    await openRefer();
    clipboardFake.failing = true;
    press('Copy referral code');
    await passTime();
    expect(screen.getByRole('button', { name: 'Copy referral code' })).toBeTruthy();
    expect(alertsFake.shown).toEqual([]);
  });

  test('"Share with Friends" shares the invitation; a failing sheet is ignored', async () => {
    await openRefer();
    press('Share with Friends');
    await act(async () => {});
    expect(shareFake.plain).toEqual([
      { title: 'Refer & Earn', message: invitationMessage('ASHA2026', LINK) },
    ]);
    shareFake.failing = true;
    press('Share with Friends');
    // Gives the rejected share time to settle; checked at once, an alert that came late would go
    // unnoticed.
    await passTime();
    expect(alertsFake.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share with Friends' })).toBeTruthy();
  });

  test('without a share sheet, "Share with Friends" copies the invitation and marks it copied', async () => {
    await openRefer();
    // Makes the fake copy the text instead of recording a share, which is why the list of plain
    // shares stays empty below.
    shareFake.copiesPlain = true;
    press('Share with Friends');
    await act(async () => {});
    expect(shareFake.plain).toEqual([]);
    expect(clipboardFake.copied).toEqual([invitationMessage('ASHA2026', LINK)]);
    expect(screen.getByRole('button', { name: 'Message copied' })).toHaveTextContent(
      'Message copied',
    );
    // The mark appears on the copy button, not on the one pressed, and the change is also spoken.
    expect(accessibilityFake.announcements).toEqual(['Message copied']);
    // The first mark has to be gone before the refused attempt, or it could be taken for a new
    // one.
    await passTime(2000);
    expect(screen.getByRole('button', { name: 'Copy full message' })).toBeTruthy();

    // A refused clipboard claims no copy.
    clipboardFake.failing = true;
    press('Share with Friends');
    await passTime();
    expect(screen.getByRole('button', { name: 'Copy full message' })).toBeTruthy();
    // The list keeps the entry from the first press, so a single entry means that the refused copy
    // announced nothing.
    expect(accessibilityFake.announcements).toEqual(['Message copied']);
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('the celebration of a new referral', () => {
  test('the first visit records; one more completed celebrates once; the next visit does not', async () => {
    const { sandbox } = await openRefer();
    expect(celebrations()).toEqual([]);
    // With no earlier count to compare, the first visit just stores the 2, as text. Celebrating
    // here would greet referrals that are not new.
    expect(keyValueFake.items.get(counterKey(sandbox))).toBe('2');

    // The server now says 3 against the stored 2. That rise sets off the burst, and the 3 is
    // stored so that it happens once.
    completeAnotherReferral(sandbox);
    await visitAgain();
    expect(celebrations()).toHaveLength(1);
    expect(accessibilityFake.announcements).toEqual([CELEBRATION]);
    expect(keyValueFake.items.get(counterKey(sandbox))).toBe('3');
    expect(figureLabels()[0]).toBe('Completed, 3');
    // The burst reports that it is done and goes.
    await passTime(2600);
    expect(celebrations()).toEqual([]);

    // The stored 3 now equals the server's count, so neither opening the screen anew nor
    // uncovering it may celebrate. The wait leaves room for a late burst.
    await visitAgain();
    await refocus();
    await passTime(2600);
    expect(celebrations()).toEqual([]);
    expect(accessibilityFake.announcements).toHaveLength(1);
  });

  test('a store that cannot be read: the figures shown, no celebration', async () => {
    const { sandbox } = await openRefer();
    completeAnotherReferral(sandbox);
    // Reads start failing only after the first visit has stored its 2, so there is a count that
    // could wrongly be replaced.
    keyValueFake.failing.add('read');
    await visitAgain();
    expect(figureLabels()[0]).toBe('Completed, 3');
    expect(celebrations()).toEqual([]);
    // The 3 is not written over a count that could not be read. The test looks into the fake's
    // items directly, which the failing read does not affect.
    expect(keyValueFake.items.get(counterKey(sandbox))).toBe('2');
  });
});

describe('referral_stats answering badly', () => {
  // Says which faults leave a line in the log. Being a Record over ScreenFault, it will not
  // compile until a newly added fault has its entry.
  const LOGGED: Record<ScreenFault, boolean> = {
    html: true,
    'invalid-json': true,
    empty: true,
    hang: true,
    offline: true,
    // JSON without "success": the figures are ignored without a word.
    refuse: false,
    unauthorized: false,
  };

  // An unhandled rejection during a test fails it, so each case also proves there is none.
  test.each<ScreenFault>(SCREEN_FAULTS)(
    '%s: the figures keep their values and nothing is shown',
    async (kind) => {
      const logged = jest.spyOn(diagnostics, 'log');
      // Replaced by the undo function that breakEndpoint returns, once for each of the two faults
      // in this test.
      let mend = () => {};
      const { sandbox, statsRequests } = await openRefer((target) => {
        mend = breakEndpoint(target, 'referral_stats', kind);
      });
      // The first show: the zeros, loading ended.
      expect(figureLabels()).toEqual(['Completed, 0', 'Pending, 0', 'Total Earned, ₹0.00']);
      // A failed load must not store its zeros: against a stored 0, the 2 read next would look
      // like new referrals.
      expect(keyValueFake.items.has(counterKey(sandbox))).toBe(false);
      act(() => mend());
      await refocus();
      expect(figureLabels()).toEqual(['Completed, 2', 'Pending, 1', 'Total Earned, ₹50.00']);

      // The sandbox moves on to 3 while the endpoint is broken again. A label that still says 2
      // therefore shows the old figures being kept, not read again.
      completeAnotherReferral(sandbox);
      mend = breakEndpoint(sandbox, 'referral_stats', kind);
      await refocus();
      // Broken, mended and broken again makes at least three requests. Offline, only the one
      // between the faults is sure to reach the sandbox and be listed.
      expect(statsRequests().length).toBeGreaterThanOrEqual(kind === 'offline' ? 1 : 3);
      expect(figureLabels()).toEqual(['Completed, 2', 'Pending, 1', 'Total Earned, ₹50.00']);
      expect(spinners()).toEqual([]);
      expect(celebrations()).toEqual([]);
      expect(alertsFake.shown).toEqual([]);
      expect(keyValueFake.items.get(counterKey(sandbox))).toBe('2');
      // The plain request leaves the session alone, whatever its answer.
      expect(screen.queryByText('Login screen')).toBeNull();
      const lines = logged.mock.calls.filter(([line]) => line === 'Failed to load referral stats');
      // One line for each of the two failed loads and none for the good one between them. Only the
      // first argument is matched, so the details logged with it may vary.
      expect(lines).toHaveLength(LOGGED[kind] ? 2 : 0);
      act(() => mend());
    },
  );
});

/*
 * Runs the real agreement and KYC screens in a test router against a sandboxed service, and checks
 * what the user sees, what is sent and where the router ends up. openAgreement pushes the screen
 * over a start screen and spies on its status request. Tests that expect the already-accepted bar
 * to be absent first wait for that request to finish, as the bar is absent before the answer too.
 * Faults are planted in the sandbox per endpoint, so the status request and the acceptance can
 * fail apart from each other.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { alertsFake, secureStoreFake, webFrameFake } from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { api } from '@/service/api';
import { ApiError } from '@/service/request';
import { renderScreens } from '@/test/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { settle, shortTimeouts } from '@/test/timing';

import { Agreement } from '../Agreement';
import { Kyc } from '../Kyc';

/**
 * Only the two screens under test are real. The start and login routes are placeholders,
 * recognised by their text, which is enough to prove where a back press or an ended session leads.
 */
const ROUTES = {
  ...placeholderRoutes({ '(tabs)/index': 'Start screen', '(auth)/login': 'Login screen' }),
  'account/agreement': Agreement,
  'account/kyc': Kyc,
};

/**
 * The checkbox is found by this name, and its absence also tells that the agreement screen has
 * been left.
 */
const TICK = 'I have read and accept the User Agreement';
const ACCEPTED_BAR = 'You have already accepted the current agreement.';

// Each openAgreement spies on the same api object. Without restoring, the calls of earlier tests
// would add up and the check for exactly one status request would fail.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Opens the agreement from a first screen, so that leaving it has somewhere to go. */
async function openAgreement(
  as: 'retailer' | 'customer' = 'customer',
  plant?: (sandbox: Sandbox) => void,
) {
  // The spy goes in before the push, because the screen asks for the status as it opens. It still
  // calls the real method, so the request reaches the sandbox.
  const asked = jest.spyOn(api, 'agreementStatus');
  const rendered = await renderScreens(ROUTES, { url: '/', as });
  // Planting happens after the start screen is rendered and before the agreement is pushed, so a
  // fault is in place for the agreement's very first request.
  plant?.(rendered.sandbox);
  act(() => router.push('/account/agreement'));
  await screen.findByText('User Agreement');
  const accepts = () => countRequests(rendered.sandbox.requests, 'agreement_accept.php');
  /** Waits until the screen's one status request has its answer or its failure. */
  const statusAnswered = async () => {
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    let answered = false;
    // The same handler serves success and failure, so a rejected status request counts as answered
    // and its rejection is handled on this branch.
    const done = () => (answered = true);
    (asked.mock.results[0]!.value as Promise<unknown>).then(done, done);
    await waitFor(() => expect(answered).toBe(true));
    // The promise is done at this point, but the screen still has to act on it. Without this pause
    // a test for a missing bar could pass before the bar had its chance to appear.
    await settle();
  };
  return { ...rendered, accepts, statusAnswered };
}

const tickBox = () => screen.getByRole('checkbox', { name: TICK });
const acceptButton = () => screen.getByRole('button', { name: 'Accept & Continue' });

describe('the agreement page', () => {
  test('is the plain agreement page, without scripts, covered until it has loaded', async () => {
    await openAgreement();
    const frame = webFrameFake.current();
    expect(frame.source).toBe('http://service.test/agreement.php?app=1');
    expect(frame.title).toBe('User Agreement');
    expect(frame.script).toBeUndefined();
    expect(frame.javaScript).toBe(false);
    expect(screen.getByLabelText('Loading User Agreement')).toBeTruthy();

    // The frame reports the end of loading whatever its outcome, a failed page included.
    act(() => webFrameFake.current().onLoadEnd?.());
    expect(screen.queryByLabelText('Loading User Agreement')).toBeNull();
  });

  test.each([
    ['retailer', true],
    ['customer', false],
  ] as const)('the %s sees the already-accepted bar: %p', async (as, shown) => {
    // The sandbox's retailer has accepted the agreement already and its customer has not, so the
    // choice of account alone decides the bar.
    const { statusAnswered } = await openAgreement(as);
    await statusAnswered();
    expect(screen.queryByText(ACCEPTED_BAR) !== null).toBe(shown);
  });

  test.each([
    ['false', { ok: true, accepted: false }],
    ['a text', { ok: true, accepted: 'true' }],
    ['missing', { ok: true }],
  ])('an answer whose accepted is %s shows no bar', async (_case, body) => {
    // The retailer is used because a proper answer would show the bar, so its absence here is due
    // to the planted body. The text 'true' does not count as acceptance.
    const { statusAnswered } = await openAgreement('retailer', (sandbox) =>
      sandbox.faults.set('agreement_status.php', { kind: 'json', body }),
    );
    await statusAnswered();
    expect(screen.queryByText(ACCEPTED_BAR)).toBeNull();
  });
});

describe('accepting', () => {
  test('unticked, the button takes no press; the tick enables it and untick disables it', async () => {
    const { accepts } = await openAgreement();
    expect(tickBox()).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();
    fireEvent.press(acceptButton());
    // Time is given for a request to go out before counting, since a count of 0 straight after the
    // press would prove little.
    await settle();
    expect(accepts()).toBe(0);

    fireEvent.press(tickBox());
    expect(tickBox()).toBeChecked();
    expect(acceptButton()).toBeEnabled();
    fireEvent.press(tickBox());
    expect(acceptButton()).toBeDisabled();
  });

  test('replaces the agreement with KYC, and back returns to the KYC screen it came from', async () => {
    const { sandbox, getPathname } = await renderScreens(ROUTES, { url: '/', as: 'customer' });
    // The stack grows to start, KYC, agreement. Accepting swaps the top entry, giving start, KYC,
    // KYC, so the first back still shows KYC and the second reaches the start screen. Had the
    // acceptance pushed KYC instead, the first back would land on the agreement.
    act(() => router.push('/account/kyc'));
    fireEvent.press(await screen.findByRole('button', { name: 'View & Accept User Agreement' }));
    await screen.findByRole('checkbox', { name: TICK });
    expect(getPathname()).toBe('/account/agreement');

    fireEvent.press(tickBox());
    fireEvent.press(acceptButton());
    await waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: TICK })).not.toBeOnTheScreen(),
    );
    expect(getPathname()).toBe('/account/kyc');
    const customer = sandbox.state.accounts.find((a) => a.phone === '9123456780')!;
    expect(customer.agreement_accepted_at).not.toBeNull();

    act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/account/kyc'));
    act(() => router.back());
    expect(await screen.findByText('Start screen')).toBeTruthy();
  });

  test('one request per press: the button is busy and deaf while it is sent', async () => {
    // The hanging fault keeps the acceptance unanswered, which holds the button in its busy state
    // for as long as the test needs to look at it.
    const { sandbox, accepts } = await openAgreement('customer', (target) =>
      target.faults.set('agreement_accept.php', { kind: 'hang' }),
    );
    fireEvent.press(tickBox());
    fireEvent.press(acceptButton());
    fireEvent.press(acceptButton());
    await waitFor(() => expect(accepts()).toBe(1));
    expect(acceptButton()).toBeDisabled();
    expect(acceptButton()).toBeBusy();
    // The visible label gives way while busy, yet acceptButton still finds the button by role and
    // name, so its accessible name has to stay.
    expect(screen.queryByText('Accept & Continue')).toBeNull();
    fireEvent.press(acceptButton());

    // Let go, the hanging request fails; the button takes a press again.
    act(() => sandbox.faults.clear('agreement_accept.php'));
    await waitFor(() => expect(alertsFake.last?.title).toBe('Error'));
    await waitFor(() => expect(acceptButton()).toBeEnabled());
    expect(screen.getByText('Accept & Continue')).toBeTruthy();
    // Three presses were made, two of them after the request had started, and still only one
    // request was logged.
    expect(accepts()).toBe(1);
  });

  test('a user who accepted before may accept again', async () => {
    const { getPathname, accepts } = await openAgreement('retailer');
    // Waiting for the bar makes sure that the earlier acceptance is known to the screen before the
    // user accepts again.
    await screen.findByText(ACCEPTED_BAR);
    fireEvent.press(tickBox());
    fireEvent.press(acceptButton());
    await waitFor(() => expect(getPathname()).toBe('/account/kyc'));
    expect(accepts()).toBe(1);
  });

  test('a refusal says why and keeps the tick, so that a retry is one press', async () => {
    // With times set to 1 the refusal is used up by the first press, so the second press gets a
    // normal answer and the total is two requests.
    const { getPathname, accepts } = await openAgreement('customer', (sandbox) =>
      sandbox.faults.set('agreement_accept.php', {
        kind: 'refuse',
        msg: 'Agreement version changed',
        times: 1,
      }),
    );
    fireEvent.press(tickBox());
    fireEvent.press(acceptButton());
    await waitFor(() => expect(alertsFake.last?.title).toBe('Error'));
    expect(alertsFake.last?.message).toBe('Agreement version changed');
    expect(getPathname()).toBe('/account/agreement');
    expect(tickBox()).toBeChecked();
    // A press on a button that is still busy would be ignored, so the retry waits until it is
    // enabled.
    await waitFor(() => expect(acceptButton()).toBeEnabled());

    fireEvent.press(acceptButton());
    await waitFor(() => expect(getPathname()).toBe('/account/kyc'));
    expect(accepts()).toBe(2);
  });

  test('a failure without a message says "Could not save. Please try again."', async () => {
    const { getPathname } = await openAgreement();
    // The method itself is replaced here, so that the screen receives an error with an empty
    // message and has to fall back on its own text.
    const spy = jest.spyOn(api, 'agreementAccept').mockRejectedValue(new ApiError(''));
    fireEvent.press(tickBox());
    fireEvent.press(acceptButton());
    await waitFor(() =>
      expect(alertsFake.last).toEqual({
        title: 'Error',
        message: 'Could not save. Please try again.',
        buttons: [],
      }),
    );
    expect(getPathname()).toBe('/account/agreement');
    spy.mockRestore();
  });
});

test('declining says what stays locked, sends nothing and stays on the agreement', async () => {
  const { getPathname, accepts } = await openAgreement();
  fireEvent.press(tickBox());
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  // Comparing the whole list, not just the last entry, also proves that declining shows exactly
  // one alert.
  expect(alertsFake.shown).toEqual([
    {
      title: 'Agreement Required',
      message:
        'You must accept the User Agreement to use recharge, wallet, and KYC features. Without accepting, these features stay locked.',
      buttons: [{ text: 'OK' }],
    },
  ]);
  alertsFake.press('OK');
  await settle();
  expect(getPathname()).toBe('/account/agreement');
  expect(tickBox()).toBeChecked();
  expect(accepts()).toBe(0);
});

const KINDS = SCREEN_FAULTS;

/** What the "Error" alert says when the acceptance meets each fault. */
const ACCEPT_MESSAGES = PIPELINE_MESSAGES;

describe('the service answering badly', () => {
  // A request left hanging gives up soon.
  shortTimeouts();

  /** A refused token ends the session: the login screen shows and the token is gone. */
  async function sessionEnded() {
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);
  }

  test.each(KINDS)(
    'agreement_status.php: %s leaves the bar hidden and accepting open',
    async (kind) => {
      // The retailer would see the bar if the status could be read, so a hidden bar shows that a
      // failed status is treated as not accepted.
      const { getPathname, statusAnswered } = await openAgreement('retailer', (target) =>
        breakEndpoint(target, 'agreement_status.php', kind),
      );
      await statusAnswered();
      // A refused token leaves no agreement screen to go on with, so this case ends with the
      // session checks.
      if (kind === 'unauthorized') return sessionEnded();
      expect(screen.queryByText(ACCEPTED_BAR)).toBeNull();
      // The status is only a hint to the user, so its failure raises no alert and does not stand
      // in the way of accepting.
      expect(alertsFake.shown).toEqual([]);
      fireEvent.press(tickBox());
      fireEvent.press(acceptButton());
      await waitFor(() => expect(getPathname()).toBe('/account/kyc'));
    },
  );

  test.each(KINDS)(
    'agreement_accept.php: %s gives its "Error" alert and keeps the tick',
    async (kind) => {
      const { sandbox, getPathname } = await openAgreement('customer');
      breakEndpoint(sandbox, 'agreement_accept.php', kind);
      fireEvent.press(tickBox());
      fireEvent.press(acceptButton());
      if (kind === 'unauthorized') return sessionEnded();
      await waitFor(() => expect(alertsFake.last?.title).toBe('Error'));
      // The full list of messages is compared, so a failure that alerted twice would be caught.
      expect(alertsFake.shown.map((alert) => alert.message)).toEqual([ACCEPT_MESSAGES[kind]]);
      expect(getPathname()).toBe('/account/agreement');
      expect(tickBox()).toBeChecked();
      await waitFor(() => expect(acceptButton()).toBeEnabled());
      act(() => sandbox.faults.clear());
    },
  );
});

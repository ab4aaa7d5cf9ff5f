/*
 * Drives the offline bill screen through a real router against the sandbox service, with alerts,
 * speech and storage replaced by fakes. Most tests follow one path: open the screen from Home,
 * fill the form, press pay, answer the alert, then look at the requests sent, the bills kept and
 * what is on screen. A recurring subject is the lost answer, where the bill may or may not have
 * been taken: the screen looks it up, and a repeat must not create a second bill. Payment memory
 * lives in modules and is cleared before each test, while fetch is shared and has to be put back
 * by whoever replaces it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { History } from '@/features/history/History';
import { OfflineHistory } from '@/features/history/OfflineHistory';
import { alertsFake, keyValueFake, secureStoreFake, speechFake } from '@/platform/testing';
import type { Sandbox } from '@/sandbox/app';
import { api } from '@/service/api';
import { intentKeys } from '@/service/intent';
import { useAuth } from '@/session/AuthProvider';
import { renderScreens } from '@/test/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { settle, shortTimeouts } from '@/test/timing';

import { OfflineBills } from '../OfflineBills';
import { billTraces } from '../offlineBill';

/** Home, once the session is restored: the balance the bill screen checks against. */
function Home() {
  // The balance appears only once there is a user, so waiting for that text is how a test knows
  // the session is ready.
  const { user } = useAuth();
  return <Text>{user ? `Home, ₹${user.wallet_balance}` : 'Home'}</Text>;
}

/**
 * Login and the wallet are placeholders: the tests only need to see that the app arrived there.
 * Offline History is the real screen, since one test reads a bill on it.
 */
const ROUTES = {
  '(tabs)/index': Home,
  'recharge/offline-bills': OfflineBills,
  'account/offline': OfflineHistory,
  ...placeholderRoutes({ '(tabs)/wallet': 'Wallet tab', '(auth)/login': 'Login screen' }),
};

// Each test is a fresh app: no payment of an earlier test is remembered.
beforeEach(() => {
  // Both stores belong to imported modules and outlive a rendered app; left alone, the ₹120 water
  // bill of one test would bring up the "again" question in the next.
  intentKeys.clear();
  billTraces.clear();
});

/** The demo retailer's wallet in the seed. */
const BALANCE = 4433.78;

/** Opens the bill screen from Home as the demo retailer. */
async function open(): Promise<Sandbox> {
  // Starts at Home and pushes the bill screen, so there is a screen beneath to go back to. The
  // order matters: the balance must be there before the push, because the checks compare the
  // amount with it.
  const { sandbox } = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText(`Home, ₹${BALANCE}`);
  act(() => router.push('/recharge/offline-bills'));
  await screen.findByRole('heading', { name: 'Offline Bill Payment' });
  // Drops what was requested while starting up, so the lists asserted later hold only what happens
  // from here on.
  sandbox.clearRequests();
  return sandbox;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay Bill via Wallet' }));

/**
 * Looks the button up anew at each call, so its busy state is the current one and not that of an
 * earlier render.
 */
const payButton = () => screen.getByRole('button', { name: 'Pay Bill via Wallet' });

/**
 * Types the text exactly as given, spaces included, and overwrites all four fields; a note left
 * out becomes empty.
 */
function fill(number: string, name: string, amount: string, note = '') {
  type('Consumer / Account Number', number);
  type('Consumer Name', name);
  type('Bill Amount (₹)', amount);
  type('Note for Admin (Optional)', note);
}

/** What the form shows. */
const formShown = () => ({
  number: screen.getByLabelText('Consumer / Account Number').props.value,
  name: screen.getByLabelText('Consumer Name').props.value,
  amount: screen.getByLabelText('Bill Amount (₹)').props.value,
  water: screen.getByRole('radio', { name: 'Water Bill' }).props.accessibilityState.checked,
});

/**
 * The bodies of the bill submissions that reached the sandbox, in order. An empty list is the
 * proof that nothing was sent.
 */
const submissions = (sandbox: Sandbox) =>
  sandbox.requests.filter((r) => r.endpoint === 'submit_offline_bill').map((r) => r.body);

/** Pays, confirms, and waits for the answer to be handled. */
async function payAndConfirm() {
  // Works only for a bill that isn't remembered from before: a repeated one gets a different
  // question, and the title check fails. Use payAgain for those.
  pay();
  expect(alertsFake.last?.title).toBe('Confirm Bill Payment');
  act(() => alertsFake.press('Confirm & Submit'));
  // Settled: the button takes presses again, or the session ended and the screen went.
  await waitFor(() =>
    expect(
      screen.queryByRole('button', { name: 'Pay Bill via Wallet', busy: true }),
    ).not.toBeOnTheScreen(),
  );
  // The button can be free before the last effects have run; this lets them finish, so that checks
  // such as "nothing was spoken" mean something.
  await settle();
}

describe('the checks before paying', () => {
  test('each problem in turn, in order; nothing is sent', async () => {
    const sandbox = await open();
    // The steps build on each other: each mends the problem just reported and uncovers the next,
    // so the order of the checks is tested too. '0.0' is a number but not a payable one, and
    // 4433.79 is one paisa above the balance of 4433.78.
    const steps: [() => void, string, string][] = [
      [() => undefined, 'Error', 'Please enter consumer / account number'],
      [
        () => type('Consumer / Account Number', '  EB-1234567 '),
        'Error',
        'Please enter consumer name',
      ],
      [() => type('Consumer Name', 'Asha'), 'Error', 'Please enter a valid bill amount'],
      [() => type('Bill Amount (₹)', '0.0'), 'Error', 'Please enter a valid bill amount'],
      [
        () => type('Bill Amount (₹)', '4433.79'),
        'Low Wallet Balance',
        'You do not have enough wallet balance to pay this bill. Please add funds.',
      ],
    ];
    // Pays after each step, so the last alert must belong to the problem that is now first in
    // line.
    for (const [step, title, message] of steps) {
      step();
      pay();
      expect(alertsFake.last).toMatchObject({ title, message });
    }
    // An amount equal to the whole balance is allowed: the low balance alert is for amounts above
    // it.
    type('Bill Amount (₹)', String(BALANCE));
    pay();
    expect(alertsFake.last?.title).toBe('Confirm Bill Payment');
    expect(submissions(sandbox)).toEqual([]);
  });

  test('the amount field keeps only digits and points', async () => {
    await open();
    // The rupee sign, the comma and the letter go, while both points stay: '₹1,2a5.5.0' becomes
    // '125.5.0'. The field filters characters and doesn't judge the number.
    type('Bill Amount (₹)', '₹1,2a5.5.0');
    expect(formShown().amount).toBe('125.5.0');
  });

  test('a low balance offers the wallet tab; "Cancel" stays', async () => {
    await open();
    fill('EB-1234567', 'Asha Verma', '5000');
    pay();
    expect(alertsFake.last?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Add Money']);
    act(() => alertsFake.press('Cancel'));
    expect(screen.getByRole('heading', { name: 'Offline Bill Payment' })).toBeTruthy();
    // Cancelling left the form filled, so the same alert can be raised again to try its other
    // button.
    pay();
    act(() => alertsFake.press('Add Money'));
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });
});

describe('paying a bill', () => {
  test('"Cancel" on the confirmation sends nothing', async () => {
    const sandbox = await open();
    fill('EB-1234567', 'Asha Verma', '450');
    pay();
    act(() => alertsFake.press('Cancel'));
    // Gives a wrongly sent request time to show up before the list is checked.
    await settle();
    expect(submissions(sandbox)).toEqual([]);
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
  });

  test('one bill per confirmation, then the session refreshed, the receipt and the sentence', async () => {
    const sandbox = await open();
    // Sets the language of the spoken sentence, which is checked at the end as the language passed
    // to the speech fake.
    keyValueFake.items.set('voice_announcements_lang', 'en-IN');
    fireEvent.press(screen.getByRole('radio', { name: 'Water Bill' }));
    // Spaces around the texts and a second point in the amount, to show what is cleaned and when:
    // the confirmation repeats the typed names with their spaces, the request carries them
    // trimmed, and '120.5.9' counts as 120.5 in both.
    fill('  WB-778899 ', ' Ravi Kumar ', '120.5.9', '  at the counter ');
    pay();
    expect(alertsFake.last).toMatchObject({
      title: 'Confirm Bill Payment',
      message:
        'Pay ₹120.5 for Water Bill?\nConsumer:  Ravi Kumar  (  WB-778899 )\n\n' +
        'Flat ₹2 commission will be credited upon admin approval.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Confirm & Submit' }],
    });

    // The session's answer is held: no receipt before the balance is fresh.
    const passOn = globalThis.fetch;
    // Replaced at once by the promise's resolve function; calling it later lets the held answer
    // through.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Passes each request on at once and holds back only the answer of /me.php. The sandbox
    // therefore records the session request while the screen is still waiting for it.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await passOn(input, init);
      if (String(input).includes('/me.php')) await held;
      return response;
    }) as typeof fetch;

    // Two presses within one act, before React renders again, so a guard that relied on the
    // button's rendered state would come too late.
    act(() => {
      alertsFake.press('Confirm & Submit');
      alertsFake.press('Confirm & Submit');
    });
    expect(payButton()).toBeBusy();
    // Exactly one submission despite the double press, followed by the session refresh.
    await waitFor(() =>
      expect(sandbox.requests.map((r) => r.endpoint)).toEqual(['submit_offline_bill', 'me']),
    );
    // The bill is already accepted here, yet neither the receipt nor the sentence may appear until
    // the session's answer is released.
    await settle();
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
    expect(speechFake.spoken).toEqual([]);
    await act(async () => release());
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    // Put back by hand, as no hook does it for this test.
    globalThis.fetch = passOn;

    // The amount is sent as a number, not as the typed text.
    expect(submissions(sandbox)).toEqual([
      {
        bill_type: 'water',
        consumer_number: 'WB-778899',
        consumer_name: 'Ravi Kumar',
        amount: 120.5,
        admin_note: 'at the counter',
      },
    ]);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      animationType: 'slide',
    });
    for (const text of ['Water', 'WB-778899', 'Ravi Kumar', '₹120.50']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => [s.text, s.language])).toEqual([
        ['Your bill payment request has been submitted', 'en-IN'],
      ]),
    );
    // With the receipt up, the button is free again, and the single alert shows that success is
    // told by the receipt alone.
    expect(payButton()).not.toBeBusy();
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Confirm Bill Payment']);
  });

  test('a second confirmation left open does not send the bill again', async () => {
    const sandbox = await open();
    fill('EB-1001', 'Ravi Kumar', '120');
    // Two quick presses of the pay button open two confirmations.
    pay();
    pay();
    const [first, second] = alertsFake.shown;
    // Calls the button's handler on the chosen alert itself, so the test decides which of the two
    // open confirmations is answered first.
    act(() => second!.buttons.find((b) => b.text === 'Confirm & Submit')!.onPress!());
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    // The older confirmation is answered only after the bill went through; it must notice that and
    // send nothing.
    act(() => first!.buttons.find((b) => b.text === 'Confirm & Submit')!.onPress!());
    await settle();
    expect(submissions(sandbox)).toHaveLength(1);
  });

  test('nothing leaves the screen while the bill is on its way; its receipt shows', async () => {
    const sandbox = await open();
    // Holds the answer for 400 ms, which leaves time to try going back while the bill is on its
    // way.
    sandbox.faults.set('submit_offline_bill', { kind: 'delay', ms: 400 });
    fill('EB-1234567', 'Asha Verma', '450');
    pay();
    act(() => alertsFake.press('Confirm & Submit'));
    expect(payButton()).toBeBusy();
    // The router's back must have no effect while the request runs: the heading stays and Home
    // doesn't come up.
    act(() => router.back());
    expect(screen.getByRole('heading', { name: 'Offline Bill Payment' })).toBeTruthy();
    expect(screen.queryByText(/^Home, ₹/)).toBeNull();
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
  });

  test('with announcements off the bill is submitted in silence', async () => {
    const sandbox = await open();
    keyValueFake.items.set('voice_announcements_enabled', '0');
    // Pays the whole balance, so a submission at the exact limit is also shown to go through, not
    // merely to pass the check.
    fill('EB-1234567', 'Asha Verma', String(BALANCE));
    await payAndConfirm();
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    expect(submissions(sandbox)).toHaveLength(1);
    await settle();
    expect(speechFake.spoken).toEqual([]);
  });

  test.each([
    ['"Done"', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    [
      "the platform's dismiss request",
      () => {
        // Calls the modal's close request directly, the callback React Native uses for Android's
        // back button.
        act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      },
    ],
  ])('%s closes the receipt and leaves the screen', async (_case, close) => {
    await open();
    fill('EB-1234567', 'Asha Verma', '450');
    await payAndConfirm();
    await screen.findByText('REQUEST SUBMITTED');
    close();
    expect(await screen.findByText(/^Home, ₹/)).toBeTruthy();
    // Home shows the reduced balance without a reload of its own: 4433.78 less 450 is 3983.78.
    // toFixed(2) removes the noise of floating point subtraction.
    expect(screen.getByText(`Home, ₹${(BALANCE - 450).toFixed(2)}`)).toBeTruthy();
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
  });
});

/** The bills of the sandbox's accounts, as it keeps them. */
const bills = (sandbox: Sandbox) => sandbox.state.offline.filter((entry) => entry.kind === 'bill');

/** The keys the bill submissions carried, in order. */
const keysSent = (sandbox: Sandbox) =>
  sandbox.requests
    .filter((r) => r.endpoint === 'submit_offline_bill')
    .map((r) => r.headers['idempotency-key']);

/**
 * Null when there is no notice, so the same helper serves for both presence and absence.
 */
const unconfirmedNotice = () => screen.queryByTestId('unconfirmed-payment');

/**
 * What formShown must return after fillWaterBill when the form was kept; change the two together.
 */
const WATER_FORM = { number: 'WB-778899', name: 'Ravi Kumar', amount: '120', water: true };

/** A water bill of ₹120 for WB-778899, filled in. */
function fillWaterBill() {
  fireEvent.press(screen.getByRole('radio', { name: 'Water Bill' }));
  fill('WB-778899', 'Ravi Kumar', '120');
}

/** The question before the same bill is paid again. */
const AGAIN = 'Pay ₹120 again to WB-778899?';

/** Presses the pay button, answers the question with "Pay Again", waits for the answer. */
async function payAgain() {
  // Expects the bill to be remembered already, either as unconfirmed or as paid recently;
  // otherwise the usual confirmation comes up and the title check fails.
  pay();
  expect(alertsFake.last).toMatchObject({
    title: AGAIN,
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Pay Again' }],
  });
  act(() => alertsFake.press('Pay Again'));
  await waitFor(() =>
    expect(
      screen.queryByRole('button', { name: 'Pay Bill via Wallet', busy: true }),
    ).not.toBeOnTheScreen(),
  );
  await settle();
}

// A rejection nobody handles while a test runs fails that test (jest's own handler), so each row
// also shows that the failure is handled.
describe.each(SCREEN_FAULTS)('the submission meeting %s', (kind) => {
  // Taken before any test has replaced fetch and put back after each, so a broken network doesn't
  // leak into the next row.
  const realFetch = globalThis.fetch;
  // A request left hanging gives up soon.
  shortTimeouts();
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  /** No readable answer: the bill may have been taken. A refusal and a 401 are answers. */
  const lost = kind !== 'refuse' && kind !== 'unauthorized';

  test(
    lost
      ? 'the offline requests asked; not there: the amber notice, the form kept, no "Error"'
      : 'its answer: the "Error" or the end of the session; the form kept, no receipt',
    async () => {
      const sandbox = await open();
      // The count is compared with the seed's own bills, not with a fixed number.
      const before = bills(sandbox).length;
      // Breaks only the submission; the lookup among the offline requests still works and can
      // report that the bill isn't there.
      const mend = breakEndpoint(sandbox, 'submit_offline_bill', kind);
      fillWaterBill();
      await payAndConfirm();
      // Three outcomes: a 401 ends the session, a lost answer leads to a lookup, and a refusal is
      // simply reported.
      if (kind === 'unauthorized') {
        // The service refused the token: the session ends.
        expect(await screen.findByText('Login screen')).toBeTruthy();
        expect(secureStoreFake.items.has('tq_token')).toBe(false);
      } else if (lost) {
        // The lost bill is looked for first, then the session is refreshed in case money has
        // moved. When offline, the submission never reaches the sandbox and so isn't in its list.
        expect(sandbox.requests.map((r) => r.endpoint)).toEqual([
          ...(kind === 'offline' ? [] : ['submit_offline_bill']),
          'offline_history',
          'me',
        ]);
        expect(
          within(unconfirmedNotice()!).getByText("We couldn't confirm this payment"),
        ).toBeTruthy();
        expect(
          screen.getByText(
            '₹120 for consumer WB-778899 may have gone through. Check its final status before paying again.',
          ),
        ).toBeTruthy();
        // Only the confirmation was shown: a lost answer must not be reported as an error, because
        // that would tell the user it is fine to pay again.
        expect(alertsFake.shown.map((a) => a.title)).toEqual(['Confirm Bill Payment']);
      } else {
        expect(alertsFake.last).toMatchObject({ title: 'Error', message: PIPELINE_MESSAGES[kind] });
        expect(unconfirmedNotice()).toBeNull();
      }
      // After a 401 the form is gone along with its screen, so these checks hold for the other
      // kinds only.
      if (kind !== 'unauthorized') {
        expect(formShown()).toEqual(WATER_FORM);
        expect(payButton()).not.toBeBusy();
        expect(secureStoreFake.items.has('tq_token')).toBe(true);
      }
      expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
      expect(speechFake.spoken).toEqual([]);
      // In each row the fault strikes before the service keeps the bill, so the count doesn't
      // change.
      expect(bills(sandbox)).toHaveLength(before);
      act(() => mend());
      await settle();
    },
  );
});

describe('what a bill changes elsewhere', () => {
  test.each([
    ['taken', {}, ['submit_offline_bill']],
    [
      'lost and not found',
      { fault: { kind: 'html', times: 1 } as const },
      ['submit_offline_bill', 'offline_history'],
    ],
  ])(
    '%s: the history and the offline requests open beneath are loaded again, once each',
    async (_case, { fault }: { fault?: { kind: 'html'; times: number } }, ownRequests) => {
      // Stacks the history tab, the offline requests and the bill screen, so that both lists stay
      // mounted beneath while the bill is paid.
      const { sandbox } = await renderScreens(
        { ...ROUTES, '(tabs)/history': History },
        { url: '/history' },
      );
      await screen.findByTestId('history-list');
      act(() => router.push('/account/offline'));
      await screen.findByRole('heading', { name: 'Offline History' });
      act(() => router.push('/recharge/offline-bills'));
      await screen.findByRole('heading', { name: 'Offline Bill Payment' });
      // Forgets the first loads of the two lists; what is counted next are their reloads.
      sandbox.clearRequests();
      if (fault) sandbox.faults.set('submit_offline_bill', fault);

      fillWaterBill();
      await payAndConfirm();
      // The screen's own requests, then what the bill changed, and the session's user.
      const sent = sandbox.requests.map((r) => r.endpoint);
      // The screen's own requests have a fixed order. The reloads start together and may arrive in
      // any order, so they are compared sorted. In the lost case offline_history is expected
      // twice: once for the lookup, once for the list beneath.
      expect(sent.slice(0, ownRequests.length)).toEqual(ownRequests);
      expect(sent.slice(ownRequests.length).sort()).toEqual(
        ['history', 'me', 'offline_history', 'wallet'].sort(),
      );
    },
  );
});

describe('a bill whose answer is lost', () => {
  test('taken all the same: found among the offline requests, its slip as for a bill sent', async () => {
    const sandbox = await open();
    keyValueFake.items.set('voice_announcements_lang', 'en-IN');
    const before = bills(sandbox).length;
    // With after set, the service takes the bill first and only then answers with an unreadable
    // 502 page.
    sandbox.faults.set('submit_offline_bill', { kind: 'html', status: 502, after: true, times: 1 });
    fillWaterBill();
    await payAndConfirm();

    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    expect(bills(sandbox)).toHaveLength(before + 1);
    // One submission only: the lookup found the bill, so it wasn't sent again.
    expect(sandbox.requests.map((r) => r.endpoint)).toEqual([
      'submit_offline_bill',
      'offline_history',
      'me',
    ]);
    const card = screen.getByTestId('bill-receipt-card');
    for (const text of ['Water', 'WB-778899', 'Ravi Kumar', '₹120.00']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(unconfirmedNotice()).toBeNull();
    // To the user it looks like an ordinary success, with no notice and no further alert.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Confirm Bill Payment']);
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => s.text)).toEqual([
        'Your bill payment request has been submitted',
      ]),
    );
    // The wallet shows the amount gone.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // 4433.78 less 120 is 4313.78, so the refreshed session already knows of the bill.
    expect(await screen.findByText(`Home, ₹${(BALANCE - 120).toFixed(2)}`)).toBeTruthy();
  });

  test.each([
    ['lost before the service did anything', { kind: 'html', times: 1 } as const, false],
    [
      'lost after the bill was taken, the offline requests unreadable',
      { kind: 'invalid-json', after: true, times: 1 } as const,
      true,
    ],
  ])(
    '%s: the amber notice; paying again asks, carries the same key, and leaves one bill',
    async (_case, fault, unreadable) => {
      const sandbox = await open();
      const before = bills(sandbox).length;
      sandbox.faults.set('submit_offline_bill', fault);
      // Spoils the lookup once, so the screen can't learn that the bill was in fact taken.
      if (unreadable) sandbox.faults.set('offline_history', { kind: 'empty', times: 1 });
      fillWaterBill();
      await payAndConfirm();
      // Both rows look the same to the user, though the service has one bill more in the second
      // and none more in the first.
      expect(unconfirmedNotice()).not.toBeNull();
      expect(formShown()).toEqual(WATER_FORM);
      expect(bills(sandbox)).toHaveLength(before + (unreadable ? 1 : 0));

      // "Cancel" on the question sends nothing.
      pay();
      // The loss is remembered, so the pay button now asks about paying again instead of showing
      // the usual confirmation.
      expect(alertsFake.last?.title).toBe(AGAIN);
      act(() => alertsFake.press('Cancel'));
      await settle();
      expect(keysSent(sandbox)).toHaveLength(1);

      await payAgain();
      expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
      // One more bill than before in both rows. In the first the retry creates it; in the second
      // it already existed, and the repeated key keeps the retry from adding another.
      expect(bills(sandbox)).toHaveLength(before + 1);
      const [first, retry] = keysSent(sandbox);
      expect(first).toMatch(/^[a-z0-9]{32}$/);
      // This equality is what makes a retry harmless: a fresh key would count as a new payment.
      expect(retry).toBe(first);
      expect(unconfirmedNotice()).toBeNull();
    },
  );

  test('a confirmation left open from before asks first instead of paying', async () => {
    const sandbox = await open();
    sandbox.faults.set('submit_offline_bill', { kind: 'empty', times: 1 });
    fillWaterBill();
    pay();
    pay();
    const [first, second] = alertsFake.shown;
    // Answers the newer confirmation; its empty answer leaves the bill unconfirmed while the older
    // one is still open.
    act(() => second!.buttons.find((b) => b.text === 'Confirm & Submit')!.onPress!());
    await waitFor(() => expect(unconfirmedNotice()).not.toBeNull());
    // The older confirmation was opened before the loss. Confirming it must not pay straight away
    // but put the "again" question, and the count of keys stays at one.
    act(() => first!.buttons.find((b) => b.text === 'Confirm & Submit')!.onPress!());
    await settle();
    expect(alertsFake.last?.title).toBe(AGAIN);
    expect(keysSent(sandbox)).toHaveLength(1);
  });

  test('"Check History" opens the offline requests, where the bill\'s state is seen', async () => {
    const sandbox = await open();
    // The bill is taken and then the connection drops; the lookup fails once too, which brings up
    // the notice. By the time the list is opened it can be read again.
    sandbox.faults.set('submit_offline_bill', { kind: 'reset', after: true, times: 1 });
    sandbox.faults.set('offline_history', { kind: 'html', times: 1 });
    fillWaterBill();
    await payAndConfirm();
    fireEvent.press(within(unconfirmedNotice()!).getByRole('button', { name: 'Check History' }));
    expect(await screen.findByRole('heading', { name: 'Offline History' })).toBeTruthy();
    expect(await screen.findByText('Water Bill - Ravi Kumar')).toBeTruthy();
    // The session was refreshed once, after the loss; opening the history doesn't ask for it
    // again.
    expect(sandbox.requests.filter((r) => r.endpoint === 'me')).toHaveLength(1);
  });
});

describe('paying the same bill again after it went through', () => {
  /** Pays the water bill, then leaves its receipt and opens the form anew. */
  async function paidAndBack(sandbox: Sandbox) {
    // A full successful payment first, so the bill is remembered as paid and not as unconfirmed.
    fillWaterBill();
    await payAndConfirm();
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    await screen.findByText(/^Home, ₹/);
    act(() => router.push('/recharge/offline-bills'));
    await screen.findByRole('heading', { name: 'Offline Bill Payment' });
    // Cleared so that the first alert and the first request seen afterwards belong to the second
    // payment.
    alertsFake.reset();
    sandbox.clearRequests();
  }

  test('within 15 minutes it asks; "Pay Again" is a new payment with a key of its own', async () => {
    const sandbox = await open();
    // Counted before the first payment, hence the two extra bills expected at the end.
    const before = bills(sandbox).length;
    await paidAndBack(sandbox);
    fillWaterBill();
    await payAgain();
    // The first alert since the reset: no usual confirmation came before the question, and its
    // text speaks of a bill paid, not of one in doubt.
    expect(alertsFake.shown[0]?.message).toBe(
      'This bill was paid a few minutes ago. Paying again sends a second bill.',
    );
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    expect(bills(sandbox)).toHaveLength(before + 2);
  });

  // Each row changes one thing that makes a bill "the same": its amount, its consumer number or
  // the time since it was paid. Sixteen minutes is just past the fifteen for which it is
  // remembered.
  test.each([
    ['another amount', () => type('Bill Amount (₹)', '121'), 0],
    ['another consumer number', () => type('Consumer / Account Number', 'WB-778800'), 0],
    ['the same bill 16 minutes later', () => jest.advanceTimersByTime(16 * 60 * 1000), 0],
  ])('%s: the usual confirmation', async (_case, change) => {
    const sandbox = await open();
    await paidAndBack(sandbox);
    fillWaterBill();
    // Applied after the form is filled, since filling would overwrite the changed field.
    change();
    pay();
    expect(alertsFake.last?.title).toBe('Confirm Bill Payment');
  });
});

test('a failure without a message says the bill payment failed', async () => {
  await open();
  // Rejects in the api object itself, with an empty message, so no service text is available and
  // the screen has to use its own. No request reaches the sandbox.
  const submit = jest.spyOn(api, 'submitOfflineBill').mockRejectedValue(new Error(''));
  fill('EB-1234567', 'Asha Verma', '450');
  await payAndConfirm();
  expect(alertsFake.last).toMatchObject({
    title: 'Error',
    message: 'Failed to submit bill payment',
  });
  // The api object is shared by the tests in this file, so the real method has to come back.
  submit.mockRestore();
});

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { alertsFake, keyValueFake, secureStoreFake, speechFake } from '@/platform/testing';
import type { Sandbox } from '@/sandbox/app';
import { api } from '@/service/api';
import { useAuth } from '@/session/AuthProvider';
import { renderScreens } from '@/test/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS } from '@/test/faults';
import { shortTimeouts } from '@/test/timing';

import { OfflineBills } from '../OfflineBills';

/** Home, once the session is restored: the balance the bill screen checks against. */
function Home() {
  const { user } = useAuth();
  return <Text>{user ? `Home, ₹${user.wallet_balance}` : 'Home'}</Text>;
}

const ROUTES = {
  '(tabs)/index': Home,
  'recharge/offline-bills': OfflineBills,
  '(tabs)/wallet': () => <Text>Wallet tab</Text>,
  '(auth)/login': () => <Text>Login screen</Text>,
};

/** The demo retailer's wallet in the seed. */
const BALANCE = 4433.78;

/** Opens the bill screen from Home as the demo retailer. */
async function open(): Promise<Sandbox> {
  const { sandbox } = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText(`Home, ₹${BALANCE}`);
  act(() => router.push('/recharge/offline-bills'));
  await screen.findByRole('heading', { name: 'Offline Bill Payment' });
  sandbox.clearRequests();
  return sandbox;
}

async function settle(turns = 10) {
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay Bill via Wallet' }));

const payButton = () => screen.getByRole('button', { name: 'Pay Bill via Wallet' });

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

const submissions = (sandbox: Sandbox) =>
  sandbox.requests.filter((r) => r.endpoint === 'submit_offline_bill').map((r) => r.body);

/** Pays, confirms, and waits for the answer to be handled. */
async function payAndConfirm() {
  pay();
  expect(alertsFake.last?.title).toBe('Confirm Bill Payment');
  act(() => alertsFake.press('Confirm & Submit'));
  // Settled: the button takes presses again, or the session ended and the screen went.
  await waitFor(() =>
    expect(
      screen.queryByRole('button', { name: 'Pay Bill via Wallet', busy: true }),
    ).not.toBeOnTheScreen(),
  );
  await settle();
}

describe('the checks before paying', () => {
  test('each problem in turn, in order; nothing is sent', async () => {
    const sandbox = await open();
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
    for (const [step, title, message] of steps) {
      step();
      pay();
      expect(alertsFake.last).toMatchObject({ title, message });
    }
    type('Bill Amount (₹)', String(BALANCE));
    pay();
    expect(alertsFake.last?.title).toBe('Confirm Bill Payment');
    expect(submissions(sandbox)).toEqual([]);
  });

  test('the amount field keeps only digits and points', async () => {
    await open();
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
    await settle();
    expect(submissions(sandbox)).toEqual([]);
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
  });

  test('one bill per confirmation, then the session refreshed, the receipt and the sentence', async () => {
    const sandbox = await open();
    keyValueFake.items.set('voice_announcements_lang', 'en-IN');
    fireEvent.press(screen.getByRole('radio', { name: 'Water Bill' }));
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
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await passOn(input, init);
      if (String(input).includes('/me.php')) await held;
      return response;
    }) as typeof fetch;

    act(() => {
      alertsFake.press('Confirm & Submit');
      alertsFake.press('Confirm & Submit');
    });
    expect(payButton()).toBeBusy();
    await waitFor(() =>
      expect(sandbox.requests.map((r) => r.endpoint)).toEqual(['submit_offline_bill', 'me']),
    );
    await settle();
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
    expect(speechFake.spoken).toEqual([]);
    await act(async () => release());
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    globalThis.fetch = passOn;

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
    act(() => second!.buttons.find((b) => b.text === 'Confirm & Submit')!.onPress!());
    expect(await screen.findByText('REQUEST SUBMITTED')).toBeTruthy();
    act(() => first!.buttons.find((b) => b.text === 'Confirm & Submit')!.onPress!());
    await settle();
    expect(submissions(sandbox)).toHaveLength(1);
  });

  test('with announcements off the bill is submitted in silence', async () => {
    const sandbox = await open();
    keyValueFake.items.set('voice_announcements_enabled', '0');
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
    expect(screen.getByText(`Home, ₹${(BALANCE - 450).toFixed(2)}`)).toBeTruthy();
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
  });
});

// A rejection nobody handles while a test runs fails that test (jest's own handler), so each row
// also shows that the failure is handled.
describe.each(SCREEN_FAULTS)('the submission meeting %s', (kind) => {
  const realFetch = globalThis.fetch;
  // A request left hanging gives up soon.
  shortTimeouts();
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('its "Error", the form kept, no receipt, nothing spoken', async () => {
    const sandbox = await open();
    const mend = breakEndpoint(sandbox, 'submit_offline_bill', kind);
    fireEvent.press(screen.getByRole('radio', { name: 'Water Bill' }));
    fill('WB-778899', 'Ravi Kumar', '120');
    await payAndConfirm();
    if (kind === 'unauthorized') {
      // The service refused the token: the session ends.
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
    } else {
      expect(alertsFake.last).toMatchObject({ title: 'Error', message: PIPELINE_MESSAGES[kind] });
      expect(formShown()).toEqual({
        number: 'WB-778899',
        name: 'Ravi Kumar',
        amount: '120',
        water: true,
      });
      expect(payButton()).not.toBeBusy();
      expect(secureStoreFake.items.has('tq_token')).toBe(true);
    }
    expect(screen.queryByText('REQUEST SUBMITTED')).toBeNull();
    expect(speechFake.spoken).toEqual([]);
    act(() => mend());
    await settle();
  });
});

test('a failure without a message says the bill payment failed', async () => {
  await open();
  const submit = jest.spyOn(api, 'submitOfflineBill').mockRejectedValue(new Error(''));
  fill('EB-1234567', 'Asha Verma', '450');
  await payAndConfirm();
  expect(alertsFake.last).toMatchObject({
    title: 'Error',
    message: 'Failed to submit bill payment',
  });
  submit.mockRestore();
});

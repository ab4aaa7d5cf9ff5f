/*
 * Runs the wallet tab through its whole flow: balance and passbook, the add-money sheet, the
 * checks before an order, the gateway chooser, the order and its payment page. Tests start with
 * openWallet, go on with payFor up to the chooser or the order, and with toPaymentPage up to the
 * page. They compare what shows with the sandbox's request log and its stored orders, which can
 * differ when an answer is lost. Order keys and back listeners outlive a render, so they are
 * emptied before each test. A table of endpoints then meets each kind of fault, and the last test
 * checks how the controls are named.
 */
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, Keyboard } from 'react-native';

import {
  accessibilityFake,
  alertsFake,
  secureStoreFake,
  speechFake,
  webFrameFake,
} from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { LOST_ANSWER_KINDS } from '@/sandbox/faults';
import { intentKeys } from '@/service/intent';
import { renderScreens } from '@/test/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { settle, shortTimeouts } from '@/test/timing';

import { Wallet } from '../Wallet';

const ROUTES = {
  '(tabs)/wallet': Wallet,
  ...placeholderRoutes({
    '(tabs)/index': 'Home screen',
    '(auth)/login': 'Login screen',
    'account/agreement': 'Agreement screen',
    'account/upi-added': 'UPI top-ups',
  }),
};

type As = 'retailer' | 'customer';

/** Opens the wallet tab; `plant` changes the sandbox before the screen's first loads. */
async function openWallet({
  url = '/wallet',
  as = 'retailer',
  plant,
  shown = true,
}: {
  url?: string;
  as?: As;
  plant?: (sandbox: Sandbox) => void;
  /** The first loads end with the tab on screen (not so when they end the session). */
  shown?: boolean;
} = {}) {
  // The plant is handed to the render, since the wallet may be the opening route and a change made
  // afterwards could miss its first loads.
  const rendered = await renderScreens(ROUTES, { url, as, prepare: plant });
  const sent = (endpoint: string) => countRequests(rendered.sandbox.requests, endpoint);
  // When the first loads end the session the tab doesn't stay on screen, and waiting for its title
  // would fail.
  if (!shown) return { ...rendered, sent };
  // The first loads (balance, passbook and gateways, sent together) have been answered.
  // (The sheet may be open already, hiding the screen from the screen reader.)
  const all = { includeHiddenElements: true };
  await screen.findByText('My Wallet', all);
  await waitFor(() =>
    expect(screen.queryByLabelText('Loading passbook', all)).not.toBeOnTheScreen(),
  );
  // The passbook's loading mark says nothing about the gateways. Settling lets that answer in too,
  // and the pay button depends on it to decide between a chooser and an order made at once.
  await settle();
  return { ...rendered, sent };
}

type BackListener = () => boolean | null | undefined;
/**
 * Filled by the BackHandler mock below and read by pressBack, oldest listener first.
 */
const backListeners: BackListener[] = [];

/**
 * Plays one press of the back button. It walks a reversed copy, so the newest listener is asked
 * first and one that removes itself meanwhile doesn't disturb the walk. The first to return true
 * takes the press and ends it. A result of false means that nobody took it, so the phone would do
 * its own default.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        taken = true;
        return;
      }
    }
  });
  return taken;
}

// The hardware back button: the listeners the screen adds, newest first, as the phone calls them.
// The keys of orders whose outcome is not known live as long as the app: each test is a new app.
beforeEach(() => {
  intentKeys.clear();
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        // Looked up at removal time because earlier removals shift the positions. The check
        // matters when remove is called twice: splice(-1, 1) would drop the newest listener
        // instead of nothing.
        const at = backListeners.indexOf(listener);
        if (at >= 0) backListeners.splice(at, 1);
      },
    };
  });
});

// Puts back BackHandler and also the Keyboard functions that single tests spy on, so that a
// pretended keyboard doesn't reach the next test.
afterEach(() => jest.restoreAllMocks());

/** The wallet answer of a small passbook: one entry of each kind. */
const PASSBOOK = {
  ok: true,
  wallet: 1234.5,
  commission_earned: 9,
  passbook: [
    {
      id: 31,
      type: 'credit',
      category: 'topup',
      amount: 500,
      remark: 'Wallet top-up',
      created_at: '2026-03-10T11:42:07',
    },
    {
      id: 30,
      type: 'credit',
      category: 'commission',
      amount: 2.5,
      remark: 'Commission on recharge',
      created_at: '2026-03-09T08:05:59',
    },
    {
      id: 29,
      type: 'debit',
      category: 'recharge',
      amount: 199,
      remark: 'Recharge 9812345678',
      created_at: '2026-03-08T20:00:00',
    },
  ],
};

/**
 * The fault gives this same body for each wallet call, so rows that a chip leaves out are dropped
 * by the screen and not by the service.
 */
const plantPassbook = (sandbox: Sandbox) =>
  sandbox.faults.set('wallet.php', { kind: 'json', body: PASSBOOK });

/** The texts of a passbook row, in order. */
const rowTexts = (id: number) =>
  within(screen.getByTestId(`passbook-${id}`))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

/**
 * Reads the ids back from the test IDs in screen order: 'passbook-31' gives 31. With no rows the
 * result is an empty list.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^passbook-/)
    .map((node) => Number(String(node.props.testID).replace('passbook-', '')));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function openSheet() {
  press('Add Money');
  expect(await screen.findByLabelText('Amount')).toBeTruthy();
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), text);
}

const amountShown = () => screen.getByLabelText('Amount').props.value as string;
/**
 * A checkbox without a checked state counts as not ticked.
 */
const ticked = () => screen.getByRole('checkbox').props.accessibilityState?.checked === true;

/** Types the amount, ticks the own-account box and presses the pay button. */
async function payFor(amount: string, { tick = true } = {}) {
  // The button is found by the amount as typed, so '0010' needs 'Pay ₹0010'; pass only texts that
  // the field keeps unchanged. What shows after settling depends on what was planted: an alert, a
  // message, the chooser, or the payment page when a single gateway is on offer.
  await openSheet();
  typeAmount(amount);
  if (tick) fireEvent.press(screen.getByRole('checkbox'));
  press(`Pay ₹${amount}`);
  await settle();
}

/**
 * The bodies of the order requests sent. Orders that really exist are in sandbox.state.topups, and
 * the two can differ, for instance when a repeated request gets the same order again.
 */
const topups = (sandbox: Sandbox) =>
  sandbox.requests.filter((r) => r.endpoint === 'topup').map((r) => r.body);

describe('the wallet card and the passbook', () => {
  test('balance and commission, and each row as money in or out', async () => {
    await openWallet({ plant: plantPassbook });
    expect(await screen.findByText('₹1234.50')).toBeTruthy();
    // The commission is the signed-in user's.
    expect(screen.getByText('Commission: ₹55.78')).toBeTruthy();
    // The time is cut to the minute and not rounded: 2026-03-09T08:05:59 shows as 2026-03-09
    // 08:05. The type gives the sign, + for credit and - for debit.
    expect(rowTexts(31)).toEqual(['Wallet top-up', '2026-03-10 11:42', '+₹500.00']);
    expect(rowTexts(30)).toEqual(['Commission on recharge', '2026-03-09 08:05', '+₹2.50']);
    expect(rowTexts(29)).toEqual(['Recharge 9812345678', '2026-03-08 20:00', '-₹199.00']);
  });

  // Commission is a credit as well, yet Added lists 31 alone: entry 30 appears under Commission
  // and under All.
  test.each([
    ['Added', [31]],
    ['Deducted', [29]],
    ['Commission', [30]],
    ['All', [31, 30, 29]],
  ])('the chip %p lists %j', async (chip, rows) => {
    const { sent } = await openWallet({ plant: plantPassbook });
    await screen.findByTestId('passbook-31');
    // Counted just before the press, so the check below doesn't depend on how many loads opening
    // the tab takes.
    const loads = sent('wallet');
    fireEvent.press(screen.getByRole('tab', { name: chip }));
    // Checked without waiting, because the press itself must bring up the loading mark before any
    // answer is in.
    expect(screen.getByLabelText('Loading passbook')).toBeTruthy();
    await waitFor(() => expect(shownRows()).toEqual(rows));
    expect(screen.getByRole('tab', { name: chip })).toBeSelected();
    expect(sent('wallet')).toBeGreaterThan(loads);
  });

  test('coming back to the tab reloads the selected filter and keeps its chip', async () => {
    const { sandbox, sent } = await openWallet({ plant: plantPassbook });
    await screen.findByTestId('passbook-31');
    fireEvent.press(screen.getByRole('tab', { name: 'Deducted' }));
    await waitFor(() => expect(shownRows()).toEqual([29]));

    fireEvent.press(screen.getByRole('link', { name: 'UPI Added' }));
    expect(await screen.findByText('UPI top-ups')).toBeTruthy();
    const loads = sent('wallet');
    // Changed while the tab is covered. Entry 28 is a copy of the debit 29, so after the return
    // Deducted must list both, while 31 and 30 stay out.
    sandbox.faults.set('wallet.php', {
      kind: 'json',
      body: {
        ...PASSBOOK,
        wallet: 1000,
        passbook: [...PASSBOOK.passbook, { ...PASSBOOK.passbook[2], id: 28 }],
      },
    });
    act(() => router.back());

    await waitFor(() => expect(shownRows()).toEqual([29, 28]));
    expect(screen.getByText('₹1000.00')).toBeTruthy();
    expect(sent('wallet')).toBeGreaterThan(loads);
    expect(screen.getByRole('tab', { name: 'Deducted' })).toBeSelected();
    // The gateways are asked once, when the tab first shows.
    expect(sent('payment_gateways')).toBe(1);
  });

  test('pull-to-refresh fetches the user first, then balance and passbook', async () => {
    const { sandbox } = await openWallet();
    await screen.findByText('₹4433.78');
    const asha = sandbox.state.accounts.find((a) => a.phone === '9876543210')!;
    asha.commission_earned = 60.5;
    asha.wallet = 4400;
    // Drops the first loads from the log, so that entry 0 is the first request of the refresh
    // itself.
    sandbox.clearRequests();
    const scroll = screen.getByTestId('wallet-scroll');
    // Waits for the whole refresh. Its promise may resolve only when the user and both wallet
    // calls are done, which is why the checks after it don't wait.
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Commission: ₹60.50')).toBeTruthy();
    expect(screen.getByText('₹4400.00')).toBeTruthy();
    const order = sandbox.requests.map((r) => r.endpoint);
    expect(order[0]).toBe('me');
    // Balance and passbook are two calls to the same endpoint, so they can't be told apart here.
    expect(order.slice(1)).toEqual(['wallet', 'wallet']);
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });

  test('without a wallet answer the user’s balance shows and the list is empty, silently', async () => {
    await openWallet({ plant: (sandbox) => sandbox.faults.set('wallet.php', { kind: 'html' }) });
    expect(await screen.findByText('No transactions')).toBeTruthy();
    // The signed-in user carries a balance too, and the card falls back on it when the wallet call
    // gives nothing readable.
    expect(screen.getByText('₹4433.78')).toBeTruthy();
    expect(alertsFake.shown).toEqual([]);
    expect(accessibilityFake.announcements).toEqual([]);
  });

  test('an answer without a balance keeps the balance shown', async () => {
    const { sandbox } = await openWallet({ plant: plantPassbook });
    await screen.findByText('₹1234.50');
    // No wallet value in this answer. It must not be read as zero: the rows follow the new answer
    // while the balance stays at ₹1234.50.
    sandbox.faults.set('wallet.php', {
      kind: 'json',
      body: { ok: true, passbook: [PASSBOOK.passbook[0]] },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await waitFor(() => expect(shownRows()).toEqual([31]));
    expect(screen.getByText('₹1234.50')).toBeTruthy();
  });
});

describe('the add-money sheet', () => {
  test('autoOpen=1 opens the sheet once and is cleared', async () => {
    const { getPathname, getSearchParams } = await openWallet({ url: '/wallet?autoOpen=1' });
    expect(await screen.findByLabelText('Amount')).toBeTruthy();
    // The parameter has to leave the address, since a return to the tab with it still set could
    // open the sheet again; the second half of the test makes that return.
    expect(getSearchParams().autoOpen).toBeUndefined();
    press('Close');
    expect(screen.queryByLabelText('Amount')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'UPI Added' }));
    await screen.findByText('UPI top-ups');
    act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/wallet'));
    await settle();
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  test('digits only, six at most; the keyboard goes once the fourth digit is in; presets fill in', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Dismissal depends on a keyboard being visible, so one is pretended here; the next test
    // pretends there is none.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    await openWallet();
    await openSheet();
    expect(screen.getByRole('button', { name: 'Enter amount' })).toBeTruthy();
    typeAmount('1a2b3');
    expect(amountShown()).toBe('123');
    // Three digits so far, one short of the fourth that sends the keyboard away.
    expect(dismiss).not.toHaveBeenCalled();
    typeAmount('1234');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The digits after it go in as typed, the keyboard left alone.
    typeAmount('12345');
    typeAmount('123456');
    // The seventh digit is cut off, leaving 123456.
    typeAmount('1234567');
    expect(amountShown()).toBe('123456');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Back below four digits and up again: it goes once more.
    typeAmount('123');
    typeAmount('1239');
    expect(dismiss).toHaveBeenCalledTimes(2);
    // Leading zeros stay in the field and on the button. They go only when the order is made,
    // where 0010 is sent as 10.
    typeAmount('0010');
    expect(screen.getByRole('button', { name: 'Pay ₹0010' })).toBeTruthy();
    // A preset replaces what was typed and isn't added to it.
    press('₹1500');
    expect(amountShown()).toBe('1500');
    expect(screen.getByRole('button', { name: 'Pay ₹1500' })).toBeTruthy();
  });

  test('without a keyboard on screen (a browser) nothing is dismissed: the field keeps the focus', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    await openWallet();
    await openSheet();
    // Passes the fourth digit at '1200', the point where a visible keyboard would be dismissed.
    for (const typed of ['1', '12', '120', '1200', '12000']) typeAmount(typed);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pay ₹12000' })).toBeTruthy();
  });

  test('back closes the chooser, then the sheet', async () => {
    await openWallet();
    // With nothing open the tab leaves the press to the phone. The same is checked at the end,
    // when both layers are closed, so that no listener goes on holding the user in the tab.
    expect(pressBack()).toBe(false);
    await payFor('500');
    expect(screen.getByLabelText('Choose Payment Option')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByLabelText('Choose Payment Option')).toBeNull();
    // Back from the chooser returns to the sheet with the amount still in it.
    expect(amountShown()).toBe('500');
    expect(pressBack()).toBe(true);
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  test('the backdrop and the close button close it; the tick toggles', async () => {
    await openWallet();
    await openSheet();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(ticked()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(ticked()).toBe(false);
    press('Close Add Money');
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });
});

describe('the checks before an order, in order', () => {
  // The customer's row has two more reasons to be stopped, an agreement not accepted and no tick.
  // Only the minimum amount is reported, so that check comes before both.
  test.each([
    ['', 'retailer', true],
    ['9', 'retailer', true],
    ['0', 'customer', false],
  ] as const)('%p as %s: "Enter at least ₹10" and no other check', async (amount, as, tick) => {
    const { sandbox } = await openWallet({ as });
    await openSheet();
    if (amount !== '') typeAmount(amount);
    if (tick) fireEvent.press(screen.getByRole('checkbox'));
    // With an empty field the button asks for an amount instead of naming one.
    press(amount === '' ? 'Enter amount' : `Pay ₹${amount}`);
    await settle();
    expect(screen.getByText('Enter at least ₹10')).toBeTruthy();
    expect(countRequests(sandbox.requests, 'agreement_status')).toBe(0);
    expect(alertsFake.shown).toEqual([]);
  });

  test('an agreement not accepted comes before the tick box; "View Agreement" leads there', async () => {
    const { sandbox, getPathname } = await openWallet({ as: 'customer' });
    // The demo customer hasn't accepted the agreement, and the box is left unticked as well, so
    // the alert shows which of the two is checked first.
    await payFor('500', { tick: false });
    expect(alertsFake.last).toMatchObject({
      title: 'Accept Agreement First',
      message: 'Please read and accept the User Agreement before adding money to your wallet.',
    });
    expect(alertsFake.last?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['View Agreement', undefined],
    ]);
    expect(accessibilityFake.announcements).toEqual([]);
    act(() => alertsFake.press('Cancel'));
    expect(amountShown()).toBe('500');

    // Cancel left the sheet as it was, and a further press runs the checks again.
    press('Pay ₹500');
    await settle();
    act(() => alertsFake.press('View Agreement'));
    expect(await screen.findByText('Agreement screen')).toBeTruthy();
    expect(getPathname()).toBe('/account/agreement');
    expect(topups(sandbox)).toEqual([]);
    act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/wallet'));
    // Going to the agreement closes the sheet, and coming back doesn't open it again.
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  test('a failed agreement check goes on: the tick box is asked for next', async () => {
    const { sandbox } = await openWallet({
      plant: (target) => target.faults.set('agreement_status.php', { kind: 'html' }),
    });
    // An unreadable agreement answer isn't taken as 'not accepted', so the next check has its
    // turn. The amount passes the minimum by its value: 0010 counts as 10.
    await payFor('0010', { tick: false });
    expect(
      screen.getByText('Please confirm that you are adding funds using your own account/UPI ID'),
    ).toBeTruthy();
    expect(alertsFake.shown).toEqual([]);
    expect(topups(sandbox)).toEqual([]);
  });

  // FastUPI comes first in whatever order the service names the gateways, and names such as razor
  // and paytm are left out. If none is left, the chooser still opens, with Cancel alone.
  test.each([
    [
      ['fastupi', 'ekqr'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [
      ['ekqr', 'fastupi'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [
      ['ekqr', 'razor', 'fastupi'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [['razor', 'paytm'], []],
  ])('gateways %j: the chooser offers %j, then Cancel', async (gateways, titles) => {
    const { sandbox } = await openWallet({ plant: (target) => (target.state.gateways = gateways) });
    await payFor('500');
    // Searches stay inside the chooser because the sheet beneath has a ₹500 preset and buttons of
    // its own.
    const chooser = screen.getByLabelText('Choose Payment Option');
    expect(within(chooser).getByText('₹500')).toBeTruthy();
    const options = within(chooser)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);
    expect(options).toEqual([
      ...titles.map((title) =>
        title === 'FastUPI'
          ? 'FastUPI, Fast, direct UPI transfer'
          : 'UPI Gateway, Scan & pay via any UPI app',
      ),
      'Cancel',
    ]);
    fireEvent.press(within(chooser).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Choose Payment Option')).toBeNull();
    expect(amountShown()).toBe('500');
    expect(topups(sandbox)).toEqual([]);
  });

  test('a single gateway makes the order at once, with the amount’s value', async () => {
    const { sandbox } = await openWallet({
      plant: (target) => (target.state.gateways = ['ekqr']),
    });
    await payFor('0010');
    // The amount goes out as a number, 10 for the typed 0010. With a single gateway there is
    // nothing to choose, so the chooser is skipped.
    await waitFor(() => expect(topups(sandbox)).toEqual([{ amount: 10, gateway: 'ekqr' }]));
    expect(screen.queryByLabelText('Choose Payment Option')).toBeNull();
  });
});

describe('making the order', () => {
  test('two presses on an option make one order; the page opens and the sheet is reset', async () => {
    const { sandbox } = await openWallet();
    await payFor('500');
    const option = screen.getByRole('button', { name: /^UPI Gateway/ });
    // The presses go to UPI Gateway, FastUPI and UPI Gateway again, with no wait between them. The
    // first one wins, so the single order is for 'ekqr'.
    fireEvent.press(option);
    fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
    fireEvent.press(option);
    await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
    expect(topups(sandbox)).toEqual([{ amount: 500, gateway: 'ekqr' }]);
    // The newest order stands last in the sandbox's list; the page must carry its id.
    const order = sandbox.state.topups.at(-1)!;
    expect(webFrameFake.current().source).toContain(`order_id=${order.order_id}`);
    expect(screen.getByText('₹500 · Scan QR or pay via UPI')).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.queryByLabelText('Choose Payment Option')).toBeNull();
  });

  test('two presses on the pay button ask once', async () => {
    const { sandbox } = await openWallet({
      plant: (target) => (target.state.gateways = ['fastupi']),
    });
    await settle();
    // Spelled out instead of using payFor, which settles after its one press; here the second
    // press must come while the first is still being worked on.
    await openSheet();
    typeAmount('750');
    fireEvent.press(screen.getByRole('checkbox'));
    press('Pay ₹750');
    press('Pay ₹750');
    await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
    // The agreement is asked once as well, so the second press is stopped before the checks begin
    // and not just before the order.
    expect(countRequests(sandbox.requests, 'agreement_status')).toBe(1);
    expect(topups(sandbox)).toEqual([{ amount: 750, gateway: 'fastupi' }]);
  });

  // The first answer is a refusal with its own words. The second says ok but has no payment_url,
  // so there is no page to open and the screen uses a message of its own.
  test.each([
    [{ kind: 'refuse', msg: 'Top-ups are paused' }, 'Top-ups are paused'],
    [{ kind: 'json', body: { ok: true, order_id: 'X1' } }, 'Could not create payment link'],
  ] as const)('%j: %p, and the amount and tick stay for another try', async (fault, message) => {
    const { sandbox } = await openWallet({
      plant: (target) => target.faults.set('topup.php', fault),
    });
    await payFor('500');
    fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
    // Shown above the chooser, and read out (the chooser keeps the screen reader to itself).
    await waitFor(() =>
      expect(screen.getByText(message, { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(accessibilityFake.announcements).toContain(message);
    expect(screen.getByLabelText('Choose Payment Option')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(amountShown()).toBe('500');
    expect(ticked()).toBe(true);
    expect(webFrameFake.shown).toEqual([]);

    // With the fault gone, the same sheet must lead to a page: a failed order may not leave the
    // button or the options locked.
    sandbox.faults.clear('topup.php');
    press('Pay ₹500');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
    await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
  });
});

describe('an order whose answer is lost', () => {
  // A request left hanging gives up soon.
  shortTimeouts();

  // The idempotency key of each order request, in the order sent; repeated requests show up as
  // repeated keys.
  const keysSent = (sandbox: Sandbox) =>
    sandbox.requests.filter((r) => r.endpoint === 'topup').map((r) => r.headers['idempotency-key']);

  test.each(LOST_ANSWER_KINDS)(
    '%s after the order was made: not confirmed, the balance read again; trying again opens that order',
    async (kind) => {
      const { sandbox, sent } = await openWallet();
      // The sandbox starts with top-ups of its own, so new orders are counted on top of these.
      const seeded = sandbox.state.topups.length;
      await payFor('500');
      // With after set, the order is made first and only its answer is lost; times: 1 lets the
      // second try through. An html answer gets the status 502 as well.
      sandbox.faults.set('topup', {
        kind,
        ...(kind === 'html' ? { status: 502 } : {}),
        after: true,
        times: 1,
      });
      const balances = sent('wallet');
      fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
      await waitFor(() =>
        expect(screen.getByText(NOT_CONFIRMED, { includeHiddenElements: true })).toBeTruthy(),
      );
      expect(accessibilityFake.announcements).toContain(NOT_CONFIRMED);
      expect(screen.getByLabelText('Choose Payment Option')).toBeTruthy();
      expect(webFrameFake.shown).toEqual([]);
      // The order may exist at the service, so the screen asks for the balance again without being
      // told to.
      await waitFor(() => expect(sent('wallet')).toBeGreaterThan(balances));
      // One more order is stored, although the screen has just said that it couldn't confirm it.
      expect(sandbox.state.topups).toHaveLength(seeded + 1);
      const order = sandbox.state.topups.at(-1)!;

      fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
      await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
      expect(webFrameFake.current().source).toContain(`order_id=${order.order_id}`);
      expect(sandbox.state.topups).toHaveLength(seeded + 1);
      // Both requests carry the same key, so the second gets the order of the first: the page
      // shows its id and the count stays at seeded + 1.
      const [first, again] = keysSent(sandbox);
      expect(first).toMatch(/^[a-z0-9]{32}$/);
      expect(again).toBe(first);
    },
  );

  test('another gateway, or a new order after one was made, is a new key', async () => {
    const { sandbox } = await openWallet();
    const seeded = sandbox.state.topups.length;
    await payFor('500');
    // This FastUPI order is made and its answer lost, which leaves its key waiting for another
    // try.
    sandbox.faults.set('topup', { kind: 'reset', after: true, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
    await waitFor(() =>
      expect(screen.getByText(NOT_CONFIRMED, { includeHiddenElements: true })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: /^UPI Gateway/ }));
    await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
    expect(topups(sandbox)).toEqual([
      { amount: 500, gateway: 'fastupi' },
      { amount: 500, gateway: 'ekqr' },
    ]);
    // A different gateway is a different order, not a repeat, so it may not reuse the waiting key.
    // Both orders then exist: seeded + 2.
    const [fastupi, ekqr] = keysSent(sandbox);
    expect(ekqr).not.toBe(fastupi);
    expect(sandbox.state.topups).toHaveLength(seeded + 2);
  });
});

describe('a payment address that is no web page', () => {
  test.each([
    'javascript:alert(document.cookie)',
    'file:///data/user/0/app/files/token',
    'upi://pay?pa=shop@upi&am=500',
    '  ',
  ])('%j opens nothing; the chooser stays for another try', async (url) => {
    const { sandbox } = await openWallet({
      plant: (target) =>
        target.faults.set('topup.php', {
          kind: 'json',
          body: { ok: true, order_id: 'TQ1', payment_url: url },
        }),
    });
    await payFor('500');
    fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
    // A blank address counts as no link at all, as if it had been left out. The other three are
    // links of a kind that the payment page doesn't open, hence the second message.
    const said =
      url.trim() === '' ? 'Could not create payment link' : 'Could not open payment page';
    await waitFor(() =>
      expect(screen.getByText(said, { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(webFrameFake.shown).toEqual([]);
    expect(screen.getByLabelText('Choose Payment Option')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(amountShown()).toBe('500');
    expect(ticked()).toBe(true);
    // The order request did go out; what is turned down is the address in its answer.
    expect(topups(sandbox)).toHaveLength(1);
  });
});

/** Opens the wallet and makes an order of ₹500 through FastUPI, up to its payment page. */
async function toPaymentPage(plant?: (sandbox: Sandbox) => void) {
  // Relies on the sandbox offering both gateways unless the plant changes that: with one alone
  // there is no chooser and so no FastUPI button to press.
  const opened = await openWallet({ plant });
  await payFor('500');
  fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
  await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
  const order = opened.sandbox.state.topups.at(-1)!;
  return { ...opened, order };
}

/**
 * Plays the payer: marks the order as paid at the service by a direct sandbox call. The screen
 * learns nothing of it until it asks for the status.
 */
async function markPaid(sandbox: Sandbox, orderId: string) {
  const answer = await sandbox.fetch('http://service.test/gateway/sandbox_pay.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  // Checked here, so that a failed marking isn't mistaken for a screen that can't verify a
  // payment.
  expect(((await answer.json()) as { ok: boolean }).ok).toBe(true);
}

describe('paying through the payment page', () => {
  test('order, page, the page’s signal, paid: toast, voice, burst, new balance and passbook', async () => {
    const { sandbox, order } = await toPaymentPage();
    // Paid before the page gives its signal. The signal only starts a status check and proves
    // nothing by itself, as the next test shows with an unpaid order.
    await markPaid(sandbox, order.order_id);
    // Slows a single status answer by 30 ms, so that the checking text stays long enough to be
    // found.
    sandbox.faults.set('topup_status.php', { kind: 'delay', ms: 30, times: 1 });
    act(() => webFrameFake.current().onMessage?.('payment_success'));
    expect(await screen.findByText('Checking payment status...')).toBeTruthy();

    expect(await screen.findByText('₹500 added to wallet successfully!')).toBeTruthy();
    expect(screen.queryByTestId('payment-capture')).toBeNull();
    // 4433.78 + 500 = 4933.78, read from the service again together with the new passbook row
    // below.
    expect(screen.getByText('₹4933.78')).toBeTruthy();
    expect(screen.getByText(`Wallet top-up via FastUPI (${order.order_id})`)).toBeTruthy();
    expect(screen.queryByText('Checking payment status...')).toBeNull();
    expect(
      within(screen.getByTestId('celebration', { includeHiddenElements: true })).getByText(
        '₹500 Added Successfully!',
        {
          includeHiddenElements: true,
        },
      ),
    ).toBeTruthy();
    expect(accessibilityFake.announcements).toContain('₹500 added to wallet successfully!');
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => s.text)).toEqual(['₹500 Trovique में सफलतापूर्वक जुड़ गए हैं']),
    );
    // With the page closed, back is left to the phone again.
    expect(pressBack()).toBe(false);
  });

  test('while the page shows, back is taken with a word; the toast shows on the page', async () => {
    await toPaymentPage();
    // The page takes the press but doesn't close, so an order under way isn't left by accident.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Please complete or verify payment first')).toBeTruthy();
    // Not paid yet: the page stays and says so, once.
    act(() => webFrameFake.current().onMessage?.('payment_success'));
    expect(
      await screen.findByText('Payment not verified yet. Please complete payment.'),
    ).toBeTruthy();
    expect(screen.getByTestId('payment-capture')).toBeTruthy();
  });
});

type Kind = ScreenFault;
const KINDS = SCREEN_FAULTS;

/**
 * What the toast says when the order meets each fault: a refusal's message; for every fault
 * without a readable answer, that the order (which may exist) could not be confirmed.
 */
const NOT_CONFIRMED = 'Could not confirm the payment order. Please try again.';
/**
 * The refused token has no entry because it ends at the login screen instead of in a toast; the
 * type makes sure that each other kind has one.
 */
const ORDER_MESSAGES: Record<Exclude<Kind, 'unauthorized'>, string> = {
  html: NOT_CONFIRMED,
  'invalid-json': NOT_CONFIRMED,
  empty: NOT_CONFIRMED,
  refuse: PIPELINE_MESSAGES.refuse,
  hang: NOT_CONFIRMED,
  offline: NOT_CONFIRMED,
};

/**
 * One endpoint of the table. The fault comes as a function because rows need it at different
 * moments: some before the first load, others in the middle of the flow.
 */
interface Row {
  endpoint: string;
  /** Meets the fault and checks what shows (a 401 is checked by the table). */
  run(kind: Kind, fault: (sandbox: Sandbox) => void): Promise<Sandbox>;
}

/**
 * The wallet and gateway calls are sent as the tab opens, so their fault is planted with it. The
 * other three are broken just before the step that calls them, or an earlier step could fail
 * first. For a refused token each row stops after causing the call and hands back the sandbox.
 */
const ROWS: Row[] = [
  {
    endpoint: 'wallet',
    async run(kind, fault) {
      const { sandbox } = await openWallet({ plant: fault, shown: kind !== 'unauthorized' });
      if (kind === 'unauthorized') return sandbox;
      expect(await screen.findByText('No transactions')).toBeTruthy();
      expect(screen.getByText('₹4433.78')).toBeTruthy();
      return sandbox;
    },
  },
  {
    endpoint: 'payment_gateways',
    async run(kind, fault) {
      const { sandbox } = await openWallet({ plant: fault, shown: kind !== 'unauthorized' });
      if (kind === 'unauthorized') return sandbox;
      // Without a readable gateway list the screen falls back on FastUPI, so the pay button leads
      // straight to an order.
      await payFor('500');
      // FastUPI alone: no chooser.
      await waitFor(() => expect(topups(sandbox)).toEqual([{ amount: 500, gateway: 'fastupi' }]));
      await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
      return sandbox;
    },
  },
  {
    endpoint: 'agreement_status',
    async run(kind, fault) {
      const { sandbox } = await openWallet();
      await screen.findByText('₹4433.78');
      fault(sandbox);
      await openSheet();
      typeAmount('500');
      fireEvent.press(screen.getByRole('checkbox'));
      press('Pay ₹500');
      if (kind === 'unauthorized') return sandbox;
      // None of the other faults blocks the order: the chooser comes up as if the agreement were
      // in place.
      expect(await screen.findByLabelText('Choose Payment Option')).toBeTruthy();
      expect(alertsFake.shown).toEqual([]);
      return sandbox;
    },
  },
  {
    endpoint: 'topup',
    async run(kind, fault) {
      const { sandbox } = await openWallet();
      await payFor('500');
      // Planted with the chooser already open, so the next press is the one that meets it.
      fault(sandbox);
      fireEvent.press(screen.getByRole('button', { name: /^FastUPI/ }));
      if (kind === 'unauthorized') return sandbox;
      expect(
        await screen.findByText(ORDER_MESSAGES[kind], { includeHiddenElements: true }),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // A failed order leaves the amount in the sheet, ready for another try.
      expect(amountShown()).toBe('500');
      expect(webFrameFake.shown).toEqual([]);
      return sandbox;
    },
  },
  {
    endpoint: 'topup_status',
    async run(kind, fault) {
      const { sandbox } = await toPaymentPage();
      fault(sandbox);
      act(() => webFrameFake.current().onMessage?.('payment_success'));
      if (kind === 'unauthorized') return sandbox;
      expect(
        await screen.findByText('Verification failed. Please check status again.'),
      ).toBeTruthy();
      // The page stays open after a failed check, so the status can be asked for again.
      expect(screen.getByTestId('payment-capture')).toBeTruthy();
      await waitFor(() =>
        expect(screen.queryByText('Checking payment status...')).not.toBeOnTheScreen(),
      );
      return sandbox;
    },
  },
];

describe.each(ROWS)('$endpoint answering badly', (row) => {
  // Kept and put back after each case, so that a fetch replaced during one case can't reach the
  // next.
  const realFetch = globalThis.fetch;

  // A request left hanging gives up soon.
  shortTimeouts();
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test.each(KINDS)('%s', async (kind) => {
    const sandbox = await row.run(kind, (target) => breakEndpoint(target, row.endpoint, kind));
    if (kind === 'unauthorized') {
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
    } else {
      // Of all the faults, only a refused token may remove the stored token.
      expect(secureStoreFake.items.has('tq_token')).toBe(true);
    }
    // Faults are cleared before settling, so that requests still to come meet a working service.
    act(() => sandbox.faults.clear());
    await settle();
  });
});

/**
 * Walks up from the node to the root, since a hiding mark on a parent hides everything beneath it,
 * however deep.
 */
function hiddenNode(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props['aria-hidden'] === true || at.props.accessibilityElementsHidden === true) {
      return true;
    }
  }
  return false;
}

/** Every control on screen has a role and a name, and the name holds every text it shows. */
function controlsAreNamed(): string[] {
  // Collected role by role, so the result is grouped by role and not by place on screen; this is
  // why the checkbox stands last in the sheet's list. Role queries leave out hidden elements, so
  // covered layers don't appear.
  const controls = ['button', 'tab', 'link', 'checkbox'].flatMap((role) =>
    screen.queryAllByRole(role as 'button'),
  );
  return controls.map((control) => {
    const shown = control
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .filter((node) => !hiddenNode(node))
      .map((node) => node.props.children as string);
    // Without a label, the texts shown make up the name, joined by spaces. With one, it may say
    // more than the texts but must contain each of them.
    const name = (control.props.accessibilityLabel as string | undefined) ?? shown.join(' ');
    for (const text of shown) expect(name).toContain(text);
    expect(name).not.toBe('');
    return name;
  });
}

test('every control of the tab, the sheet and the chooser is named by what it shows', async () => {
  await openWallet({ plant: plantPassbook });
  // Only some names are asked for here. The lists for the sheet and the chooser are exact, so a
  // control showing through from the layer beneath would fail them.
  expect(controlsAreNamed()).toEqual(
    expect.arrayContaining(['Add Money', 'UPI Added', 'All', 'Commission']),
  );
  await openSheet();
  typeAmount('500');
  // The sheet hides the screen beneath from the screen reader.
  expect(controlsAreNamed()).toEqual([
    'Close Add Money',
    'Close',
    '₹500',
    '₹1000',
    '₹1500',
    '₹2000',
    'Pay ₹500',
    expect.stringMatching(/^मैं पुष्टि करता हूँ .* I confirm that I will add funds/),
  ]);
  // The tick is needed to pass the last check before the chooser; without it the sheet would stay
  // on top.
  fireEvent.press(screen.getByRole('checkbox'));
  press('Pay ₹500');
  await settle();
  // And the chooser the sheet.
  expect(controlsAreNamed()).toEqual([
    'FastUPI, Fast, direct UPI transfer',
    'UPI Gateway, Scan & pay via any UPI app',
    'Cancel',
  ]);
});

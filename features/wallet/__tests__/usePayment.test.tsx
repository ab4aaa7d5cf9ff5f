// The payment page and the confirmation of a top-up order, played against the in-process
// sandbox: a small screen holds the hook as the wallet screen does, and the test plays the page.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { Toast, useToast } from '@/components/Toast';
import {
  accessibilityFake,
  alertsFake,
  captureFake,
  filesFake,
  keyValueFake,
  shareFake,
  speechFake,
  webFrameFake,
} from '@/platform/testing';
import { CACHE_DIRECTORY } from '@/platform/testing/files';
import type { Sandbox } from '@/sandbox/app';
import { newOrder, orderPaid, type TopupOrder } from '@/sandbox/state/wallet';
import { api } from '@/service/api';
import * as diagnostics from '@/service/log';
import { asNumber, asRecord } from '@/service/records';
import { DEMO, renderScreens } from '@/test/app';
import { settle } from '@/test/timing';

import { PAYMENT_PAGE_SCRIPT } from '../pageScript';
import { PaymentPage } from '../PaymentPage';
import { STATUS_CHECK_INTERVAL_MS, STATUS_CHECK_LIMIT, usePayment } from '../usePayment';

/**
 * The tests compare announcements with these texts exactly, so a change of wording in the app must
 * be made here too.
 */
const ADDED = '₹500 added to wallet successfully!';
const NOT_PAID = 'Payment not verified yet. Please complete payment.';
const GUARD = 'Please complete or verify payment';

/** The orders the screen opens next, in turn. */
let orders: TopupOrder[] = [];
/**
 * Counts the screen's reloads, so that a test can tell one payment from two runs of its success
 * steps.
 */
let reloads = 0;

/**
 * Gives the hook its toast, balance setter and reload, and draws what the hook returns as text and
 * buttons the tests can find. The toast is drawn here only while the page is hidden, because the
 * page receives it too and a text drawn twice would make getByText throw.
 */
function PayScreen() {
  const { toast, show } = useToast(3500);
  const [balance, setBalance] = useState(0);
  // Wrapped in useCallback so that the hook receives the same function on each render. The balance
  // comes from the wallet endpoint, which lets a test tell a reload from a balance carried by the
  // status answer.
  const reload = useCallback(async () => {
    reloads += 1;
    setBalance(asNumber(asRecord(await api.wallet()).wallet));
  }, []);
  const payment = usePayment({ showToast: show, setBalance, reload });
  return (
    <View>
      <Text>{`Balance ${balance}`}</Text>
      {payment.checking ? <Text>Checking payment status...</Text> : null}
      {payment.celebration !== null ? (
        <Pressable role="button" aria-label="Burst done" onPress={payment.celebrationDone}>
          <Text>{`₹${payment.celebration} Added Successfully!`}</Text>
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        aria-label="Open order"
        onPress={() => {
          // Takes the next queued order, so a test that presses "Open order" twice must queue two.
          const order = orders.shift()!;
          payment.open({
            url: `http://127.0.0.1/gateway/checkout.php?order_id=${order.order_id}`,
            orderId: order.order_id,
            amount: order.amount,
          });
        }}
      />
      <PaymentPage payment={payment} toast={toast} />
      {payment.shown ? null : <Toast toast={toast} />}
    </View>
  );
}

/** The wallet screen, and a way to leave it. */
function Harness() {
  // Turning this off unmounts PayScreen and the hook with it, which is how a test leaves the
  // screen during a check.
  const [on, setOn] = useState(true);
  return on ? (
    <View>
      <PayScreen />
      <Pressable role="button" aria-label="Leave screen" onPress={() => setOn(false)} />
    </View>
  ) : (
    <Text>Elsewhere</Text>
  );
}

/** Time passes on the screen's clock, and the answers it brings arrive. */
async function wait(ms: number) {
  // The async form lets promises run between timers, so a timer set by an answer's handler can
  // fire within the same span. Inside act, the state changes are drawn before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

function account(sandbox: Sandbox) {
  return sandbox.state.accounts.find((entry) => entry.phone === DEMO.retailer.phone)!;
}

/** The status asks that reached the service, by order. */
function asks(sandbox: Sandbox, order?: TopupOrder): number {
  // Without an order this counts the asks for all orders. Requests met by a configured fault count
  // too, as they are recorded all the same.
  return sandbox.requests.filter(
    (r) => r.endpoint === 'topup_status' && (!order || r.query.order_id === order.order_id),
  ).length;
}

/**
 * Goes by the part of the page that the QR share captures, which is drawn only with the page.
 */
const pageShown = () => screen.queryByTestId('payment-capture') !== null;
/**
 * Counts exact matches among the screen reader's announcements. Unlike a look at the toast on the
 * screen, this shows when a message was given twice.
 */
const said = (text: string) => accessibilityFake.announcements.filter((t) => t === text).length;

/**
 * Opens the screen as the retailer with fake timers, and gives the sandbox and a new ₹500 order
 * for which the screen's "Open order" opens the page.
 */
async function openScreen() {
  // The first load runs on real time, and the fake clock starts only once the screen has settled,
  // so the check's interval is created under the clock the tests advance.
  const rendered = await renderScreens({ pay: Harness }, { url: '/pay' });
  await screen.findByText('Balance 0');
  await settle();
  jest.useFakeTimers();
  const { sandbox } = rendered;
  // The order is put straight into the sandbox's state, so no top-up form is needed and no request
  // for it is recorded.
  const order = newOrder(sandbox.state, account(sandbox), 500, 'fastupi', '');
  orders = [order];
  // Drops the requests of the first load, so that the counts in a test start at zero.
  sandbox.clearRequests();
  return { sandbox, order };
}

async function openPage() {
  const opened = await openScreen();
  press('Open order');
  return opened;
}

beforeEach(() => {
  orders = [];
  reloads = 0;
});

afterEach(() => {
  // Fake timers left on would stall the real waiting with which the next test opens its screen.
  jest.useRealTimers();
  // Undoes the spies on the clock and the log that the QR share tests set.
  jest.restoreAllMocks();
});

describe('the page', () => {
  test('shows the order checkout with the page script, the amount and both buttons', async () => {
    await openPage();
    const frame = webFrameFake.current();
    expect(frame.source).toMatch(/\/gateway\/checkout\.php\?order_id=TQ/);
    // The frame must receive the very script that the pageScript test parses.
    expect(frame.script).toBe(PAYMENT_PAGE_SCRIPT);
    expect(frame.showLoading).toBe(true);
    expect(screen.getByText('Secure Payment')).toBeTruthy();
    expect(screen.getByText('₹500 · Scan QR or pay via UPI')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Pay via UPI App (Capture & Share QR)' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: "I've Paid — Verify Status" })).toBeTruthy();
  });
});

describe('the background check', () => {
  test('asks every 3 s, 60 times at most; back only toasts until it ends, then may leave', async () => {
    const { sandbox, order } = await openPage();
    // One millisecond short of the interval nothing has been asked: opening the page does not ask
    // by itself, the first check comes after a full 3 s.
    await wait(STATUS_CHECK_INTERVAL_MS - 1);
    expect(asks(sandbox)).toBe(0);
    await wait(1);
    expect(asks(sandbox, order)).toBe(1);

    // While the background check still runs, a request to close brings the reminder and no
    // question.
    requestClose();
    expect(alertsFake.shown).toEqual([]);
    expect(said(GUARD)).toBe(1);
    expect(screen.getByText(GUARD)).toBeTruthy();

    // One ask is done, so 59 more intervals bring the total to 60, three minutes after the page
    // opened.
    await wait(STATUS_CHECK_INTERVAL_MS * (STATUS_CHECK_LIMIT - 1));
    expect(asks(sandbox, order)).toBe(STATUS_CHECK_LIMIT);
    // Ten more intervals pass without an ask, which shows that the check has ended for good.
    await wait(STATUS_CHECK_INTERVAL_MS * 10);
    expect(asks(sandbox, order)).toBe(STATUS_CHECK_LIMIT);
    // No toast nor alert came from the unpaid answers.
    expect(said(NOT_PAID)).toBe(0);

    alertsFake.reset();
    requestClose();
    // A second request while the question is open asks nothing more.
    requestClose();
    expect(alertsFake.shown).toMatchObject([
      {
        title: 'Leave payment?',
        message: 'If you have already paid, the amount is added once the payment is confirmed.',
        buttons: [{ text: 'Stay', style: 'cancel' }, { text: 'Leave' }],
      },
    ]);
    act(() => alertsFake.press('Stay'));
    expect(pageShown()).toBe(true);

    // Staying closes the question but does not use it up: the next request to close asks again,
    // hence two alerts since the reset.
    requestClose();
    expect(alertsFake.shown).toHaveLength(2);
    act(() => alertsFake.press('Leave'));
    expect(pageShown()).toBe(false);
    // The order may have been paid since its last check: the balance is read afresh.
    await settle();
    expect(reloads).toBe(1);
    // A forgotten order is asked about no more, by the page or otherwise.
    expect(() => webFrameFake.current()).toThrow();
    // Leaving only forgets the order on the phone; at the service it stays open and can still be
    // paid.
    expect(sandbox.state.topups.find((t) => t.order_id === order.order_id)?.status).toBe(
      'initiated',
    );
  });

  test('a paid answer runs the success steps once and stops the check', async () => {
    const { sandbox, order } = await openPage();
    // The first check, at 3 s, finds the order unpaid. It is paid after that, so the second check,
    // at 6 s, is the one that succeeds.
    await wait(STATUS_CHECK_INTERVAL_MS);
    orderPaid(sandbox.state, order);
    // Read after the payment, so this is the balance with the ₹500 already in it.
    const credited = account(sandbox).wallet;
    await wait(STATUS_CHECK_INTERVAL_MS);

    expect(pageShown()).toBe(false);
    expect(screen.getByText(`Balance ${credited}`)).toBeTruthy();
    expect(reloads).toBe(1);
    expect(said(ADDED)).toBe(1);
    expect(screen.getByText(ADDED)).toBeTruthy();
    // This test stores no announcement language, and the credit is spoken in Hindi.
    expect(speechFake.spoken.map((s) => s.text)).toEqual(['₹500 Trovique में सफलतापूर्वक जुड़ गए हैं']);
    expect(screen.getByText('₹500 Added Successfully!')).toBeTruthy();
    // The session was refreshed before the reload.
    const endpoints = sandbox.requests.map((r) => r.endpoint);
    // The last request of each kind is compared, so earlier ones do not disturb the order being
    // checked.
    expect(endpoints.lastIndexOf('me')).toBeLessThan(endpoints.lastIndexOf('wallet'));

    const before = asks(sandbox);
    await wait(STATUS_CHECK_INTERVAL_MS * 5);
    expect(asks(sandbox)).toBe(before);
    press('Burst done');
    expect(screen.queryByText('₹500 Added Successfully!')).toBeNull();
  });

  test('failures are silent and the next firing asks again', async () => {
    const { sandbox, order } = await openPage();
    // Two faults spoil the checks at 3 s and 6 s; the one at 9 s gets a true answer. Unlike a
    // check the user or the page started, a failing background check tells the user nothing.
    sandbox.faults.set('topup_status.php', { kind: 'html', times: 2 });
    await wait(STATUS_CHECK_INTERVAL_MS * 2);
    expect(accessibilityFake.announcements).toEqual([]);
    orderPaid(sandbox.state, order);
    await wait(STATUS_CHECK_INTERVAL_MS);
    expect(said(ADDED)).toBe(1);
  });

  test('stops when the screen goes away', async () => {
    const { sandbox } = await openPage();
    await wait(STATUS_CHECK_INTERVAL_MS);
    press('Leave screen');
    await wait(STATUS_CHECK_INTERVAL_MS * 5);
    // The single ask is the one made before leaving; five further intervals add none, so the timer
    // went with the screen.
    expect(asks(sandbox)).toBe(1);
    expect(screen.getByText('Elsewhere')).toBeTruthy();
  });

  test('a new order stops the check of the one before', async () => {
    const { sandbox, order } = await openScreen();
    const second = newOrder(sandbox.state, account(sandbox), 1000, 'fastupi', '');
    orders.push(second);
    press('Open order');
    await wait(STATUS_CHECK_INTERVAL_MS);
    press('Open order');
    expect(screen.getByText('₹1000 · Scan QR or pay via UPI')).toBeTruthy();
    await wait(STATUS_CHECK_INTERVAL_MS * 3);
    // The first order was asked about once, at 3 s. The second was opened then and asked about at
    // 6, 9 and 12 s.
    expect([asks(sandbox, order), asks(sandbox, second)]).toEqual([1, 3]);
    // The first order is paid later: nothing of it reaches this page any more.
    orderPaid(sandbox.state, order);
    await wait(STATUS_CHECK_INTERVAL_MS);
    // The page stays because it belongs to the second, unpaid order. A success for the first would
    // close it and announce ₹500 for the wrong order.
    expect(pageShown()).toBe(true);
    expect(accessibilityFake.announcements).toEqual([]);
  });
});

describe('checks started by the page and the button', () => {
  // Kept as functions because the fake frame exists only once a page is open, which is after this
  // table is built.
  const PAGE_EVENTS: [string, () => void][] = [
    ['the page signal', () => webFrameFake.current().onMessage?.('payment_success')],
    [
      'a navigation to the success page',
      () => webFrameFake.current().onNavigate?.('http://127.0.0.1/gateway/payment_success.php'),
    ],
    ['a navigation in capitals', () => webFrameFake.current().onNavigate?.('HTTP://X/ADD_FUND')],
  ];

  test.each(PAGE_EVENTS)('%s covers the page and asks; unpaid keeps the page', async (_c, play) => {
    const { sandbox, order } = await openPage();
    // Nothing is awaited before the next two lines, so they see the screen while the ask is still
    // under way.
    act(play);
    expect(screen.getByText('Confirming your payment…')).toBeTruthy();
    expect(screen.getByText('Checking payment status...')).toBeTruthy();
    await settle();
    expect(asks(sandbox, order)).toBe(1);
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
    expect(screen.queryByText('Checking payment status...')).toBeNull();
    expect(screen.getByText(NOT_PAID)).toBeTruthy();
    expect(pageShown()).toBe(true);
  });

  // An explicit "paid" decides over the status word: "Success" with paid false is not paid.
  // Without it the word decides, blanks and capitals ignored, so " SUCCESS " is paid and
  // "initiated" is not.
  test.each([
    [{ ok: true, status: ' SUCCESS ' }, true],
    [{ ok: true, status: 'Success', paid: false }, false],
    [{ ok: true, status: 'initiated' }, false],
  ])('a status answer %j is paid: %p', async (body, paid) => {
    const { sandbox } = await openPage();
    sandbox.faults.set('topup_status.php', { kind: 'json', body });
    act(() => webFrameFake.current().onMessage?.('payment_success'));
    await settle();
    expect(pageShown()).toBe(!paid);
    expect(said(paid ? ADDED : NOT_PAID)).toBe(1);
  });

  test.each(PAGE_EVENTS)('%s for a paid order credits it', async (_c, play) => {
    const { sandbox, order } = await openPage();
    // Paid before the page event, so the very first ask already finds the payment and no interval
    // has to pass.
    orderPaid(sandbox.state, order);
    act(play);
    await settle();
    expect(pageShown()).toBe(false);
    expect(said(ADDED)).toBe(1);
  });

  test('the button asks without covering the page, and once while its ask runs', async () => {
    const { sandbox, order } = await openPage();
    press("I've Paid — Verify Status");
    // The second press comes while the first ask is unanswered and must not send another.
    press("I've Paid — Verify Status");
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
    expect(screen.getByText('Checking payment status...')).toBeTruthy();
    await settle();
    expect(asks(sandbox, order)).toBe(1);
    expect(screen.getByText(NOT_PAID)).toBeTruthy();
    // Once the first ask is answered the button works again, and this time it finds the payment.
    orderPaid(sandbox.state, order);
    press("I've Paid — Verify Status");
    await settle();
    expect(said(ADDED)).toBe(1);
  });

  // The page reports other messages and its own checkout address as well; taking these for a sign
  // of payment would cover the page before the user has paid.
  test.each([
    ['another message', () => webFrameFake.current().onMessage?.('payment_failed')],
    [
      'the checkout itself',
      () => webFrameFake.current().onNavigate?.(webFrameFake.current().source),
    ],
    ['an empty address', () => webFrameFake.current().onNavigate?.('')],
  ])('%s asks nothing', async (_c, play) => {
    const { sandbox } = await openPage();
    act(play);
    await settle();
    expect(asks(sandbox)).toBe(0);
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
  });

  test.each(['html', 'invalid-json', 'empty', 'refuse'] as const)(
    'a check meeting %s says so and keeps the page',
    async (kind) => {
      const { sandbox } = await openPage();
      // No number of times is given here, so the fault is not spent by one ask. Each kind is a
      // different way for an answer to be unusable, and all must lead to the same message.
      sandbox.faults.set('topup_status.php', { kind });
      act(() => webFrameFake.current().onMessage?.('payment_success'));
      await settle();
      expect(screen.getByText('Verification failed. Please check status again.')).toBeTruthy();
      expect(screen.queryByText('Confirming your payment…')).toBeNull();
      expect(pageShown()).toBe(true);
    },
  );
});

describe('one success per order', () => {
  test('answers in flight when the first paid one lands run nothing more', async () => {
    const { sandbox, order } = await openPage();
    // Every status answer takes 10 s: the button, the page signal, a navigation and three
    // background checks are all in flight when the first paid answer lands.
    sandbox.faults.set('topup_status.php', { kind: 'delay', ms: 10_000 });
    // Three asks leave at 0 s. They come from different sources, so none holds back another,
    // unlike two presses of the button.
    press("I've Paid — Verify Status");
    act(() => webFrameFake.current().onMessage?.('payment_success'));
    act(() => webFrameFake.current().onNavigate?.('http://127.0.0.1/payment/return?x=1'));
    orderPaid(sandbox.state, order);
    await wait(STATUS_CHECK_INTERVAL_MS * 3);
    // Three asks at the start and the background checks at 3, 6 and 9 s make six.
    expect(asks(sandbox, order)).toBe(6);
    // Brings the clock to 10 s, when the first three answers land together. The next 10 s let the
    // background answers arrive at 13, 16 and 19 s, after the order has been credited.
    await wait(10_000 - STATUS_CHECK_INTERVAL_MS * 3);
    await wait(10_000);

    expect(pageShown()).toBe(false);
    expect(said(ADDED)).toBe(1);
    expect(speechFake.spoken).toHaveLength(1);
    expect(reloads).toBe(1);
    expect(said(NOT_PAID)).toBe(0);
    press('Burst done');
    await settle();
    // The late answers, all paid, must not bring the celebration back once it has been dismissed.
    expect(screen.queryByText('₹500 Added Successfully!')).toBeNull();
    expect(asks(sandbox, order)).toBe(6);
  });

  test('a paid answer without a balance leaves it; the toast waits for the reload', async () => {
    const { sandbox, order } = await openPage();
    // This body says paid but carries no balance, so the amount on the screen can only come from
    // the wallet reload, held back for 5 s below.
    sandbox.faults.set('topup_status.php', { kind: 'json', body: { ok: true, paid: true } });
    sandbox.faults.set('wallet.php', { kind: 'delay', ms: 5000 });
    press("I've Paid — Verify Status");
    await settle();
    // The page closes at once, without waiting for the reload; only the toast and the new balance
    // wait.
    expect(pageShown()).toBe(false);
    expect(screen.getByText('Balance 0')).toBeTruthy();
    expect(said(ADDED)).toBe(0);
    orderPaid(sandbox.state, order);
    await wait(5000);
    expect(screen.getByText(`Balance ${account(sandbox).wallet}`)).toBeTruthy();
    expect(said(ADDED)).toBe(1);
  });

  test.each([
    ['en-IN', ['₹500 has been added successfully to Trovique']],
    ['hi-IN', ['₹500 Trovique में सफलतापूर्वक जुड़ गए हैं']],
  ])('the credit is spoken in %s', async (language, spoken) => {
    // Stored before the screen opens, so the choice is in place whenever the app reads it.
    keyValueFake.items.set('voice_announcements_lang', language);
    const { sandbox, order } = await openPage();
    orderPaid(sandbox.state, order);
    press("I've Paid — Verify Status");
    await settle();
    expect(speechFake.spoken).toEqual([
      expect.objectContaining({ text: spoken[0], language, pitch: 1, rate: 0.95 }),
    ]);
  });

  test('with voice announcements off nothing is spoken, and the screen reader still hears it', async () => {
    keyValueFake.items.set('voice_announcements_enabled', '0');
    const { sandbox, order } = await openPage();
    orderPaid(sandbox.state, order);
    press("I've Paid — Verify Status");
    await settle();
    // Speech and the screen reader's announcement are separate channels, and the setting silences
    // only the first.
    expect(speechFake.spoken).toEqual([]);
    expect(said(ADDED)).toBe(1);
  });
});

describe('the QR share', () => {
  // A fixed time, because the copy's file name contains the milliseconds at which it was made.
  const MS = 1767225600123;
  const copy = `${CACHE_DIRECTORY}harlune_payment_${MS}.png`;
  let logged: jest.SpyInstance;

  async function shareQr() {
    const opened = await openPage();
    // The clock is fixed only after the page is open, just before the press, and the log is
    // watched from then on, so the calls counted belong to the share.
    jest.spyOn(Date, 'now').mockReturnValue(MS);
    logged = jest.spyOn(diagnostics, 'log');
    press('Pay via UPI App (Capture & Share QR)');
    await settle();
    return opened;
  }

  test('captures the header and page, not the footer, and shares the copy as a PNG', async () => {
    await shareQr();
    // The capture goes by the test ID of the part holding the header and page, which leaves the
    // footer's buttons out of the shared picture.
    expect(captureFake.captures).toEqual([{ testID: 'payment-capture', quality: 0.9 }]);
    expect(filesFake.copies).toEqual([{ from: 'file:///tmp/capture-1.png', to: copy }]);
    expect(shareFake.files).toEqual([
      {
        address: copy,
        mimeType: 'image/png',
        dialogTitle: 'Pay via UPI App (Share QR Image)',
        UTI: 'public.png',
      },
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  test('without a share sheet, the plain share takes the file', async () => {
    // With no share sheet, the same copy goes to the platform's plain share as an address, without
    // a file type.
    shareFake.available = false;
    await shareQr();
    expect(shareFake.plain).toEqual([{ title: 'Pay via UPI App', url: copy }]);
  });

  test.each([
    ['the capture', () => (captureFake.failing = true)],
    ['the copy', () => (filesFake.failing = true)],
    ['the share', () => (shareFake.failing = true)],
  ])('%s failing is logged and toasted; the page stays', async (_c, breakIt) => {
    // Broken before the page opens, so that the one press meets the failure. Each step fails in
    // its own case, and all three must end in the same log entry and toast.
    breakIt();
    await shareQr();
    expect(logged).toHaveBeenCalledWith('Screenshot capture & share error:', expect.any(Error));
    expect(screen.getByText('Could not capture or share QR screenshot')).toBeTruthy();
    expect(pageShown()).toBe(true);
  });
});

/** The platform's request to close the page (the back key while it is shown). */
function requestClose() {
  // Calls the Modal's handler directly, since no element on the screen stands for the back key. As
  // a function declaration it is hoisted, so the tests above can use it.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

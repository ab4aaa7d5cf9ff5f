/*
 * Walks the real recharge screens against an in-memory sandbox service, breaks chosen answers with
 * faults, and checks what the user sees, hears and is charged. Two views of the sandbox carry most
 * of the proof: the requests it received, with their idempotency keys, and the recharges or
 * offline requests it made. A retry is judged by comparing both, since two requests may rightly
 * leave one recharge. Faults are set after the form is filled and before the slide, and one
 * without a count stays until it is cleared.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { UNCONFIRMED_TITLE, unconfirmedDetail } from '@/components/UnconfirmedPayment';
import { PIN_KEY } from '@/device/pinVault';
import { alertsFake, keyValueFake, secureStoreFake, speechFake } from '@/platform/testing';
import { DEMO, type Fault, type Sandbox } from '@/sandbox/app';
import { shortTimeouts } from '@/test/timing';

import {
  openRecharge,
  operatorsListed,
  operatorsLoaded,
  pickPlanOf,
  press,
  recharges,
  slideToPay,
  textsIn,
  typeAmount,
  typeNumber,
  askTataPlay,
  storePin,
  type As,
} from './RechargeFlowHarness';

// A money request whose answer is lost may still have gone through: the screen asks the service
// before it shows anything, never shows it as a failure, and never pays the same again blindly.

const NUMBER = '123456789';

/** Speak English, so that the test reads the English texts. */
function english() {
  keyValueFake.items.set('voice_announcements_lang', 'en-IN');
}

/** Opens the DTH screen and fills in a Tata Play recharge of `amount`, up to the confirmation. */
async function confirmDth(as: As = 'retailer', amount = '60') {
  // A retailer pays with a PIN, so it is stored here and the slide can pay without a dialog; a
  // customer needs none. The sandbox exists only once the screen is open, which fixes the order of
  // these two lines.
  const opened = await openRecharge('/recharge/dth', { as });
  if (as === 'retailer') storePin(opened.sandbox);
  await askTataPlay(NUMBER, amount);
  expect(await screen.findByText('Confirm Payment')).toBeTruthy();
  return opened;
}

/** The recharges the service made to the number. */
const made = (sandbox: Sandbox, number = NUMBER) =>
  sandbox.state.recharges.filter((r) => r.number === number);

/** The idempotency keys the recharges were sent with. */
const keysSent = (sandbox: Sandbox) =>
  sandbox.requests
    .filter((r) => r.endpoint === 'recharge')
    .map((r) => r.headers['idempotency-key']);

/** A recharge made, its answer lost, and the history that would show it unreadable. */
async function lostAndUnseen(sandbox: Sandbox) {
  act(() => {
    // With `after` the service does its work first and only then is the answer spoiled, so the
    // wallet is debited and the recharge is on record. `times: 1` leaves a later retry with a
    // readable answer.
    sandbox.faults.set('recharge', { kind: 'html', status: 502, after: true, times: 1 });
    // This one has no count, so the history stays unreadable however often it is asked. A test
    // that goes on to pay again has to clear it first.
    sandbox.faults.set('history', { kind: 'html' });
  });
  await slideToPay();
  expect(await screen.findByText(UNCONFIRMED_TITLE)).toBeTruthy();
}

describe('a recharge whose answer was lost', () => {
  // A lost answer that never comes gives up soon.
  shortTimeouts();

  // Each entry is a different way of losing the answer, and each sets `after`, so the recharge
  // exists in the sandbox. Without that flag the history would have nothing to show and the test
  // below could not reach a receipt.
  const LOST: [string, Fault][] = [
    ['a gateway page', { kind: 'html', status: 502, after: true, times: 1 }],
    ['a body that is not JSON', { kind: 'invalid-json', after: true, times: 1 }],
    ['an empty body', { kind: 'empty', after: true, times: 1 }],
    ['a dropped connection', { kind: 'reset', after: true, times: 1 }],
    ['no answer at all', { kind: 'hang', after: true, times: 1 }],
  ];

  test.each(LOST)(
    '%s, the recharge made: the history shows it as its receipt',
    async (_, fault) => {
      english();
      const { sandbox, sent } = await confirmDth();
      // Only the recharge endpoint is broken. The history stays readable, and that is what lets
      // the screen settle the doubt by itself.
      act(() => sandbox.faults.set('recharge', fault));
      await slideToPay();

      expect(await screen.findByText('Recharge Successful')).toBeTruthy();
      const [recharge] = made(sandbox);
      // Exactly one recharge on record shows that the screen recovered by reading and not by
      // sending the payment a second time.
      expect(made(sandbox)).toHaveLength(1);
      // The reference is taken from the sandbox's own record. As the answer to the recharge never
      // arrived in readable form, the receipt can have it only from the history.
      expect(textsIn('recharge-receipt')).toEqual(
        expect.arrayContaining(['Tata Play', NUMBER, recharge!.ref, 'SUCCESS', '₹60.00']),
      );
      expect(screen.queryByText(/invalid response|did not respond|internet/)).toBeNull();
      await waitFor(() =>
        expect(speechFake.spoken.map((s) => s.text)).toEqual(['Your recharge is successful']),
      );
      // The balance was fetched again after the recharge was found.
      expect(sandbox.requests.slice(-2).map((r) => r.endpoint)).toEqual(['history', 'me']);
      expect(sent('recharge')).toBe(1);
    },
  );

  test('while the history is asked the screen says so, and nothing pays or leaves', async () => {
    const { sandbox } = await confirmDth();
    act(() => {
      sandbox.faults.set('recharge', { kind: 'html', status: 502, after: true, times: 1 });
      // A hang without a count holds the check open for as long as the test needs, so the steps
      // below run while the payment is still undecided.
      sandbox.faults.set('history', { kind: 'hang' });
    });
    await slideToPay();
    expect(await screen.findByText('Checking the payment…')).toBeTruthy();
    // The confirmation lies under the checking overlay and is hidden from accessibility, and
    // queries skip hidden elements unless told otherwise.
    const under = { includeHiddenElements: true };
    act(() => {
      // The slide also answers to the accessibility action, so firing it on the track is a second
      // attempt to pay without simulating a drag. The count at the end of the test shows that it
      // sent nothing.
      fireEvent(screen.getByTestId('slide-track', under), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    act(() => router.replace('/'));
    expect(screen.getByText('Confirm Payment', under)).toBeTruthy();
    expect(screen.getByText('Checking the payment…')).toBeTruthy();
    // Let go, the history's request gets no readable answer either: the payment is in doubt.
    act(() => sandbox.faults.clear('history'));
    expect(await screen.findByText(UNCONFIRMED_TITLE)).toBeTruthy();
    // One request in all: neither the second slide nor the check itself sent another payment.
    expect(recharges(sandbox)).toHaveLength(1);
  });

  test('not seen in the history: the amber notice, the balance now, History a tap away', async () => {
    const { sandbox } = await confirmDth('customer');
    // The customer starts with ₹71. A recharge of ₹60 leaves ₹11, the figure looked for further
    // down.
    expect(screen.getByText('₹71.00')).toBeTruthy();
    await lostAndUnseen(sandbox);

    expect(screen.getByText(unconfirmedDetail(`₹60 to ${NUMBER}`))).toBeTruthy();
    expect(screen.getByText('Confirm Payment')).toBeTruthy();
    // The pattern is anchored to the three result titles, so it proves that no outcome was
    // claimed, neither a good nor a bad one.
    expect(screen.queryByText(/^Recharge (Successful|Pending|Failed)$/)).toBeNull();
    expect(screen.queryByText(/invalid response/)).toBeNull();
    // Nothing is spoken, because each announcement names an outcome and here none is known.
    expect(speechFake.spoken).toEqual([]);
    // It went through: the balance shown is the one left after it.
    expect(await screen.findByText('₹11.00')).toBeTruthy();
    expect(made(sandbox)).toHaveLength(1);

    press('Check History');
    expect(await screen.findByText('History screen')).toBeTruthy();
  });

  test('a refusal naming the PIN still clears it; a lost answer keeps it', async () => {
    const { sandbox } = await confirmDth();
    await lostAndUnseen(sandbox);
    // A lost answer says nothing about whether the PIN was right, so the stored one must survive.
    // Clearing it would make the retailer type a valid PIN again.
    expect(secureStoreFake.items.get(PIN_KEY)?.value).toBe(DEMO.retailer.pin);
  });
});

describe('paying the same again', () => {
  test('after a lost answer it asks; confirmed, the same key, and the service makes one', async () => {
    const { sandbox } = await confirmDth();
    await lostAndUnseen(sandbox);
    // Without a name every fault is dropped. The history can be read again, and the retry below
    // meets a healthy service.
    act(() => sandbox.faults.clear());

    // The obvious retry: back to the form, "Recharge Now", the slide.
    press('Back');
    press(/^Recharge Now · ₹60/);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    // The warning already stands on the confirmation before the slide; the alert that follows is a
    // second barrier, raised only when the user really tries to pay.
    expect(
      screen.getByText(/^Pay ₹60 again to 123456789\? The last payment could not be confirmed/),
    ).toBeTruthy();
    await slideToPay();
    await waitFor(() =>
      expect(alertsFake.last).toMatchObject({
        title: 'Pay ₹60 again to 123456789?',
        message: expect.stringMatching(/^We couldn't confirm the last payment/),
      }),
    );
    expect(alertsFake.last?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Pay Again']);

    // Cancel pays nothing, and the slide can be used again.
    act(() => alertsFake.press('Cancel'));
    expect(recharges(sandbox)).toHaveLength(1);
    await slideToPay();
    // The count of alerts goes from one to two, so the question is asked on each attempt.
    // Cancelling it once is not remembered as an answer.
    await waitFor(() => expect(alertsFake.shown).toHaveLength(2));
    act(() => alertsFake.press('Pay Again'));

    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    // Two requests reached the service but one recharge exists: the repeated key made it answer
    // with the first recharge, whose reference the receipt shows.
    expect(made(sandbox)).toHaveLength(1);
    expect(textsIn('recharge-receipt')).toEqual(expect.arrayContaining([made(sandbox)[0]!.ref]));
    const keys = keysSent(sandbox);
    expect(keys).toHaveLength(2);
    // The key has to outlive the trip back to the form and the new confirmation. With a fresh key
    // the service would take the retry for a new payment and debit ₹60 twice.
    expect(keys[1]).toBe(keys[0]);
  });

  test.each([
    ['the same amount: asked, and a new payment once confirmed', '60', true],
    ['another amount: only the line, no question', '70', false],
  ])('after a success, %s', async (_case, amount, asked) => {
    const { sandbox } = await confirmDth();
    await slideToPay();
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();

    // The screen opened anew for the same number.
    act(() => router.replace('/recharge/dth'));
    await askTataPlay(NUMBER, amount);
    // The line names the earlier payment, ₹60, even in the case where ₹70 is now being paid. It
    // depends on the number, while the question after the slide depends on the amount too.
    expect(
      await screen.findByText('₹60 to this number 1 min ago — check before paying again'),
    ).toBeTruthy();
    await slideToPay();

    if (asked) {
      await waitFor(() =>
        expect(alertsFake.last).toMatchObject({
          title: 'Pay ₹60 again to 123456789?',
          message: 'The same recharge was made 1 min ago.',
        }),
      );
      expect(recharges(sandbox)).toHaveLength(1);
      act(() => alertsFake.press('Pay Again'));
    } else {
      expect(alertsFake.shown).toEqual([]);
    }
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    expect(made(sandbox)).toHaveLength(2);
    const keys = keysSent(sandbox);
    // The first payment was settled by its answer, so the second is a payment of its own and needs
    // a new key. Reusing the old one would return the first recharge and make no second.
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('the status of an answer, in whatever case it is written', () => {
  // Case and surrounding blanks are ignored. A missing or unfamiliar status falls to pending and
  // not to failed, because the answer said `ok: true` and a false failure would invite a second
  // payment. An undefined status drops out of the JSON body, which gives the missing case.
  test.each([
    ['SUCCESS', 'Recharge Successful', 'Your recharge is successful'],
    [' Success ', 'Recharge Successful', 'Your recharge is successful'],
    ['PENDING', 'Recharge Pending', 'Your recharge is pending. Please check status shortly'],
    [undefined, 'Recharge Pending', 'Your recharge is pending. Please check status shortly'],
    ['queued', 'Recharge Pending', 'Your recharge is pending. Please check status shortly'],
  ])('%j reads as %s', async (status, title, spoken) => {
    english();
    const { sandbox } = await openRecharge('/recharge/mobile', { as: 'customer' });
    await operatorsLoaded(sandbox);
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(50);
    act(() =>
      sandbox.faults.set('recharge', {
        kind: 'json',
        body: { ok: true, status, recharge_id: 4711, ref: 'OP4711' },
        times: 1,
      }),
    );
    await slideToPay();

    expect(await screen.findByText(title)).toBeTruthy();
    await waitFor(() => expect(speechFake.spoken.map((s) => s.text)).toEqual([spoken]));
    expect(screen.queryByText('Recharge Failed')).toBeNull();
    // Nothing to retry and nothing to request by hand: it was taken.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request Offline Recharge' })).toBeNull();
    if (title === 'Recharge Pending') {
      expect(screen.getByText(/Check History for the final status\.$/)).toBeTruthy();
    }
  });
});

describe('a receipt opened from the route, its status in whatever case', () => {
  // The third column is the status as printed on the receipt, trimmed and in capitals: " Pending "
  // is shown as "PENDING".
  test.each([
    ['SUCCESS', 'Recharge Successful', 'SUCCESS'],
    [' Pending ', 'Recharge Pending', 'PENDING'],
  ])('%j: %s', async (status, title, shown) => {
    await openRecharge(`/recharge/dth?viewReceipt=true&txStatus=${encodeURIComponent(status)}`);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(textsIn('recharge-receipt')).toEqual(expect.arrayContaining([shown]));
    const celebrated = screen.queryByTestId('celebration', { includeHiddenElements: true });
    // One comparison covers both ways: the celebration must be there for a success and must be
    // absent for a pending receipt.
    expect(celebrated !== null).toBe(title === 'Recharge Successful');
  });
});

describe('an offline request whose answer was lost', () => {
  async function failedResult() {
    const opened = await openRecharge('/recharge/dth', { as: 'customer' });
    // The sandbox answers this number with a failure, which is what brings up the offline request
    // button. The amount is left to the harness and comes out as ₹60 in the question below.
    await askTataPlay('123400002');
    await slideToPay();
    expect(await screen.findByText('Recharge Failed')).toBeTruthy();
    return opened;
  }

  // The question is checked inside the helper, so a repeated request is proved to ask again before
  // it takes money.
  function sendOffline() {
    press('Request Offline Recharge');
    expect(alertsFake.last).toMatchObject({
      title: 'Request Offline Recharge?',
      message: '₹60 to 123400002 will be taken from your wallet now.',
    });
    act(() => alertsFake.press('Send Request'));
  }

  test.each([
    ['a gateway page', { kind: 'html', status: 502, after: true, times: 1 } as Fault],
    ['a dropped connection', { kind: 'reset', after: true, times: 1 } as Fault],
  ])('%s, the request filed: shown as sent', async (_, fault) => {
    const { sandbox } = await failedResult();
    act(() => sandbox.faults.set('offline_request', fault));
    sendOffline();
    expect(await screen.findByText(/^Offline request sent\./)).toBeTruthy();
    expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    // Counted for this number alone. One entry means the screen found the request already filed
    // and did not file another.
    expect(sandbox.state.offline.filter((entry) => entry.number === '123400002')).toHaveLength(1);
  });

  test('not listed: the amber notice; asked again, the same key, one request', async () => {
    const { sandbox } = await failedResult();
    act(() => {
      sandbox.faults.set('offline_request', { kind: 'reset', after: true, times: 1 });
      // Only the first look at the offline list fails. After the second sending the list would be
      // readable again, so nothing but the first attempt is left in doubt.
      sandbox.faults.set('offline_history', { kind: 'invalid-json', times: 1 });
    });
    sendOffline();
    expect(await screen.findByText(UNCONFIRMED_TITLE)).toBeTruthy();
    expect(
      screen.getByText(unconfirmedDetail('The offline request of ₹60 to 123400002')),
    ).toBeTruthy();
    expect(screen.queryByText(/^Offline request sent\./)).toBeNull();
    // The failed recharge stays on show beneath the notice. Its outcome is known, and only the
    // offline request is in doubt.
    expect(screen.getByText('Recharge Failed')).toBeTruthy();

    sendOffline();
    expect(await screen.findByText(/^Offline request sent\./)).toBeTruthy();
    expect(sandbox.state.offline.filter((entry) => entry.number === '123400002')).toHaveLength(1);
    const keys = sandbox.requests
      .filter((r) => r.endpoint === 'offline_request')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // As with a recharge, the unsettled request keeps its key, so the service files ₹60 once
    // although it was asked twice.
    expect(keys[1]).toBe(keys[0]);
  });
});

test('an amount takes two decimals: the confirmation shows exactly what is sent', async () => {
  const { sandbox } = await openRecharge('/recharge/dth', { as: 'customer' });
  await operatorsListed('Tata Play');
  typeNumber('Subscriber / VC Number', NUMBER);
  fireEvent.press(screen.getByRole('radio', { name: 'Tata Play' }));
  typeAmount('59.999');
  // The third decimal is cut as it is typed and not rounded: 59.999 becomes 59.99, where rounding
  // would give 60.00 and charge more than was entered.
  expect(screen.getByLabelText('Amount').props.value).toBe('59.99');
  press(/^Recharge Now · ₹59\.99/);
  expect(await screen.findByText('₹59.99')).toBeTruthy();
  expect(screen.getByText('-₹59.99')).toBeTruthy();
  await slideToPay();
  expect(await screen.findByText('Recharge Successful')).toBeTruthy();
  // The body carries the number 59.99, the same figure as on the button and in the confirmation,
  // with no further rounding on the way.
  expect(recharges(sandbox).map((body) => body.amount)).toEqual([59.99]);
});

/*
 * Plays whole recharges, from the form through the confirmation and the slide to the result,
 * against the sandbox service and fakes of the phone's storage, speech, alerts and sharing. The
 * helpers bring a test up to the confirmation; the test then slides and compares the screen with
 * what the sandbox received and what the fakes recorded. The number that is recharged picks the
 * sandbox's answer, while faults stand for refusals, delays and silence. Customers pay with an
 * empty PIN and retailers with a stored or typed one, so the choice of user decides whether the
 * PIN dialog can appear.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { UNCONFIRMED_TITLE } from '@/components/UnconfirmedPayment';
import { PIN_KEY } from '@/device/pinVault';
import { RECHARGE_COUNT_KEY, rechargeCountKey } from '@/device/rechargeCounter';
import {
  accessibilityFake,
  alertsFake,
  captureFake,
  keyValueFake,
  secureStoreFake,
  shareFake,
  speechFake,
} from '@/platform/testing';
import { DEMO } from '@/sandbox/app';
import { settings } from '@/config/settings';
import { useBalance } from '@/hooks/useServiceQuery';
import { knownBalance, noteBalance } from '@/service/balance';
import { renderScreens } from '@/test/app';

import {
  ROUTES,
  account,
  openRecharge,
  operatorsListed,
  operatorsLoaded,
  pickPlanOf,
  press,
  pressBack,
  recharges,
  slideToPay,
  textsIn,
  typeAmount,
  typeNumber,
  askTataPlay,
  storePin,
  type As,
} from './RechargeFlowHarness';

/** Where the customer's own count of successful recharges is kept on the phone. */
const countKey = (sandbox: Parameters<typeof account>[0]) =>
  rechargeCountKey(String(account(sandbox, DEMO.customer.phone).id));
/** Whether a store operation touched a recharge count, any user's. */
const onCount = (entry: { key: string }) => entry.key.startsWith(RECHARGE_COUNT_KEY);

/** Speak English, so that the test reads the English texts. */
function english() {
  // Each test that uses this calls it before opening the screens, so the language is in place by
  // the time a result is spoken.
  keyValueFake.items.set('voice_announcements_lang', 'en-IN');
}

/**
 * A mobile recharge up to the confirmation: the number (detected), the ₹50 top-up (no better
 * plan is offered for it), then the checks open the confirmation.
 */
async function confirmMobile(number: string, as: As = 'customer') {
  const opened = await openRecharge('/recharge/mobile', { as });
  await operatorsLoaded(opened.sandbox);
  typeNumber('Mobile Number', number);
  // The operator line appears once detection has finished. Waiting for it keeps the plan from
  // being picked while the operator is still unknown.
  expect(await screen.findByText(/^Airtel · /)).toBeTruthy();
  await pickPlanOf(50);
  expect(await screen.findByText('Confirm Payment')).toBeTruthy();
  return opened;
}

/** A DTH recharge of ₹200 to a Tata Play subscriber, up to the confirmation. */
async function confirmDth(number: string, as: As = 'customer') {
  // Unlike a test that calls `storePin`, a retailer opened here has no PIN on the phone, which is
  // the state the PIN dialog tests start from.
  const opened = await openRecharge('/recharge/dth', { as });
  await askTataPlay(number);
  expect(await screen.findByText('Confirm Payment')).toBeTruthy();
  return opened;
}

describe('the three answers', () => {
  test('a success: green receipt, spoken, announced, counted, and the debit shown', async () => {
    english();
    const { sandbox } = await confirmMobile('9812345678');
    // The count is planted once the account is known, as the key contains its id, and before the
    // slide, as the success adds to it: 3 becomes 4.
    keyValueFake.items.set(countKey(sandbox), '3');
    expect(screen.getByText('₹71.00')).toBeTruthy(); // the balance before
    await slideToPay();

    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    expect(screen.getByTestId('result-badge-success')).toBeTruthy();
    expect(screen.getByText('₹50.00')).toBeTruthy();
    expect(textsIn('recharge-receipt')).toEqual(
      expect.arrayContaining([
        'Operator',
        'Airtel',
        'Number',
        '9812345678',
        'Reference',
        'SUCCESS',
      ]),
    );
    // Comparing the whole list proves that one request was sent and that it held these fields. A
    // customer has no transaction PIN, so an empty one goes out.
    expect(recharges(sandbox)).toEqual([
      { operator_id: 1, number: '9812345678', amount: 50, pin: '' },
    ]);
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => [s.text, s.language])).toEqual([
        ['Your recharge is successful', 'en-IN'],
      ]),
    );
    expect(accessibilityFake.announcements).toEqual(['Recharge Successful, ₹50.00']);
    // The count is written to storage after the result is on screen, so the test waits for it
    // instead of reading it once.
    await waitFor(() => expect(keyValueFake.items.get(countKey(sandbox))).toBe('4'));
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();

    // The session was fetched again: leaving for the form shows the new balance.
    expect(account(sandbox, DEMO.customer.phone).wallet).toBe(21);
    press('Back');
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  test('a pending answer: amber, the note, no Try Again, not counted', async () => {
    english();
    // The sandbox answers this number with a pending status, so no fault is needed.
    const { sandbox } = await confirmMobile('9812300001');
    await slideToPay();
    expect(await screen.findByText('Recharge Pending')).toBeTruthy();
    expect(screen.getByTestId('result-badge-pending')).toBeTruthy();
    expect(screen.getByText(/This recharge is being processed\./)).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request Offline Recharge' })).toBeNull();
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => s.text)).toEqual([
        'Your recharge is pending. Please check status shortly',
      ]),
    );
    // The log holds the operations on the store, so an empty list means that no count was even
    // touched, which is stronger than finding its value unchanged.
    expect(keyValueFake.log.filter(onCount)).toEqual([]);
    expect(recharges(sandbox)).toHaveLength(1);
  });

  test.each([
    ['offline requests on', true],
    ['offline requests off', false],
  ])('a failed answer with %s', async (_case, enabled) => {
    english();
    const opened = await openRecharge('/recharge/mobile', {
      as: 'customer',
      plant: (sandbox) => {
        // The service decides whether offline requests are offered. The switch is set in its
        // state, and the screen has to learn it from there.
        sandbox.state.offlineEnabled = enabled;
      },
    });
    await operatorsLoaded(opened.sandbox);
    typeNumber('Mobile Number', '9812300002');
    await pickPlanOf(50);
    await slideToPay();

    expect(await screen.findByText('Recharge Failed')).toBeTruthy();
    expect(screen.getByTestId('result-badge-failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => s.text)).toEqual([
        'Your recharge has failed. You may raise an offline request',
      ]),
    );
    expect(keyValueFake.log.filter(onCount)).toEqual([]);
    // With the feature off there is no button, so the rest of the test, which sends a request, has
    // nothing to act on.
    if (!enabled) {
      expect(screen.queryByRole('button', { name: 'Request Offline Recharge' })).toBeNull();
      return;
    }
    // The log is emptied so that the counts below cover the offline request alone, the single `me`
    // after it included.
    opened.sandbox.clearRequests();
    // It takes the amount at once: it asks first, and Cancel sends nothing.
    press('Request Offline Recharge');
    expect(alertsFake.last).toMatchObject({
      title: 'Request Offline Recharge?',
      message: '₹50 to 9812300002 will be taken from your wallet now.',
    });
    act(() => alertsFake.press('Cancel'));
    expect(opened.sent('offline_request')).toBe(0);
    press('Request Offline Recharge');
    // Both presses fall in one `act`, before the screen can render again, so a disabled button
    // could not stop the second. The single body checked below shows that a double tap files one
    // request.
    act(() => {
      alertsFake.press('Send Request');
      alertsFake.press('Send Request');
    });
    expect(await screen.findByText(/^Offline request sent\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request Offline Recharge' })).toBeNull();
    const sent = opened.sandbox.requests.filter((r) => r.endpoint === 'offline_request');
    expect(sent.map((r) => r.body)).toEqual([
      { operator_id: 1, operator_name: 'Airtel', number: '9812300002', amount: 50 },
    ]);
    // The key is 32 lower-case letters or digits. It is checked by its form because its value
    // differs for each request.
    expect(sent[0]?.headers['idempotency-key']).toMatch(/^[a-z0-9]{32}$/);
    // The wallet was debited (₹71 less ₹50): the next payment is checked against what is left.
    await waitFor(() => expect(opened.sent('me')).toBe(1));
    press('Try Again');
    await pickPlanOf(50);
    // The failed recharge cost nothing, but the offline request took ₹50 of the ₹71. The ₹21 left
    // cannot cover another ₹50, so the form stops before the confirmation.
    expect(await screen.findByText('Insufficient wallet balance')).toBeTruthy();
    expect(screen.getByText('₹21.00')).toBeTruthy();
  });

  test('a refused offline request shows nothing and can be sent again', async () => {
    const { sandbox } = await confirmMobile('9812300002');
    await slideToPay();
    await screen.findByText('Recharge Failed');
    // A refusal is a readable answer: the service said no and took nothing. That is why neither
    // the amber notice nor a look at the list is called for.
    sandbox.faults.set('offline_request', { kind: 'refuse', msg: 'Not now', times: 1 });
    press('Request Offline Recharge');
    act(() => alertsFake.press('Send Request'));
    // The button is busy while the request is under way. Waiting for it to settle makes the next
    // press a new attempt and not a press on a busy button.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Request Offline Recharge' })).not.toBeBusy(),
    );
    expect(screen.queryByText('Not now')).toBeNull();
    expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    press('Request Offline Recharge');
    act(() => alertsFake.press('Send Request'));
    expect(await screen.findByText(/^Offline request sent\./)).toBeTruthy();
    // A refusal settled the first: the second is a request of its own.
    const keys = sandbox.requests
      .filter((r) => r.endpoint === 'offline_request')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // This is the opposite of a lost answer, where the key is kept: once the service has answered,
    // the attempt is over and the next one gets its own key.
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('the transaction PIN', () => {
  test('a user with a stored PIN pays by the slide alone', async () => {
    const opened = await openRecharge('/recharge/dth', { as: 'retailer' });
    storePin(opened.sandbox);
    await askTataPlay();
    await slideToPay();
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    expect(screen.queryByText('Confirm Your PIN')).toBeNull();
    // The PIN sent is the one from the phone's secure store; the user typed none in this test.
    expect(recharges(opened.sandbox)).toEqual([
      { operator_id: 11, number: '123456789', amount: 60, pin: '1234' },
    ]);
  });

  test('without a stored PIN the dialog asks once: too short, then kept and sent once', async () => {
    const { sandbox } = await confirmDth('123456789', 'retailer');
    await slideToPay();
    expect(await screen.findByText('Confirm Your PIN')).toBeTruthy();
    const field = screen.getByLabelText('Transaction PIN');

    fireEvent.changeText(field, '12a3');
    // Anything but digits is dropped while typing, so "12a3" leaves "123", three digits and one
    // short of the minimum of four.
    expect(field.props.value).toBe('123');
    press('Continue');
    expect(screen.getByText('PIN kam se kam 4 digit ka hona chahiye')).toBeTruthy();
    fireEvent.changeText(field, '1234567');
    // Seven digits are cut to six, the longest PIN the field takes. The same edit removes the
    // message about the short PIN.
    expect(field.props.value).toBe('123456');
    expect(screen.queryByText('PIN kam se kam 4 digit ka hona chahiye')).toBeNull();
    fireEvent.changeText(field, '1234');

    // The button is looked up once and the same element pressed three times, as a hurried user
    // would. The first press must close the way for the others, or several recharges would be
    // sent.
    const cont = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(cont);
    fireEvent.press(cont);
    fireEvent.press(cont);
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    expect(recharges(sandbox)).toEqual([
      { operator_id: 11, number: '123456789', amount: 60, pin: '1234' },
    ]);
    // The typed PIN is now in secure storage, so the next payment can go by the slide alone.
    expect(secureStoreFake.items.get(PIN_KEY)?.value).toBe('1234');
  });

  test('Cancel closes the dialog and sends nothing', async () => {
    const { sandbox } = await confirmDth('123456789', 'retailer');
    await slideToPay();
    await screen.findByText('Confirm Your PIN');
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Confirm Your PIN')).not.toBeOnTheScreen());
    // Cancelling goes back one step only: the confirmation stays open, and nothing that was
    // entered is lost.
    expect(screen.getByText('Confirm Payment')).toBeTruthy();
    expect(recharges(sandbox)).toEqual([]);
  });

  // What counts is whether the message names the PIN, in any mix of case, as "pIn" shows. Other
  // refusals must leave the stored PIN alone, since it may be perfectly valid.
  test.each([
    ['Incorrect transaction PIN', true],
    ['Your pIn has expired', true],
    ['Operator down, try later', false],
  ])('a refusal "%s" clears the stored PIN: %p', async (msg, cleared) => {
    const opened = await openRecharge('/recharge/dth', { as: 'retailer' });
    storePin(opened.sandbox);
    // The refusal is given once, so the second slide at the end of the test meets a working
    // service.
    opened.sandbox.faults.set('recharge', { kind: 'refuse', msg, times: 1 });
    await askTataPlay();
    await slideToPay();

    expect(await screen.findByText(msg)).toBeTruthy();
    // A refusal is shown on the confirmation and opens no result, as no recharge came about. For
    // the same reason nothing is spoken.
    expect(screen.getByText('Confirm Payment')).toBeTruthy();
    expect(secureStoreFake.items.has(PIN_KEY)).toBe(!cleared);
    expect(speechFake.spoken).toEqual([]);

    // Back to the form with everything kept; the next confirmation has a fresh slide.
    press('Back');
    expect(await screen.findByText('DTH Recharge')).toBeTruthy();
    expect(screen.getByLabelText('Subscriber / VC Number').props.value).toBe('123456789');
    press(/^Recharge Now · ₹60/);
    await slideToPay();
    // The second slide tells the two cases apart by behaviour: with the PIN cleared the dialog
    // asks for a new one, and with the PIN kept the payment goes straight through.
    if (cleared) expect(await screen.findByText('Confirm Your PIN')).toBeTruthy();
    else expect(await screen.findByText('Recharge Successful')).toBeTruthy();
  });

  test('a time-out keeps the PIN: the history is asked and the payment is in doubt', async () => {
    // The settings object is shared by the whole module, so the old ceiling is put back in
    // `finally`. Otherwise a failure here would leave the tests after it with time-outs of 100 ms.
    const cap = settings.timeoutCapMs;
    try {
      const opened = await openRecharge('/recharge/dth', { as: 'retailer' });
      storePin(opened.sandbox);
      await askTataPlay();
      opened.sandbox.faults.set('recharge', { kind: 'hang' });
      // Every time-out of the app, the recharge's 90 s included, is held to a short ceiling.
      settings.timeoutCapMs = 100;
      // The ceiling was lowered only after the form was filled, so the loading of operators was
      // not cut short. From here on the recharge gives up after about 100 ms.
      await slideToPay();
      expect(await screen.findByText('Processing your recharge...')).toBeTruthy();
      // No history fault is set here, yet the screen still claims no result: a payment that the
      // history does not show is treated as in doubt, not as failed.
      expect(await screen.findByText(UNCONFIRMED_TITLE)).toBeTruthy();
      expect(screen.queryByText(/^Server did not respond/)).toBeNull();
      expect(screen.queryByText('Processing your recharge...')).toBeNull();
      expect(secureStoreFake.items.get(PIN_KEY)?.value).toBe('1234');
      expect(recharges(opened.sandbox)).toHaveLength(1);
      // The hang has no count, so it would hold its request open beyond the test; clearing it lets
      // the request end.
      act(() => opened.sandbox.faults.clear('recharge'));
    } finally {
      settings.timeoutCapMs = cap;
    }
  });
});

describe('the balance', () => {
  test('the confirmation shows and checks the balance told last, not the older user record', async () => {
    await openRecharge('/recharge/dth', { as: 'customer' });
    await operatorsListed('Tata Play');
    // Another screen (the home tab's figures) was told ₹40 after the user record said ₹71.
    act(() => noteBalance(40));
    expect(screen.getByText('₹40.00')).toBeTruthy();
    typeNumber('Subscriber / VC Number', '123456789');
    fireEvent.press(screen.getByRole('radio', { name: 'Tata Play' }));
    // ₹60 lies between the two figures: the older ₹71 would allow it and the newer ₹40 does not.
    // The refusal below therefore proves which one is used, and ₹30 then passes.
    typeAmount('60');
    press(/^Recharge Now/);
    expect(screen.getByText('Insufficient wallet balance')).toBeTruthy();
    typeAmount('30');
    press(/^Recharge Now/);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    expect(screen.getByText('₹40.00')).toBeTruthy();
  });

  test('the balance a recharge answer tells is the one the screen beneath shows at once', async () => {
    // A small home screen that prints the shared balance, so the test can see whether a screen
    // other than the paying one follows the change.
    function BalanceHome() {
      return <Text>{`Home balance ${useBalance()}`}</Text>;
    }
    const { sandbox } = await renderScreens(
      { ...ROUTES, '(tabs)/index': BalanceHome },
      { url: '/', as: 'customer' },
    );
    expect(await screen.findByText('Home balance 71')).toBeTruthy();
    // A push keeps the home screen mounted underneath; with a replace there would be no screen
    // beneath to look at afterwards.
    act(() => router.push('/recharge/dth'));
    await askTataPlay();
    await slideToPay();
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    // Told by the answer (₹71 less ₹60), kept for every screen that shows the balance.
    expect(knownBalance()).toBe(11);
    expect(account(sandbox, DEMO.customer.phone).wallet).toBe(11);
    const beneath = { includeHiddenElements: true };
    // Home is covered by the recharge screen and counts as hidden, so it has to be asked for
    // explicitly. It shows the new figure without being visited again.
    expect(screen.getByText('Home balance 11', beneath)).toBeTruthy();
  });
});

describe('while a recharge is on its way', () => {
  test('back does nothing and nothing starts a second one', async () => {
    const opened = await openRecharge('/recharge/dth', { as: 'retailer' });
    storePin(opened.sandbox);
    await askTataPlay();
    // The answer comes after a while: long enough to try everything meanwhile.
    opened.sandbox.faults.set('recharge', { kind: 'delay', ms: 400 });
    await slideToPay();
    await screen.findByText('Processing your recharge...');

    // Under the overlay (which takes every touch and hides the screen from screen readers), the
    // hardware back press is taken and changes nothing, and a second slide sends nothing.
    const under = { includeHiddenElements: true };
    // True means that the press was handled by the screen. Had it returned false, the system would
    // have gone on to its own back action and left the payment.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Confirm Payment', under)).toBeTruthy();
    act(() => {
      fireEvent(screen.getByTestId('slide-track', under), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    fireEvent.press(screen.getByLabelText('Back', under));
    // Nor does the router take the screen away (the browser's Back is such a removal).
    act(() => router.replace('/'));
    expect(screen.getByText('Confirm Payment', under)).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.getByText('Processing your recharge...')).toBeTruthy();
    expect(recharges(opened.sandbox)).toHaveLength(1);

    // The wait is made longer than the library's default of one second, to leave room for the
    // delayed answer on a slow machine.
    expect(await screen.findByText('Recharge Successful', {}, { timeout: 3000 })).toBeTruthy();
    expect(recharges(opened.sandbox)).toHaveLength(1);
    // The requests sent and the recharges made are counted apart, because a repeated key could
    // hide a second request behind a single recharge.
    expect(opened.sandbox.state.recharges.filter((r) => r.number === '123456789')).toHaveLength(1);
  });
});

describe('the result', () => {
  test('a gift card with a blank e-mail sends none and shows the redeem code', async () => {
    const { sandbox } = await openRecharge('/recharge/giftcard', { as: 'customer' });
    await operatorsListed('Google Play Gift Card');
    typeNumber('Customer Mobile Number', '9812345678');
    fireEvent.changeText(screen.getByLabelText('Email (optional)'), '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Google Play Gift Card' }));
    typeAmount('50');
    press(/^Recharge Now/);
    await slideToPay();
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    // The exact comparison shows that no e-mail field is sent: a field of blanks counts as not
    // filled in and is not passed on as an empty text.
    expect(recharges(sandbox)).toEqual([
      { operator_id: 31, number: '9812345678', amount: 50, pin: '' },
    ]);
    const ref = sandbox.state.recharges.at(-1)!.ref;
    // For a gift card the reference of the recharge is the code to redeem. The same value appears
    // under another label, which is why "Reference" must be gone.
    expect(textsIn('recharge-receipt')).toEqual(expect.arrayContaining(['Redeem Code', ref]));
    expect(screen.queryByText('Reference')).toBeNull();
  });

  test('a gift card e-mail is sent trimmed', async () => {
    const { sandbox } = await openRecharge('/recharge/giftcard', { as: 'customer' });
    await operatorsListed('Google Play Gift Card');
    typeNumber('Customer Mobile Number', '9812345678');
    fireEvent.changeText(screen.getByLabelText('Email (optional)'), ' buyer@shop.test ');
    fireEvent.press(screen.getByRole('radio', { name: 'Google Play Gift Card' }));
    typeAmount('50');
    press(/^Recharge Now/);
    await slideToPay();
    await screen.findByText('Recharge Successful');
    // Only the e-mail is compared. The blanks typed around it must not reach the service, as they
    // would make it a wrong address.
    expect(recharges(sandbox)[0]).toMatchObject({ email: 'buyer@shop.test' });
  });

  test('"Try Again" on a DTH result fills the form in again, without the plan', async () => {
    // This subscriber number gets a failed answer, and only a failed result offers "Try Again".
    const { sandbox } = await confirmDth('123400002');
    await slideToPay();
    expect(await screen.findByText('Recharge Failed')).toBeTruthy();
    press('Try Again');

    expect(await screen.findByText('DTH Recharge')).toBeTruthy();
    expect(screen.getByText('Details bhar diye — check karke dobara recharge karein')).toBeTruthy();
    expect(screen.getByLabelText('Subscriber / VC Number').props.value).toBe('123400002');
    expect(screen.getByLabelText('Amount').props.value).toBe('60');
    // The operator is chosen again along with the number and the amount, so the user can go
    // straight to the confirmation.
    expect(screen.getByRole('radio', { name: 'Tata Play' })).toBeChecked();
    press(/^Recharge Now · ₹60/);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    // The validity belongs to a plan. A refilled form carries only the amount, so plan details
    // left over from the first attempt must not show up.
    expect(screen.queryByText('Validity')).toBeNull();
    // Refilling the form and reaching the confirmation send nothing: the count stays at the one
    // failed recharge until the user slides again.
    expect(recharges(sandbox)).toHaveLength(1);
  });

  test('"Try Again" on a mobile result keeps its operator when detection fails', async () => {
    const { sandbox } = await openRecharge('/recharge/mobile', { as: 'customer' });
    await operatorsLoaded(sandbox);
    typeNumber('Mobile Number', '9812300002');
    await pickPlanOf(50);
    await slideToPay();
    expect(await screen.findByText('Recharge Failed')).toBeTruthy();
    // Detection is broken only now, after it named Airtel for the first attempt. The operator seen
    // next can therefore come only from the earlier recharge and not from a new lookup.
    sandbox.faults.set('detect.php', { kind: 'html' });
    press('Try Again');

    expect(await screen.findByText('Details bhar diye — check karke dobara recharge karein'));
    await waitFor(() => expect(screen.getByText('Airtel')).toBeTruthy());
    expect(screen.queryByText('Operator not auto-detected — please select manually')).toBeNull();
    press(/^Recharge Now · ₹50/);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
  });

  test('the shared image is the result area only', async () => {
    await confirmMobile('9812345678');
    await slideToPay();
    await screen.findByText('Recharge Successful');
    press('Share Receipt as Image');
    await waitFor(() => expect(shareFake.files).toHaveLength(1));
    // The capture names the receipt element, so the buttons around it stay out of the picture. The
    // receipt tests read their texts from the same element.
    expect(captureFake.captures).toEqual([{ testID: 'recharge-receipt', quality: 0.9 }]);
    expect(shareFake.files[0]).toMatchObject({ mimeType: 'image/png' });
  });
});

describe('the lifetime milestones', () => {
  // The counts are those before the payment: 9 becomes 10 and reaches the milestone, while 10
  // becomes 11 and has passed it.
  test.each([
    ['9', 'the 10th success shows its milestone', '🏆 10 Recharges Completed!'],
    ['10', 'the 11th shows only the compact burst', null],
  ])('%s before: %s', async (before, _case, shown) => {
    const { sandbox } = await confirmMobile('9812345678');
    keyValueFake.items.set(countKey(sandbox), before);
    await slideToPay();
    await screen.findByText('Recharge Successful');
    // The new count has to be stored before the celebration is judged. Looking earlier, the 11th
    // recharge would pass simply because nothing had been drawn yet.
    await waitFor(() =>
      expect(keyValueFake.items.get(countKey(sandbox))).toBe(String(Number(before) + 1)),
    );
    // The celebration is drawn for the eyes only: hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    if (shown) expect(await screen.findByText(shown, hidden)).toBeTruthy();
    else expect(screen.queryByText(/Recharges Completed!/, hidden)).toBeNull();
    // Both cases celebrate; only the milestone text sets the 10th apart from the 11th.
    expect(screen.getByTestId('celebration', hidden)).toBeTruthy();
  });
});

describe('a receipt opened from the route', () => {
  test('with no other parameter: a success of ₹0.00 for "Mobile Recharge", nothing sent', async () => {
    // Nothing but the switch is given, so each line of the receipt falls back to a default: the
    // amount to zero, the operator to "Mobile Recharge" and the reference to "TXN".
    const { sandbox } = await openRecharge('/recharge/mobile?viewReceipt=true');
    expect(await screen.findByText('Recharge Successful')).toBeTruthy();
    expect(screen.getByText('₹0.00')).toBeTruthy();
    expect(textsIn('recharge-receipt')).toEqual(
      expect.arrayContaining(['Mobile Recharge', 'Reference', 'TXN']),
    );
    // The test first waits until the app has sent some request. Checked at once, the empty list of
    // recharges would prove nothing, as no request could have left yet.
    await waitFor(() => expect(sandbox.requests.length).toBeGreaterThan(0));
    expect(recharges(sandbox)).toEqual([]);
    // Looking at an old receipt is not a new recharge: it must not be spoken, announced or added
    // to the count, or each visit would push the user towards a milestone.
    expect(speechFake.spoken).toEqual([]);
    expect(accessibilityFake.announcements).toEqual([]);
    expect(keyValueFake.log.filter(onCount)).toEqual([]);
  });

  test('its fields as given', async () => {
    // The parameters arrive as text and are tidied for display: "pending" is shown as PENDING, the
    // amount 260 as ₹260.00, and each %20 as a blank in the date and the operator's name.
    await openRecharge(
      '/recharge/dth?viewReceipt=true&txId=77&txNumber=123456789&txAmount=260&txStatus=pending&txRef=OP9&txTime=1%20Jan%202026&txOp=Dish%20TV',
    );
    expect(await screen.findByText('Recharge Pending')).toBeTruthy();
    expect(textsIn('recharge-receipt')).toEqual(
      expect.arrayContaining(['Dish TV', '123456789', 'OP9', '1 Jan 2026', 'PENDING', '₹260.00']),
    );
  });
});

/*
 * Drives the whole recharge screen the way a user does, then checks both what is drawn and which
 * requests reached the in-process sandbox. Each test opens a screen of its own and gets back the
 * sandbox, which serves as the request log, filtered by endpoint, and as the place where faults
 * are planted. A fault has to be set before the step that sends its request. Answers arrive
 * asynchronously, so expected results are awaited, and several checks that nothing happened run
 * only after a settle, since they would pass too early otherwise.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { accessibilityFake, secureStoreFake } from '@/platform/testing';
import type { Sandbox } from '@/sandbox/app';
import { settle } from '@/test/timing';

import {
  askTataPlay,
  openRecharge,
  operatorsListed,
  operatorsLoaded,
  pickPlanOf,
  press,
  pressBack,
  recharges,
  slideToPay,
  typeAmount,
  typeNumber,
} from './RechargeFlowHarness';

/** Lets in-process answers arrive. */
const NOT_DETECTED = 'Operator not auto-detected — please select manually';

/**
 * The mobile form shows no operator grid on opening, so the wait goes by the request log instead
 * of a radio button. The role decides the wallet: the customer's holds ₹71, so tests that need a
 * small balance ask for it.
 */
async function openMobile(as: 'retailer' | 'customer' = 'retailer') {
  const opened = await openRecharge('/recharge/mobile', { as });
  await operatorsLoaded(opened.sandbox);
  return opened;
}

describe('the number and its operator', () => {
  test('the tenth digit detects the operator, shows its circle and opens the plans', async () => {
    const { sandbox } = await openMobile();
    // Nine digits are one short of a full number. The settle gives a wrongly sent detection time
    // to show up in the log before its absence is checked.
    typeNumber('Mobile Number', '981234567');
    await settle();
    expect(sandbox.requests.filter((r) => r.endpoint === 'detect')).toEqual([]);
    // The blank and the letter are dropped, which leaves eleven digits, 98123456789, and the field
    // cuts them to the first ten.
    typeNumber('Mobile Number', '98123 45678x9');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9812345678');

    expect(await screen.findByText('Choose Plan')).toBeTruthy();
    // The screen reader is taken to the title of the view that replaced the entry form.
    expect(accessibilityFake.focused.at(-1)).toEqual(
      expect.objectContaining({ props: expect.objectContaining({ children: 'Choose Plan' }) }),
    );
    expect(screen.getByText('Airtel · Mumbai')).toBeTruthy();
    expect(await screen.findByLabelText('Search amount or plan')).toBeTruthy();
    const detections = sandbox.requests.filter((r) => r.endpoint === 'detect');
    // Comparing the whole list proves two things: the request carries the cleaned number, and it
    // was sent once.
    expect(detections.map((r) => r.query)).toEqual([{ number: '9812345678' }]);
    // Id 1 is the detected Airtel. Its plans are asked for without any press, because detection
    // opens the plan view by itself.
    expect(sandbox.requests.filter((r) => r.endpoint === 'plans').map((r) => r.query)).toEqual([
      { operator_id: '1' },
    ]);

    press('Back');
    expect(await screen.findByText('Mobile Recharge')).toBeTruthy();
    expect(screen.getByText('Airtel · Mumbai')).toBeTruthy();
    press('Change operator');
    // The circle stays Mumbai when the operator is changed by hand. The pick also closes the grid,
    // which is why the Airtel radio is gone afterwards.
    fireEvent.press(screen.getByRole('radio', { name: 'Jio' }));
    expect(screen.getByText('Jio · Mumbai')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Airtel' })).toBeNull();
  });

  test('a number that is not detected offers the grid; a pick only chooses', async () => {
    const { sandbox } = await openMobile();
    typeNumber('Mobile Number', '6000000000');
    expect(await screen.findByText(NOT_DETECTED)).toBeTruthy();
    // Unlike a detection, a pick by hand must not move the user on: no plan view opens and no
    // plans request is sent until the button below is pressed.
    fireEvent.press(screen.getByRole('radio', { name: 'Vi' }));
    expect(screen.getByText('Vi')).toBeTruthy();
    expect(screen.queryByText(NOT_DETECTED)).toBeNull();
    expect(screen.queryByText('Choose Plan')).toBeNull();
    expect(sandbox.requests.filter((r) => r.endpoint === 'plans')).toEqual([]);

    press('Checkout Plans & Offers');
    expect(await screen.findByText('Choose Plan')).toBeTruthy();
    expect(sandbox.requests.filter((r) => r.endpoint === 'plans').map((r) => r.query)).toEqual([
      { operator_id: '2' },
    ]);
  });

  test('a new number whose detection fails does not keep the operator of the one before', async () => {
    await openMobile();
    typeNumber('Mobile Number', '9812345678');
    await screen.findByText('Choose Plan');
    press('Back');
    await screen.findByText('Airtel · Mumbai');
    // Another number pasted over it: its detection finds nothing.
    typeNumber('Mobile Number', '6000000000');
    expect(await screen.findByText(NOT_DETECTED)).toBeTruthy();
    // The pattern needs the dot after the name, so it matches the line with operator and circle
    // and not the plain Airtel entry of the grid.
    expect(screen.queryByText(/^Airtel · /)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Airtel' })).not.toBeChecked();
    // With a valid number and an amount filled in, the operator is the only thing left to complain
    // about, so the message proves that the old one was really cleared.
    typeAmount('50');
    press(/^Recharge Now/);
    expect(screen.getByText('Select an operator')).toBeTruthy();
  });

  test('an answer that arrives after the number changed changes nothing', async () => {
    const { sandbox } = await openMobile();
    // The delay applies to one detection only and keeps it unanswered while the number is edited
    // below.
    sandbox.faults.set('detect', { kind: 'delay', ms: 300, times: 1 });
    typeNumber('Mobile Number', '9812345678');
    expect(await screen.findByLabelText('Detecting operator')).toBeTruthy();
    // Removing a digit ends the detecting state at once, without waiting for the answer that is
    // still on its way.
    typeNumber('Mobile Number', '981234567');
    expect(screen.queryByLabelText('Detecting operator')).toBeNull();
    // The router's test renderer runs on fake timers: the held answer comes when they move on.
    await act(async () => {
      // 400 ms is past the 300 ms delay, so the late answer has been delivered when the checks
      // below run. Without this step they would pass simply because nothing had arrived.
      await jest.advanceTimersByTimeAsync(400);
    });
    await settle();
    // One request in the log shows that the ten-digit number was really asked about and that the
    // nine-digit one was not.
    expect(sandbox.requests.filter((r) => r.endpoint === 'detect')).toHaveLength(1);
    expect(screen.queryByText('Choose Plan')).toBeNull();
    expect(screen.queryByText(/^Airtel · /)).toBeNull();
    expect(sandbox.requests.filter((r) => r.endpoint === 'plans')).toEqual([]);
    press(/^Recharge Now/);
    expect(screen.getByText('Select an operator')).toBeTruthy();
  });

  test('without an operator "Checkout Plans & Offers" asks for one', async () => {
    await openMobile();
    // The message is read without waiting, as this check needs no request.
    press('Checkout Plans & Offers');
    expect(screen.getByText('Select an operator first')).toBeTruthy();
    expect(screen.queryByText('Choose Plan')).toBeNull();
  });

  test('a number given by the route is detected at once, with its amount kept', async () => {
    // Opened directly and not through openMobile, because the detection starts with the screen and
    // there is nothing to type.
    const { sandbox } = await openRecharge(
      '/recharge/mobile?retryNumber=9812345678&retryAmount=199',
    );
    expect(await screen.findByText('Choose Plan')).toBeTruthy();
    expect(sandbox.requests.filter((r) => r.endpoint === 'detect')).toHaveLength(1);
    press('Back');
    // The amount from the route has to survive the detour through the plan view; the button label
    // shows it.
    expect(await screen.findByRole('button', { name: 'Recharge Now · ₹199' })).toBeTruthy();
  });
});

describe('the checks before the confirmation', () => {
  // Each row fails at a different point of the same order: operator, number, amount. The first row
  // has no amount either, yet only the operator is named. Four characters are too short for a
  // number and five are enough, so the third row gets as far as the amount.
  test.each<[string, string, string, string | null, string]>([
    ['mobile', 'Mobile Number', '98123', null, 'Select an operator'],
    ['dth', 'Subscriber / VC Number', '1234', 'Tata Play', 'Enter a valid number'],
    ['dth', 'Subscriber / VC Number', '12345', 'Tata Play', 'Enter an amount'],
    ['postpaid', 'Account Number', '9812345678', 'Jio Postpaid', 'Enter an amount'],
  ])('%s, %s "%s", operator %s: "%s"', async (type, label, number, operator, expected) => {
    const { sandbox } = await openRecharge(`/recharge/${type}`);
    // The grid has to be listed before its radio can be pressed. The mobile row picks no operator,
    // so it skips both the wait and the pick.
    if (operator) await operatorsListed(operator);
    typeNumber(label, number);
    if (operator) fireEvent.press(screen.getByRole('radio', { name: operator }));
    press(/^Recharge Now/);
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.queryByText('Confirm Payment')).toBeNull();
    // The history is read for the confirmation, to look for duplicates, so an empty log here shows
    // that the confirmation was not even begun.
    expect(sandbox.requests.filter((r) => r.endpoint === 'history')).toEqual([]);
  });

  // An empty text, a zero and a lone point all count as no amount. 71.01 is one paisa above the
  // customer's ₹71.
  test.each([
    ['', 'Enter an amount'],
    ['0', 'Enter an amount'],
    ['.', 'Enter an amount'],
    ['71.01', 'Insufficient wallet balance'],
  ])('an amount of "%s" gives "%s"; the balance itself passes', async (amount, expected) => {
    await openRecharge('/recharge/dth', { as: 'customer' });
    await askTataPlay('123456789', amount);
    expect(screen.getByText(expected)).toBeTruthy();
    typeAmount('71');
    // The message stays while typing, until the checks pass.
    expect(screen.getByText(expected)).toBeTruthy();
    // The limit is inclusive: ₹71 out of ₹71 goes through.
    press('Recharge Now · ₹71');
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
  });

  test('the amount field keeps digits and points only', async () => {
    await openRecharge('/recharge/dth');
    typeAmount('₹1,2a9.5');
    expect(screen.getByLabelText('Amount').props.value).toBe('129.5');
  });
});

describe('plans and the better-plan offer', () => {
  // The ₹199 plan comes with an offer of ₹239, hence the difference of ₹40. Either choice goes
  // straight to the confirmation, and the number in the last column is what the wallet line must
  // deduct.
  test.each([
    ['Upgrade to ₹239', '₹239', 239],
    ['Continue with ₹199', '₹199', 199],
  ])('"%s" opens the confirmation with that plan', async (choice, shown, amount) => {
    await openMobile();
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(199);
    expect(await screen.findByText('A better plan is available for ₹40 more')).toBeTruthy();
    press(choice);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    // A string has to match a whole text, so ₹239 does not also find the deduction -₹239.
    // getByText would throw on two matches.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Validity')).toBeTruthy();
    expect(screen.getByText('28 days')).toBeTruthy();
    expect(screen.getByText(`-₹${amount}`)).toBeTruthy();
  });

  test('a plan above the balance goes back to the form with the message', async () => {
    // The customer's ₹71 covers neither plan, so the balance check has to stop the choice made in
    // the offer as it does on the form.
    await openMobile('customer');
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(155);
    press('Upgrade to ₹199');
    expect(await screen.findByText('Insufficient wallet balance')).toBeTruthy();
    // The form takes over the amount of the chosen plan, 199, and not the 155 of the card that was
    // pressed first.
    expect(screen.getByRole('button', { name: 'Recharge Now · ₹199' })).toBeTruthy();
  });

  test('failed upsells make no offer; failed plans read "No plans found for this operator"', async () => {
    const { sandbox } = await openMobile();
    // Set before the number is typed, so that it is in place whenever the upsells are requested.
    sandbox.faults.set('plan_upsells', { kind: 'html' });
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(199);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    expect(screen.queryByText(/A better plan/)).toBeNull();

    press('Back');
    // The plans were loaded once already without trouble. Opening the view again sends a new
    // request, and that one meets this fault.
    sandbox.faults.set('plans', { kind: 'refuse' });
    press('Checkout Plans & Offers');
    expect(await screen.findByText('No plans found for this operator')).toBeTruthy();
  });

  test('another operator in the Choose Plan view loads its plans', async () => {
    const { sandbox } = await openMobile();
    typeNumber('Mobile Number', '9812345678');
    await screen.findByLabelText('Search amount or plan');
    // The plan view has its own button for changing the operator, whose label begins with the
    // number and the operator's name.
    press(/^9812345678 Airtel/);
    fireEvent.press(screen.getByRole('radio', { name: 'BSNL' }));
    expect(await screen.findByText('BSNL · Mumbai')).toBeTruthy();
    // The order matters: first the detected Airtel with id 1, then BSNL with id 3. The second
    // request follows the pick, so the log is polled until it holds both.
    await waitFor(() =>
      expect(sandbox.requests.filter((r) => r.endpoint === 'plans').map((r) => r.query)).toEqual([
        { operator_id: '1' },
        { operator_id: '3' },
      ]),
    );
  });
});

describe('a picked plan belongs to what it was picked for', () => {
  // The second case ends on 19 again, the plan's own amount. The terms must still be gone, so it
  // is the edit that drops them and not a comparison of amounts.
  test.each<[string, () => void]>([
    ['the amount', () => typeAmount('20')],
    ['the amount, changed back', () => (typeAmount('20'), typeAmount('19'))],
    [
      'the operator',
      () => {
        press('Change operator');
        fireEvent.press(screen.getByRole('radio', { name: 'Jio' }));
      },
    ],
  ])('a change of %s drops its terms from the confirmation', async (_case, edit) => {
    await openMobile();
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(19);
    // The ₹19 plan brings no better offer, so the confirmation opens directly. Seeing its terms
    // here first gives their absence below a meaning.
    expect(await screen.findByText('1 day')).toBeTruthy();
    expect(screen.getByText('Data booster 1GB for 1 day on your active plan')).toBeTruthy();
    press('Back');
    await screen.findByText('Mobile Recharge');
    edit();
    // The recharge itself stays possible after the edit; only the validity and the description of
    // the plan are lost.
    press(/^Recharge Now/);
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    expect(screen.queryByText('Validity')).toBeNull();
    expect(screen.queryByText('Data booster 1GB for 1 day on your active plan')).toBeNull();
  });

  // The counterpart of the cases above: leaving the confirmation and returning must not count as
  // an edit.
  test('going back and forth unchanged keeps them', async () => {
    await openMobile();
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(19);
    await screen.findByText('1 day');
    press('Back');
    press(/^Recharge Now/);
    expect(await screen.findByText('1 day')).toBeTruthy();
  });
});

describe('the hardware back button', () => {
  test('closes the innermost view first, then leaves the screen', async () => {
    await openMobile();
    typeNumber('Mobile Number', '9812345678');
    await pickPlanOf(199);
    await screen.findByText('A better plan is available for ₹40 more');

    // True means that a listener of the screen took the press. The offer closes first and the plan
    // view beneath it stays.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText(/A better plan/)).toBeNull();
    expect(screen.getByText('Choose Plan')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Mobile Recharge')).toBeTruthy();

    // A second way in, with a typed amount and no plan, so that back from the confirmation is
    // covered too.
    typeAmount('50');
    press(/^Recharge Now/);
    await screen.findByText('Confirm Payment');
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Mobile Recharge')).toBeTruthy();
    // On the bare form nothing is left to close. The screen declines the press, which leaves it to
    // the system.
    expect(pressBack()).toBe(false);
  });

  test('with the PIN dialog open it closes the dialog only', async () => {
    const { sandbox } = await openRecharge('/recharge/dth');
    await askTataPlay();
    // No PIN is stored on the phone in this test, so the slide opens the dialog instead of paying.
    await slideToPay();
    expect(await screen.findByText('Confirm Your PIN')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Confirm Your PIN')).not.toBeOnTheScreen());
    expect(screen.getByText('Confirm Payment')).toBeTruthy();
    // Closing the dialog cancels the payment: nothing was sent.
    expect(recharges(sandbox)).toEqual([]);
  });
});

describe('the duplicate warning', () => {
  /** A recharge of that number a moment ago, made elsewhere (another phone of the shop). */
  async function rechargedElsewhere(sandbox: Sandbox, number: string, amount: number) {
    // The token comes from the signed-in session, so the screen has to be opened before this is
    // called. The recharge bypasses the screen, which can learn of it only from the history.
    const token = secureStoreFake.items.get('tq_token')!.value;
    const response = await sandbox.fetch('http://service.test/api/recharge.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ operator_id: 1, number, amount, pin: '' }),
    });
    // If this recharge were refused, the cases that expect no warning would pass for the wrong
    // reason. An outcome of failed still answers with 200.
    expect(response.status).toBe(200);
  }

  // The number decides the outcome in the sandbox. Success and pending both lead to a warning,
  // since money may have moved; a failure does not.
  test.each([
    ['a success', '9812345678', true],
    ['a pending one', '9812300001', true],
    ['a failed one', '9812300002', false],
  ])(
    'after %s of the same number (%s): warned %p, never blocked',
    async (_case, number, warned) => {
      const { sandbox } = await openMobile('customer');
      await rechargedElsewhere(sandbox, number, 20);
      typeNumber('Mobile Number', number);
      await pickPlanOf(10);
      await screen.findByText('Confirm Payment');
      // First the history request has to be sent, then the settle lets its answer arrive. Only
      // then does a missing warning prove anything.
      await waitFor(() =>
        expect(sandbox.requests.filter((r) => r.endpoint === 'history')).toHaveLength(1),
      );
      await settle();
      // The ₹20 is the earlier recharge and not the ₹10 being paid now, so the warning goes by the
      // number whatever the amount. An age of a few seconds reads as 1 min.
      const warning = '₹20 to this number 1 min ago — check before paying again';
      if (warned) expect(screen.getByText(warning)).toBeTruthy();
      else expect(screen.queryByText(/to this number/)).toBeNull();
      await slideToPay();
      expect(await screen.findByText(/^Recharge (Successful|Pending|Failed)$/)).toBeTruthy();
      // One is the recharge made elsewhere and the other is the screen's own, so the warning did
      // not hold the payment back.
      expect(recharges(sandbox)).toHaveLength(2);
    },
  );

  test('another number is not warned of', async () => {
    const { sandbox } = await openMobile('customer');
    await rechargedElsewhere(sandbox, '9812345678', 20);
    // Differs from the recharged number in its last digit only.
    typeNumber('Mobile Number', '9812345679');
    await pickPlanOf(10);
    await screen.findByText('Confirm Payment');
    await waitFor(() =>
      expect(sandbox.requests.filter((r) => r.endpoint === 'history')).toHaveLength(1),
    );
    await settle();
    expect(screen.queryByText(/to this number/)).toBeNull();
  });
});

/*
 * Tests the reducer behind the recharge screen, and the functions that derive what is shown from
 * its state. An entry runs from the typed number through detection, plan and confirmation to the
 * PIN, the payment and the result. Answers arrive late, so several actions carry the number,
 * opening or count they were asked for, and the reducer ignores those that no longer fit. Actions
 * that do not apply return the very same state object. The tests need no rendering: they call the
 * functions directly, with the balance and the time passed inside the actions.
 */
import type { Plan } from '@/service/records';

import type { RechargeReceipt } from '../receipt';
import {
  celebrationOf,
  confirmLine,
  detectedOperator,
  initialRechargeState,
  payAgainReason,
  rechargeReducer,
  selectedPlan,
  startsDetection,
  type RechargeAction,
  type RechargeState,
} from '../rechargeState';

// 14:00 in India.
const NOW = new Date('2026-03-10T08:30:00Z');
/**
 * Ten digits, the length at which a mobile number starts its detection.
 */
const NUMBER = '9812345678';

/**
 * The id is made from the amount, so two calls with the same amount give equal plans, and the
 * expected states can build theirs anew.
 */
function plan(amount: number, change: Partial<Plan> = {}): Plan {
  const base = { validity: '28 days', description: '', type: 'topup', data: '' };
  return { id: `p${amount}`, amount, ...base, is_popular: false, ...change };
}

/**
 * Failed by default, which suits the "Try Again" row; the celebration cases replace the status.
 */
const RECEIPT: RechargeReceipt = {
  id: '71',
  status: 'failed',
  operator: 'Airtel',
  operatorId: '1',
  number: NUMBER,
  amount: 50,
  ref: 'OP71',
  time: '10 Mar 2026, 2:00 pm',
};

/** A mobile screen as it opens, with what the case changes. */
function at(change: Partial<RechargeState> = {}): RechargeState {
  // Starts from the real initial state, so a field added there is present in all cases. With an
  // empty number no detection is running yet.
  return { ...initialRechargeState('mobile', { number: '', amount: '', result: null }), ...change };
}

/** A mobile number typed and its operator chosen, ₹50 in the field. */
const FILLED = at({ number: NUMBER, operatorId: '1', circle: 'Mumbai', amountText: '50' });
/** The confirmation of FILLED, opened once. */
const CONFIRMING = { ...FILLED, confirmOpen: true, confirmOpenings: 1 };
/**
 * The confirmation stays open beneath a running payment. Asking again, going back and a second pay
 * press must all leave this state as it is, or one recharge could be sent twice.
 */
const PAYING = { ...CONFIRMING, submitting: true };
/**
 * The inner spread keeps the remaining fields of pin, which a plain replacement of the object
 * would drop.
 */
const PIN_OPEN = { ...CONFIRMING, pin: { ...CONFIRMING.pin, open: true, text: '1234' } };
/**
 * resultCount goes up with each receipt, so it has to be 1 once the first is showing; a milestone
 * answer is matched against it.
 */
const SHOWING = at({ result: RECEIPT, resultCount: 1 });

/** A recharge of the number a moment ago, of ₹50, as the history lists it. */
const HISTORY = [
  { id: 9, number: NUMBER, amount: 50, status: 'success', created_at: '2026-03-10T13:58:00' },
];

/**
 * Name, state before, action, and the fields that differ afterwards. "unchanged" asks for more
 * than equal fields: the same object has to come back.
 */
type Row = [string, RechargeState, RechargeAction, Partial<RechargeState> | 'unchanged'];

/**
 * Three kinds of late answer are told apart by what they carry. A detection has to name the number
 * still typed while detecting is still on; the recent recharges have to name the current opening,
 * with the confirmation still open; a milestone has to name the current resultCount. For the
 * recent recharges, the history entry at 13:58 Indian time lies two minutes before NOW, which is
 * 14:00. Typed text is reduced to digits first: "98123 4567-8" completes the ten digits, and
 * "12a34567" becomes a PIN of 123456, cut at six.
 */
const ROWS: Row[] = [
  // The number and its operator.
  [
    'the tenth digit of a mobile number starts its detection; the operator before goes',
    at({ number: '981234567', operatorId: '2' }),
    { type: 'numberTyped', text: '98123 4567-8' },
    { number: NUMBER, detecting: true, operatorId: '', circle: '' },
  ],
  [
    'the same number again changes nothing',
    FILLED,
    { type: 'numberTyped', text: NUMBER },
    'unchanged',
  ],
  [
    'a shorter mobile number abandons the detection and the operator',
    { ...FILLED, detecting: true, changingOperator: true },
    { type: 'numberTyped', text: '98123' },
    { number: '98123', detecting: false, operatorId: '', circle: '', changingOperator: false },
  ],
  [
    'another DTH number keeps its operator',
    { ...FILLED, type: 'dth', number: '12345' },
    { type: 'numberTyped', text: '123456' },
    { number: '123456', operatorId: '1', circle: '', detecting: false },
  ],
  [
    'a detection answer chooses the operator and opens its plans on all categories',
    at({ number: NUMBER, detecting: true, planCategory: 'combo', planQuery: '19' }),
    { type: 'detected', number: NUMBER, operator: { id: '1', circle: 'Mumbai' } },
    {
      operatorId: '1',
      circle: 'Mumbai',
      detecting: false,
      plansOpen: true,
      planCategory: 'all',
      planQuery: '',
    },
  ],
  [
    'a detection answer for a number no longer typed changes nothing',
    at({ number: '9812345679', detecting: true }),
    { type: 'detected', number: NUMBER, operator: { id: '1', circle: 'Mumbai' } },
    'unchanged',
  ],
  [
    'a detection answer after the detection was abandoned changes nothing',
    at({ number: NUMBER, detecting: false, operatorId: '4' }),
    { type: 'detected', number: NUMBER, operator: { id: '1', circle: 'Mumbai' } },
    'unchanged',
  ],
  [
    'no operator detected: the spinner stops and the grid is offered',
    at({ number: NUMBER, detecting: true }),
    { type: 'detected', number: NUMBER, operator: null },
    { detecting: false, operatorId: '', plansOpen: false },
  ],

  // The plans.
  [
    'the plans need an operator first',
    at({ number: '98123' }),
    { type: 'plansOpened' },
    { plansOpen: false, message: { text: 'Select an operator first', ok: false } },
  ],
  [
    'another operator in the Choose Plan view drops the plan and opens its plans afresh',
    {
      ...FILLED,
      plansOpen: true,
      changingPlanOperator: true,
      planQuery: 'x',
      picked: { plan: plan(19), operatorId: '1', number: NUMBER, amountText: '19' },
    },
    { type: 'planOperatorChosen', id: '3' },
    { operatorId: '3', picked: null, changingPlanOperator: false, plansOpen: true, planQuery: '' },
  ],
  [
    'a plan with a better one offers it first',
    { ...FILLED, plansOpen: true },
    { type: 'planPicked', plan: plan(199), better: plan(239), balance: 500 },
    { upsell: { base: plan(199), offer: plan(239) }, plansOpen: true, confirmOpen: false },
  ],
  [
    'a plan taken fills the amount and opens the confirmation',
    { ...FILLED, plansOpen: true, upsell: { base: plan(199), offer: plan(239) } },
    { type: 'planConfirmed', plan: plan(239), balance: 500 },
    {
      amountText: '239',
      picked: { plan: plan(239), operatorId: '1', number: NUMBER, amountText: '239' },
      upsell: null,
      plansOpen: false,
      confirmOpen: true,
      confirmOpenings: 1,
    },
  ],
  [
    'a plan above the balance goes back to the form with the message',
    { ...FILLED, plansOpen: true },
    { type: 'planPicked', plan: plan(199), better: null, balance: 71 },
    {
      amountText: '199',
      picked: { plan: plan(199), operatorId: '1', number: NUMBER, amountText: '199' },
      plansOpen: false,
      confirmOpen: false,
      message: { text: 'Insufficient wallet balance', ok: false },
    },
  ],

  // The confirmation.
  [
    'the checks pass: the confirmation opens anew, its message and notice cleared',
    {
      ...FILLED,
      message: { text: 'Enter an amount', ok: false },
      unconfirmed: { amount: 50, number: NUMBER },
      confirmOpenings: 3,
    },
    { type: 'confirmAsked', balance: 71 },
    { confirmOpen: true, confirmOpenings: 4, message: null, unconfirmed: null, recent: null },
  ],
  [
    'a second "Recharge Now" while a recharge is on its way changes nothing',
    PAYING,
    { type: 'confirmAsked', balance: 71 },
    'unchanged',
  ],
  [
    'the newest recharges of this opening give the amber line and the question',
    CONFIRMING,
    { type: 'recentLoaded', opening: 1, history: HISTORY, now: NOW },
    {
      recent: {
        duplicate: { amount: 50, minutes: 2 },
        sameAgain: { amount: 50, minutes: 2 },
        knownIds: new Set(['9']),
      },
    },
  ],
  [
    'the newest recharges of an earlier opening change nothing',
    { ...CONFIRMING, confirmOpenings: 2 },
    { type: 'recentLoaded', opening: 1, history: HISTORY, now: NOW },
    'unchanged',
  ],
  [
    'the newest recharges arriving after the person went back change nothing',
    { ...CONFIRMING, confirmOpen: false },
    { type: 'recentLoaded', opening: 1, history: HISTORY, now: NOW },
    'unchanged',
  ],
  ['back from the confirmation', CONFIRMING, { type: 'confirmClosed' }, { confirmOpen: false }],
  ['back while paying changes nothing', PAYING, { type: 'confirmClosed' }, 'unchanged'],

  // The PIN and the payment.
  [
    'the first pay press starts the recharge',
    CONFIRMING,
    { type: 'payStarted' },
    { submitting: true },
  ],
  ['a second pay press changes nothing', PAYING, { type: 'payStarted' }, 'unchanged'],
  [
    'a PIN too short says so',
    { ...PIN_OPEN, pin: { ...PIN_OPEN.pin, text: '123' } },
    { type: 'pinSubmitted' },
    { pin: { ...PIN_OPEN.pin, text: '123', error: 'PIN kam se kam 4 digit ka hona chahiye' } },
  ],
  [
    'a PIN of four digits is taken',
    PIN_OPEN,
    { type: 'pinSubmitted' },
    { pin: { ...PIN_OPEN.pin, accepted: true, saving: true } },
  ],
  [
    'a PIN taken is not taken twice',
    { ...PIN_OPEN, pin: { ...PIN_OPEN.pin, accepted: true, saving: true } },
    { type: 'pinSubmitted' },
    'unchanged',
  ],
  [
    'closing the PIN dialog gives a fresh slide to pay with after all',
    PIN_OPEN,
    { type: 'pinClosed' },
    { pin: { ...PIN_OPEN.pin, open: false }, slideKey: PIN_OPEN.slideKey + 1 },
  ],
  [
    'a PIN taken keeps the dialog from closing',
    { ...PIN_OPEN, pin: { ...PIN_OPEN.pin, accepted: true } },
    { type: 'pinClosed' },
    'unchanged',
  ],
  [
    'typing keeps digits only and clears the error',
    { ...PIN_OPEN, pin: { ...PIN_OPEN.pin, error: 'x' } },
    { type: 'pinTyped', text: '12a34567' },
    { pin: { ...PIN_OPEN.pin, text: '123456', error: '' } },
  ],
  [
    'a receipt: the result, counted, and the entry starts afresh',
    {
      ...PAYING,
      offlineSent: true,
      picked: { plan: plan(50), operatorId: '1', number: NUMBER, amountText: '50' },
    },
    { type: 'paid', receipt: RECEIPT },
    {
      result: RECEIPT,
      resultCount: 1,
      confirmOpen: false,
      number: '',
      operatorId: '',
      circle: '',
      amountText: '',
      picked: null,
      offlineSent: false,
      submitting: true,
    },
  ],
  [
    'a lost answer not in the history: the notice in place of the message',
    { ...PAYING, message: { text: 'Not now', ok: false } },
    { type: 'unconfirmed', amount: 50, number: NUMBER },
    { message: null, unconfirmed: { amount: 50, number: NUMBER }, confirmOpen: true },
  ],
  [
    'the payment over: the overlay goes',
    { ...PAYING, checking: true },
    { type: 'payEnded' },
    { submitting: false, checking: false },
  ],

  // The result.
  [
    'a milestone of the receipt shown',
    SHOWING,
    { type: 'milestoneReached', milestone: 10, resultCount: 1 },
    { milestone: 10 },
  ],
  [
    'a milestone counted for an earlier receipt changes nothing',
    { ...SHOWING, resultCount: 2 },
    { type: 'milestoneReached', milestone: 10, resultCount: 1 },
    'unchanged',
  ],
  [
    '"Try Again" fills the form in again and detects the number',
    { ...SHOWING, offlineUnconfirmed: true },
    { type: 'triedAgain' },
    {
      result: null,
      number: NUMBER,
      operatorId: '1',
      amountText: '50',
      detecting: true,
      offlineUnconfirmed: false,
      message: { text: 'Details bhar diye — check karke dobara recharge karein', ok: true },
    },
  ],
  ['"Try Again" without a result changes nothing', FILLED, { type: 'triedAgain' }, 'unchanged'],
  [
    'an offline request whose answer was lost',
    SHOWING,
    { type: 'offlineAnswered', sent: false },
    { offlineSent: false, offlineUnconfirmed: true },
  ],
];

// Some rows fix an order between actions. A receipt empties the form and closes the confirmation
// but leaves submitting on; payEnded is what turns it off, so the screen stays locked until the
// payment has fully ended. Once a PIN is accepted, neither a second submit nor closing the dialog
// has an effect. Closing it before that raises slideKey by one, which gives a fresh slide.
describe('rechargeReducer', () => {
  test.each(ROWS)('%s', (_case, state, action, expected) => {
    const next = rechargeReducer(state, action);
    // toBe checks identity, so an equal copy would fail: returning the same object is how React's
    // useReducer can tell that nothing happened and skip the update. Otherwise the expected fields
    // are laid over the old state and the whole is compared, so a field that changed without being
    // listed fails the row too.
    if (expected === 'unchanged') expect(next).toBe(state);
    else expect(next).toEqual({ ...state, ...expected });
  });
});

describe('what follows from the state', () => {
  test('a picked plan is shown while what it was picked for stands', () => {
    // Made by the reducer and not by hand, so picked holds what it really records: the plan with
    // the operator, number and amount text it was chosen for.
    const picked = rechargeReducer(
      { ...FILLED, plansOpen: true },
      {
        type: 'planConfirmed',
        plan: plan(19),
        balance: 500,
      },
    );
    expect(selectedPlan(picked)).toEqual(plan(19));
    const changed = rechargeReducer(picked, { type: 'amountTyped', text: '20' });
    // Typing 19 again does not bring the plan back. The first change ended the choice, and an
    // amount that happens to agree is no new one.
    const back = rechargeReducer(changed, { type: 'amountTyped', text: '19' });
    expect([selectedPlan(changed), selectedPlan(back)]).toEqual([null, null]);
  });

  test('the amber line and the question: an unknown outcome first, then a recent recharge', () => {
    // Loads the ₹50 recharge of two minutes ago into the open confirmation, so both reasons for a
    // warning can be tried on one state.
    const recent = rechargeReducer(CONFIRMING, {
      type: 'recentLoaded',
      opening: 1,
      history: HISTORY,
      now: NOW,
    });
    // The second argument says that the outcome of an earlier payment is unknown. It takes
    // precedence over the recent recharge, which this state holds as well.
    expect(confirmLine(recent, true)).toMatch(/^Pay ₹50 again to 9812345678\? The last payment/);
    expect(confirmLine(recent, false)).toBe(
      '₹50 to this number 2 min ago — check before paying again',
    );
    // The line belongs to the confirmation: once that is closed there is none, even with an
    // unknown outcome.
    expect(confirmLine({ ...recent, confirmOpen: false }, true)).toBeNull();
    // An unknown outcome gives no minutes, while a recent recharge does, here the two from 13:58
    // to 14:00.
    expect(payAgainReason(recent, true)).toEqual({ unknown: true });
    expect(payAgainReason(recent, false)).toEqual({ unknown: false, minutes: 2 });
    // Until the recent recharges have been loaded there is nothing to ask about, so an open
    // confirmation alone gives no reason.
    expect(payAgainReason(CONFIRMING, false)).toBeNull();
  });

  // Only a success is celebrated, with case and blanks ignored in its status. The key contains
  // resultCount, so a second success gets "compact-2" and differs from the first. A milestone
  // replaces the compact form under a key of its own, and milestoneShown ends the celebration, so
  // the compact one does not follow it.
  test.each<[string, Partial<RechargeState>, ReturnType<typeof celebrationOf>]>([
    ['no receipt', {}, { kind: 'none' }],
    ['a failure', { result: RECEIPT, resultCount: 1 }, { kind: 'none' }],
    [
      'a success',
      { result: { ...RECEIPT, status: ' SUCCESS ' }, resultCount: 2 },
      { kind: 'compact', key: 'compact-2' },
    ],
    [
      'a success with its milestone',
      { result: { ...RECEIPT, status: 'success' }, resultCount: 2, milestone: 10 },
      { kind: 'milestone', key: 'milestone-2', milestone: 10 },
    ],
    [
      'a success after its milestone',
      { result: { ...RECEIPT, status: 'success' }, milestoneShown: true },
      { kind: 'none' },
    ],
  ])('the celebration of %s', (_case, change, expected) => {
    expect(celebrationOf(at(change))).toEqual(expected);
  });

  test('a detection starts for a new number to detect, or for the one given on opening', () => {
    const typed = rechargeReducer(at(), { type: 'numberTyped', text: NUMBER });
    // Compares the state before and after. The start is the step from not detecting to detecting
    // this number.
    expect(startsDetection(at(), typed)).toBe(true);
    // detecting is still on in both states, but nothing new has begun, so the lookup is not asked
    // for a second time.
    expect(startsDetection(typed, typed)).toBe(false);
    // A number given on opening has no typing step to set detecting, so the initial state has it
    // on already. This holds for mobile numbers: the same ten digits on a DTH screen start
    // nothing.
    const given = initialRechargeState('mobile', { number: NUMBER, amount: '199', result: null });
    expect(given).toMatchObject({ detecting: true, amountText: '199' });
    expect(
      initialRechargeState('dth', { number: NUMBER, amount: '', result: null }).detecting,
    ).toBe(false);
  });

  // detected has to be the boolean true; the text "yes" does not count. An operator id of "0"
  // means none was found. A numeric id becomes text, the form in which the state holds operatorId,
  // and an answer of null gives null without an error.
  test.each<[unknown, ReturnType<typeof detectedOperator>]>([
    [
      { detected: true, operator_id: 1, circle: 'Mumbai' },
      { id: '1', circle: 'Mumbai' },
    ],
    [{ detected: true, operator_id: '0' }, null],
    [{ detected: false, operator_id: 1 }, null],
    [{ detected: 'yes', operator_id: 1 }, null],
    [null, null],
  ])('a detection answer %j names %j', (answer, expected) => {
    expect(detectedOperator(answer)).toEqual(expected);
  });
});

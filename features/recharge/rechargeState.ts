// The recharge screen's view state, from the number to the receipt, and its every change as a
// pure reducer: what the person does and what the service answered come in as actions, and the
// state says what the screen shows. What is sent, spoken and announced is the hook's business.
import { asRecord, asText, type Plan } from '@/service/records';
import { hasStatus } from '@/service/status';

import { parseAmount, plainAmount } from '@/format/money';
import { checkBeforeConfirm } from './checks';
import {
  duplicateWarning,
  rechargeIntent,
  recentDuplicate,
  unconfirmedWarning,
  type PayAgainReason,
  type RecentDuplicate,
} from './duplicates';
import { historyIds } from './outcome';
import type { RechargeReceipt } from './receipt';
import {
  MOBILE_DIGITS,
  PIN_MIN,
  mobileDigits,
  pinDigits,
  rechargeAmountChars,
} from './serviceTypes';

export interface FlowMessage {
  text: string;
  /** A confirmation (green) rather than an error (red). */
  ok: boolean;
}

/** A plan as it was picked, with the fields it was picked for. */
export interface PickedPlan {
  plan: Plan;
  operatorId: string;
  number: string;
  amountText: string;
}

/** The celebration over the result view: none, the compact burst or a milestone's message. */
export type Celebration =
  | { kind: 'none' }
  | { kind: 'compact'; key: string }
  | { kind: 'milestone'; key: string; milestone: number };

/** What the confirmation's look at the newest recharges found. */
export interface RecentRecharges {
  /** The newest recharge of the number in the last minutes, of any amount: the amber line. */
  duplicate: RecentDuplicate | null;
  /** The same, of the amount about to be paid: paying it again is asked first. */
  sameAgain: RecentDuplicate | null;
  /** The recharges it listed: none of them is a lost answer's. */
  knownIds: ReadonlySet<string>;
}

export interface PinEntry {
  open: boolean;
  text: string;
  error: string;
  saving: boolean;
  /** A valid PIN was taken: further taps do nothing until the dialog is asked for again. */
  accepted: boolean;
}

export interface RechargeState {
  /** The service type of the route: mobile numbers have their operator detected. */
  type: string;
  number: string;
  operatorId: string;
  circle: string;
  /** The operator of the number is being detected. */
  detecting: boolean;
  giftEmail: string;
  amountText: string;
  picked: PickedPlan | null;
  /** The entry form's operator grid is open over a chosen operator. */
  changingOperator: boolean;

  // The Choose Plan view.
  plansOpen: boolean;
  planCategory: string;
  planQuery: string;
  changingPlanOperator: boolean;
  upsell: { base: Plan; offer: Plan } | null;

  // The confirmation.
  confirmOpen: boolean;
  /** Counts the confirmation's openings: the look at the newest recharges belongs to one. */
  confirmOpenings: number;
  recent: RecentRecharges | null;
  /** A fresh slide control after the question before paying again was declined. */
  slideKey: number;
  pin: PinEntry;
  /** A recharge is on its way: nothing starts another, nothing closes, until it is answered. */
  submitting: boolean;
  /** A lost answer: the service's history is being asked what became of the recharge. */
  checking: boolean;
  /** The recharge whose answer was lost and which the history does not show: "₹60 to 123…". */
  unconfirmed: { amount: number; number: string } | null;
  message: FlowMessage | null;

  // The result.
  result: RechargeReceipt | null;
  /** Counts the receipts shown: each has a celebration of its own. */
  resultCount: number;
  milestone: number | null;
  milestoneShown: boolean;
  offlineSent: boolean;
  /** An offline request whose answer was lost and which the service does not list. */
  offlineUnconfirmed: boolean;
}

export type RechargeAction =
  | { type: 'numberTyped'; text: string }
  | { type: 'detected'; number: string; operator: DetectedOperator | null }
  | { type: 'giftEmailTyped'; text: string }
  | { type: 'amountTyped'; text: string }
  | { type: 'operatorChosen'; id: string }
  | { type: 'operatorChangeStarted' }
  | { type: 'plansOpened' }
  | { type: 'planOperatorChosen'; id: string }
  | { type: 'planOperatorChangeStarted' }
  | { type: 'planCategoryChosen'; category: string }
  | { type: 'planQueryTyped'; query: string }
  /** A plan tapped: its better plan, if there is one, is offered first. */
  | { type: 'planPicked'; plan: Plan; better: Plan | null; balance: number }
  | { type: 'planConfirmed'; plan: Plan; balance: number }
  | { type: 'upsellClosed' }
  | { type: 'plansClosed' }
  /** "Recharge Now": the checks, then the confirmation. */
  | { type: 'confirmAsked'; balance: number }
  | { type: 'recentLoaded'; opening: number; history: unknown; now: Date }
  | { type: 'confirmClosed' }
  | { type: 'slideRenewed' }
  | { type: 'pinAsked' }
  | { type: 'pinTyped'; text: string }
  | { type: 'pinSubmitted' }
  | { type: 'pinSaved' }
  | { type: 'pinClosed' }
  | { type: 'payStarted' }
  | { type: 'checkingStarted' }
  | { type: 'refused'; message: string }
  | { type: 'unconfirmed'; amount: number; number: string }
  | { type: 'paid'; receipt: RechargeReceipt }
  | { type: 'payEnded' }
  | { type: 'milestoneReached'; milestone: number; resultCount: number }
  | { type: 'milestoneEnded' }
  | { type: 'triedAgain' }
  | { type: 'offlineAnswered'; sent: boolean };

export const PIN_TOO_SHORT = 'PIN kam se kam 4 digit ka hona chahiye';
export const TRY_AGAIN_MESSAGE = 'Details bhar diye — check karke dobara recharge karein';
export const SELECT_OPERATOR_FIRST = 'Select an operator first';

/** The operator a detection found for a number, and its circle. */
export interface DetectedOperator {
  id: string;
  circle: string;
}

/** The operator a detection answer names, or null when it found none. */
export function detectedOperator(answer: unknown): DetectedOperator | null {
  const a = asRecord(answer);
  const id = asText(a.operator_id);
  if (a.detected !== true || id === '' || Number(id) === 0) return null;
  return { id, circle: asText(a.circle) };
}

/** Whether a number of this service type has its operator detected. */
export function detects(type: string, number: string): boolean {
  return type === 'mobile' && number.length === MOBILE_DIGITS;
}

const CLOSED_PIN: PinEntry = { open: false, text: '', error: '', saving: false, accepted: false };

/** The screen as it opens: empty, or with the number and amount (or the receipt) of the route. */
export function initialRechargeState(
  type: string,
  given: { number: string; amount: string; result: RechargeReceipt | null },
): RechargeState {
  return {
    type,
    number: given.number,
    operatorId: '',
    circle: '',
    detecting: detects(type, given.number),
    giftEmail: '',
    amountText: rechargeAmountChars(given.amount),
    picked: null,
    changingOperator: false,
    plansOpen: false,
    planCategory: 'all',
    planQuery: '',
    changingPlanOperator: false,
    upsell: null,
    confirmOpen: false,
    confirmOpenings: 0,
    recent: null,
    slideKey: 0,
    pin: CLOSED_PIN,
    submitting: false,
    checking: false,
    unconfirmed: null,
    message: null,
    result: given.result,
    resultCount: 0,
    milestone: null,
    milestoneShown: false,
    offlineSent: false,
    offlineUnconfirmed: false,
  };
}

/**
 * A new number. For a mobile number of ten digits the operator is detected, and a detection
 * for another number first forgets the operator of the one before, so that a failed detection
 * never leaves it in place. Any other number abandons a detection on its way.
 */
function withNumber(state: RechargeState, number: string): RechargeState {
  if (number === state.number) return state;
  const next = { ...state, number, picked: null };
  if (detects(state.type, number)) return { ...next, operatorId: '', circle: '', detecting: true };
  return {
    ...next,
    detecting: false,
    circle: '',
    changingPlanOperator: false,
    changingOperator: false,
    operatorId: state.type === 'mobile' ? '' : state.operatorId,
  };
}

/** Another operator; a plan picked for the one before is dropped. */
function withOperator(state: RechargeState, id: string): RechargeState {
  return id === state.operatorId ? state : { ...state, operatorId: id, picked: null };
}

/** The Choose Plan view, opened afresh on all categories; it needs an operator first. */
function withPlansOpen(state: RechargeState): RechargeState {
  if (state.operatorId === '') {
    return { ...state, message: { text: SELECT_OPERATOR_FIRST, ok: false } };
  }
  return { ...state, plansOpen: true, planCategory: 'all', planQuery: '' };
}

/** The checks before paying, then the confirmation (which looks at the newest recharges anew). */
function withConfirmation(state: RechargeState, balance: number): RechargeState {
  if (state.submitting) return state;
  const problem = checkBeforeConfirm({
    operatorId: state.operatorId,
    number: state.number,
    amount: parseAmount(state.amountText),
    balance,
  });
  if (problem !== null) return { ...state, message: { text: problem, ok: false } };
  return {
    ...state,
    message: null,
    unconfirmed: null,
    confirmOpen: true,
    confirmOpenings: state.confirmOpenings + 1,
    recent: null,
  };
}

/** A plan taken: its amount in the field, the plan kept for what it was picked for, then paid. */
function withPlan(state: RechargeState, plan: Plan, balance: number): RechargeState {
  const amountText = plainAmount(plan.amount);
  const picked = { plan, operatorId: state.operatorId, number: state.number, amountText };
  const chosen = { ...state, upsell: null, amountText, picked, plansOpen: false };
  return withConfirmation(chosen, balance);
}

/** The receipt of a recharge the service carried out; the entry starts afresh. */
function withResult(state: RechargeState, receipt: RechargeReceipt): RechargeState {
  const cleared = withNumber(state, '');
  return {
    ...cleared,
    result: receipt,
    resultCount: state.resultCount + 1,
    milestone: null,
    milestoneShown: false,
    confirmOpen: false,
    offlineSent: false,
    offlineUnconfirmed: false,
    amountText: '',
    operatorId: '',
    picked: null,
  };
}

export function rechargeReducer(state: RechargeState, action: RechargeAction): RechargeState {
  switch (action.type) {
    case 'numberTyped':
      return withNumber(state, state.type === 'mobile' ? mobileDigits(action.text) : action.text);
    case 'detected': {
      // Only the answer for the number still typed, while it is being detected, counts.
      if (!state.detecting || action.number !== state.number) return state;
      if (action.operator === null) return { ...state, detecting: false };
      const { id, circle } = action.operator;
      return withPlansOpen({ ...state, detecting: false, operatorId: id, circle });
    }
    case 'giftEmailTyped':
      return { ...state, giftEmail: action.text };
    case 'amountTyped': {
      const amountText = rechargeAmountChars(action.text);
      return amountText === state.amountText ? state : { ...state, amountText, picked: null };
    }
    case 'operatorChosen':
      return { ...withOperator(state, action.id), changingOperator: false };
    case 'operatorChangeStarted':
      return { ...state, changingOperator: true };
    case 'plansOpened':
      return withPlansOpen(state);
    case 'planOperatorChosen':
      return withPlansOpen({ ...withOperator(state, action.id), changingPlanOperator: false });
    case 'planOperatorChangeStarted':
      return { ...state, changingPlanOperator: true };
    case 'planCategoryChosen':
      return { ...state, planCategory: action.category };
    case 'planQueryTyped':
      return { ...state, planQuery: action.query };
    case 'planPicked':
      if (action.better) return { ...state, upsell: { base: action.plan, offer: action.better } };
      return withPlan(state, action.plan, action.balance);
    case 'planConfirmed':
      return withPlan(state, action.plan, action.balance);
    case 'upsellClosed':
      return { ...state, upsell: null };
    case 'plansClosed':
      return { ...state, plansOpen: false };
    case 'confirmAsked':
      return withConfirmation(state, action.balance);
    case 'recentLoaded': {
      // The look of an earlier opening, or one that ended after the person went back, is stale.
      if (!state.confirmOpen || action.opening !== state.confirmOpenings) return state;
      const amount = parseAmount(state.amountText);
      const { history, now } = action;
      return {
        ...state,
        recent: {
          duplicate: recentDuplicate(history, state.number, now),
          sameAgain: recentDuplicate(history, state.number, now, amount),
          knownIds: historyIds(history),
        },
      };
    }
    case 'confirmClosed':
      return state.submitting ? state : { ...state, confirmOpen: false };
    case 'slideRenewed':
      return { ...state, slideKey: state.slideKey + 1 };
    case 'pinAsked':
      return state.submitting ? state : { ...state, pin: { ...CLOSED_PIN, open: true } };
    case 'pinTyped':
      return { ...state, pin: { ...state.pin, text: pinDigits(action.text), error: '' } };
    case 'pinSubmitted': {
      const { pin } = state;
      if (!pin.open || pin.accepted || state.submitting) return state;
      if (pin.text.length < PIN_MIN) return { ...state, pin: { ...pin, error: PIN_TOO_SHORT } };
      return { ...state, pin: { ...pin, accepted: true, saving: true } };
    }
    case 'pinSaved':
      return { ...state, pin: { ...state.pin, open: false, saving: false } };
    case 'pinClosed':
      if (state.pin.accepted || state.submitting) return state;
      // The slide that asked for the PIN is spent: a fresh one lets the user pay after all.
      return { ...state, pin: { ...state.pin, open: false }, slideKey: state.slideKey + 1 };
    case 'payStarted':
      return state.submitting ? state : { ...state, submitting: true };
    case 'checkingStarted':
      return state.submitting ? { ...state, checking: true } : state;
    case 'refused':
      return { ...state, message: { text: action.message, ok: false } };
    case 'unconfirmed':
      return {
        ...state,
        message: null,
        unconfirmed: { amount: action.amount, number: action.number },
      };
    case 'paid':
      return withResult(state, action.receipt);
    case 'payEnded':
      return { ...state, submitting: false, checking: false };
    case 'milestoneReached':
      // A milestone belongs to the receipt it was counted for.
      if (state.result === null || action.resultCount !== state.resultCount) return state;
      return { ...state, milestone: action.milestone };
    case 'milestoneEnded':
      return { ...state, milestone: null, milestoneShown: true };
    case 'triedAgain': {
      const { result } = state;
      if (!result) return state;
      // The result's operator is this number's own: it stays chosen unless a detection of the
      // number answers with another one.
      return {
        ...withNumber(state, result.number),
        operatorId: result.operatorId,
        amountText: plainAmount(result.amount),
        result: null,
        offlineUnconfirmed: false,
        message: { text: TRY_AGAIN_MESSAGE, ok: true },
      };
    }
    case 'offlineAnswered':
      return { ...state, offlineSent: action.sent, offlineUnconfirmed: !action.sent };
  }
}

// Selectors: what the views show that follows from the state.

/**
 * The plan picked, while the operator, number and amount it was picked for stand: once any of
 * them changes it is dropped (until then it is not shown).
 */
export function selectedPlan(state: RechargeState): Plan | null {
  const { picked } = state;
  return picked &&
    picked.operatorId === state.operatorId &&
    picked.number === state.number &&
    picked.amountText === state.amountText
    ? picked.plan
    : null;
}

/** The payment the entry stands for: the operator, the number and the amount as it is sent. */
export function paymentIntent(state: RechargeState): string {
  return rechargeIntent(state.operatorId, state.number, parseAmount(state.amountText));
}

/**
 * Why paying this again is asked first, or null when it is not: `unsettled` says whether the
 * last payment of the same has an unknown outcome.
 */
export function payAgainReason(state: RechargeState, unsettled: boolean): PayAgainReason | null {
  if (unsettled) return { unknown: true };
  const same = state.recent?.sameAgain;
  return same ? { unknown: false, minutes: same.minutes } : null;
}

/**
 * The amber line above the slide: the question it will ask while the last payment of the same
 * is not known, else a recent recharge of the number; null when there is neither.
 */
export function confirmLine(state: RechargeState, unsettled: boolean): string | null {
  if (!state.confirmOpen) return null;
  if (unsettled) return unconfirmedWarning(parseAmount(state.amountText), state.number);
  const duplicate = state.recent?.duplicate;
  return duplicate ? duplicateWarning(duplicate) : null;
}

/** The celebration over the receipt: a milestone's, else the burst of a first-seen success. */
export function celebrationOf(state: RechargeState): Celebration {
  const { result, milestone, resultCount } = state;
  if (!result) return { kind: 'none' };
  if (milestone !== null) return { kind: 'milestone', key: `milestone-${resultCount}`, milestone };
  if (hasStatus(result.status, 'success') && !state.milestoneShown) {
    return { kind: 'compact', key: `compact-${resultCount}` };
  }
  return { kind: 'none' };
}

/** Whether the change from `before` to `after` starts a detection (of `after.number`). */
export function startsDetection(before: RechargeState, after: RechargeState): boolean {
  return after.detecting && (after.number !== before.number || !before.detecting);
}

import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

import { countSuccess } from '@/device/rechargeCounter';
import { clearStoredPin, getStoredPin, pinOwner, savePinForBiometric } from '@/device/pinVault';
import { announce } from '@/device/voice';
import { parseAmount, rupees } from '@/format/money';
import { useBackHandler } from '@/hooks/useBackHandler';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useBalance, useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useSyncReducer } from '@/hooks/useSyncReducer';
import { announce as tellScreenReader } from '@/platform/accessibility';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { forgetBalance, noteBalance } from '@/service/balance';
import { intentKeys, sendPayment } from '@/service/intent';
import { operatorsRead, plansRead, recentRechargesRead } from '@/service/queries';
import { invalidateMoney, queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import { ApiError, failureMessage } from '@/service/request';
import { asRecord, type Operator, type Plan, type RechargeResult } from '@/service/records';
import { hasStatus } from '@/service/status';
import { useAuth } from '@/session/AuthProvider';

import { rechargeAnnouncement } from './announcements';
import {
  offlineRequestIntent,
  payAgainDetail,
  payAgainQuestion,
  paymentName,
  rechargeIntent,
} from './duplicates';
import { lookUpOfflineRequest } from './offlineOutcome';
import { lookUpRecharge } from './outcome';
import { findUpsell, readUpsellMap } from './plans';
import {
  celebrationOf,
  confirmLine,
  detectedOperator,
  initialRechargeState,
  payAgainReason,
  paymentIntent,
  rechargeReducer,
  selectedPlan,
  startsDetection,
  type RechargeAction,
  type RechargeState,
} from './rechargeState';
import { receiptFromAnswer, receiptFromRoute, receiptLook, type RechargeReceipt } from './receipt';
import { MOBILE_DIGITS } from './serviceTypes';
import { shareReceiptImage } from './shareReceipt';

export type { Celebration, FlowMessage } from './rechargeState';

type RouteParams = Record<string, string | string[] | undefined>;

export const RESULT_TITLES = {
  success: 'Recharge Successful',
  pending: 'Recharge Pending',
  failed: 'Recharge Failed',
} as const;

/** The processing overlay's label while the service is asked what became of a lost answer. */
export const CHECKING_PAYMENT = 'Checking the payment…';
/** The confirm button of the question before paying the same again. */
export const PAY_AGAIN = 'Pay Again';
/** The number field scrolls the form to its end this long after the tenth character. */
export const NUMBER_SCROLL_MS = 150;
/** Focusing the amount scrolls the form to its end this long after. */
export const AMOUNT_SCROLL_MS = 250;

const NO_OPERATORS: Operator[] = [];
const NO_PLANS: Plan[] = [];
const NO_PAIRS: ReadonlyMap<string, number> = new Map();

function param(params: RouteParams, name: string): string {
  const value = params[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Whether failed recharges may be sent as offline requests: the dashboard's switch. */
const loadOfflineSwitch = async (): Promise<boolean> =>
  asRecord(await api.dashboard()).offline_enabled === true;

/** The better-plan pairs of an operator; none when they cannot be had (a tap goes straight on). */
function loadPairs(operatorId: string): Promise<ReadonlyMap<string, number>> {
  return api.planUpsells(operatorId).then(readUpsellMap, () => NO_PAIRS);
}

/**
 * Everything the recharge screen holds and does, from the number to the receipt. Its view state
 * is the reducer's (rechargeState.ts); the service's answers come from the query client; this
 * hook runs the effects: requests, the PIN vault, what is spoken and announced, navigation and
 * the back button. The screen shows one of its four views; the views only draw it and call its
 * handlers.
 */
export function useRechargeFlow(type: string, params: RouteParams) {
  const { user, refresh } = useAuth();
  const balance = useBalance();
  const { alive } = useLiveAnswers();
  const { state, apply, current } = useSyncReducer(rechargeReducer, () =>
    initialRechargeState(type, {
      number: param(params, 'retryNumber'),
      amount: param(params, 'retryAmount'),
      result: receiptFromRoute(params, new Date()),
    }),
  );
  const offline = useSingleFlight();
  const sharing = useSingleFlight();
  /**
   * The key of the payment the confirmation shows, taken when it opened: the same for every
   * retry of that payment while its outcome is unknown.
   */
  const payment = useRef<{ what: string; key: string } | null>(null);

  // What the service holds, on opening: the operators and the offline switch; the plans of the
  // operator and then its better-plan pairs each time the Choose Plan view opens for it.
  const operatorsOf = useMemo(() => operatorsRead(type), [type]);
  const operators =
    useServiceQuery(operatorsOf.key, operatorsOf.load, { onFocus: false }).data ?? NO_OPERATORS;
  const offlineEnabled =
    useServiceQuery(queryKeys.offlineSwitch, loadOfflineSwitch, { onFocus: false }).data === true;
  const { plansOpen, operatorId } = state;
  const plansOf = useMemo(() => plansRead(operatorId), [operatorId]);
  const plans = useServiceQuery(plansOf.key, plansOf.load, {
    enabled: plansOpen && operatorId !== '',
    onFocus: false,
  });
  const plansListed = plans.data !== undefined && !plans.fetching;
  const loadPairsOf = useCallback(() => loadPairs(operatorId), [operatorId]);
  const pairs =
    useServiceQuery(queryKeys.planUpsells(operatorId), loadPairsOf, {
      enabled: plansOpen && operatorId !== '' && plansListed,
      onFocus: false,
    }).data ?? NO_PAIRS;

  // The balance shown must be the current one: the session again on every focus.
  useFocusEffect(
    useCallback(() => {
      refresh().catch(() => undefined);
    }, [refresh]),
  );

  const nameOf = (id: string) => operators.find((operator) => operator.id === id)?.name ?? '';

  /**
   * Applies what the person did, then what follows from the change: a detection for a number
   * that needs one, the keyboard away as a view opens, the confirmation's key and its look at
   * the newest recharges. Says whether anything changed.
   */
  function act(action: RechargeAction): boolean {
    const before = current();
    if (!apply(action)) return false;
    const after = current();
    if (startsDetection(before, after)) detect(after.number);
    if (after.plansOpen && !before.plansOpen) Keyboard.dismiss();
    if (after.confirmOpenings !== before.confirmOpenings) confirmationOpened(after);
    return true;
  }

  /** Asks for the operator of a mobile number; the answer counts while that number is typed. */
  function detect(number: string): void {
    const answered = (operator: ReturnType<typeof detectedOperator>) =>
      act({ type: 'detected', number, operator });
    queryClient
      .fetchQuery({
        queryKey: queryKeys.detection(number),
        queryFn: async () => detectedOperator(await api.detectOperator(number)),
      })
      .then(answered, () => answered(null));
  }

  // A number given by the route is detected at once (the screen starts with the spinner on).
  useEffect(() => {
    const opened = current();
    if (opened.detecting) detect(opened.number);
    // Only on opening: later numbers are detected as they are entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * The confirmation opened: the user is about to pay, so this payment's key is taken (the one
   * of its unknown outcome if it has one), and the newest recharges are read: a recent one of
   * the number (the amber line, and the question when it was of the same amount), and the ids
   * that a lost answer's recharge is not one of.
   */
  function confirmationOpened(opened: RechargeState): void {
    Keyboard.dismiss();
    const what = paymentIntent(opened);
    payment.current = { what, key: intentKeys.keyFor(what) };
    const opening = opened.confirmOpenings;
    queryClient
      .fetchQuery({ queryKey: recentRechargesRead.key, queryFn: recentRechargesRead.load })
      .then(
        (history) => apply({ type: 'recentLoaded', opening, history, now: new Date() }),
        () => undefined,
      );
  }

  function changeNumber(text: string): void {
    const before = current().number;
    act({ type: 'numberTyped', text });
    // The tenth digit of a mobile number is its last: the keyboard goes.
    const after = current().number;
    if (type === 'mobile' && after.length === MOBILE_DIGITS && before.length !== MOBILE_DIGITS) {
      Keyboard.dismiss();
    }
  }

  /** An operator picked in the Choose Plan view: its plans are loaded (again, if it is shown). */
  function choosePlanOperator(operator: Operator): void {
    Keyboard.dismiss();
    const same = operator.id === current().operatorId;
    act({ type: 'planOperatorChosen', id: operator.id });
    if (same) void plans.reload();
  }

  function pickPlan(plan: Plan): void {
    const better = findUpsell(plan, plans.data ?? NO_PLANS, pairs);
    act({ type: 'planPicked', plan, better, balance });
  }

  /** The payment of `what` has a known outcome: the key taken for it is spent. */
  function forgetKey(what: string): void {
    if (payment.current?.what === what) payment.current = null;
  }

  /**
   * The receipt of a recharge the service carried out (its answer, or the history's entry when
   * the answer was lost): the balance fetched again first, then the result view, its
   * announcements and its count; the entry starts afresh.
   */
  async function showResult(
    answer: Pick<RechargeResult, 'id' | 'status' | 'ref'>,
    sent: { operator: string; operatorId: string; number: string; amount: number },
  ): Promise<void> {
    await refresh();
    const receipt = receiptFromAnswer(answer, sent, new Date());
    apply({ type: 'paid', receipt });
    const shown = current().resultCount;
    announce(rechargeAnnouncement(receipt.status)).catch(() => undefined);
    tellScreenReader(`${RESULT_TITLES[receiptLook(receipt.status)]}, ${rupees(receipt.amount)}`);
    if (hasStatus(receipt.status, 'success')) {
      countSuccess(pinOwner(user)).then(
        (reached) => {
          if (reached !== null && alive()) {
            apply({ type: 'milestoneReached', milestone: reached, resultCount: shown });
          }
        },
        () => undefined,
      );
    }
  }

  async function doRecharge(pin: string): Promise<void> {
    if (!apply({ type: 'payStarted' })) return;
    const paying = current();
    const { number } = paying;
    const amount = parseAmount(paying.amountText);
    const sent = {
      operator: nameOf(paying.operatorId),
      operatorId: paying.operatorId,
      number,
      amount,
    };
    const email = paying.giftEmail.trim();
    const what = rechargeIntent(paying.operatorId, number, amount);
    // The key taken when the confirmation opened; a payment that key was not taken for has its own.
    const key = payment.current?.what === what ? payment.current.key : intentKeys.keyFor(what);
    payment.current = { what, key };
    const startedAt = Date.now();
    const seen = paying.recent?.knownIds;
    try {
      const outcome = await sendPayment(
        what,
        (idempotencyKey) =>
          api.recharge(
            {
              operator: paying.operatorId,
              number,
              amount,
              pin,
              ...(type === 'giftcard' && email !== '' ? { email } : {}),
            },
            idempotencyKey,
          ),
        () => {
          // No readable answer: the recharge may have been carried out. The history says.
          if (alive()) apply({ type: 'checkingStarted' });
          return lookUpRecharge({ number, amount, startedAt, knownIds: seen });
        },
        key,
      );
      if (outcome.kind === 'refused') {
        // The service said no: nothing was paid, and paying the same again is a new intent.
        forgetKey(what);
        const text = failureMessage(outcome.error, 'Recharge failed');
        // The service judged the PIN: the stored one is wrong, so the next slide asks for it.
        if (text.toLowerCase().includes('pin')) await clearStoredPin();
        const refused = outcome.error instanceof ApiError && outcome.error.authFailed;
        if (!refused) {
          // A refusal may say the balance shown was not the service's: the user's again.
          forgetBalance();
          refresh().catch(() => undefined);
        }
        if (alive()) apply({ type: 'refused', message: text });
        return;
      }
      // The service acted, or may have: every open screen loads what money changed afresh.
      void invalidateMoney();
      if (outcome.kind === 'unconfirmed') {
        // Not known either way: its retries keep this key, and the balance shows what was taken.
        forgetBalance();
        refresh().catch(() => undefined);
        if (alive()) apply({ type: 'unconfirmed', amount, number });
        return;
      }
      forgetKey(what);
      if (outcome.kind === 'answered') {
        if (outcome.answer.balance === null) forgetBalance();
        else noteBalance(outcome.answer.balance);
      } else {
        forgetBalance();
      }
      await showResult(outcome.kind === 'answered' ? outcome.answer : outcome.found, sent);
    } finally {
      apply({ type: 'payEnded' });
    }
  }

  /**
   * The slide reached its end. Paying the same again after an unknown outcome or a recent
   * recharge asks first; only "Pay Again" goes on, and "Cancel" gives a fresh slide.
   */
  async function onSlideConfirm(): Promise<void> {
    const now = current();
    if (now.submitting) return;
    const reason = payAgainReason(now, intentKeys.isUnsettled(paymentIntent(now)));
    if (reason === null) {
      await authorize();
      return;
    }
    const amount = parseAmount(now.amountText);
    showAlert(payAgainQuestion(amount, now.number), payAgainDetail(reason), [
      { text: 'Cancel', style: 'cancel', onPress: () => apply({ type: 'slideRenewed' }) },
      {
        text: PAY_AGAIN,
        onPress: () => {
          authorize().catch(() => undefined);
        },
      },
    ]);
  }

  /** The PIN from the vault, or asked for once; then the recharge. */
  async function authorize(): Promise<void> {
    if (current().submitting) return;
    if (user?.has_pin) {
      const stored = await getStoredPin(pinOwner(user));
      if (stored) {
        await doRecharge(stored);
        return;
      }
      apply({ type: 'pinAsked' });
      return;
    }
    await doRecharge('');
  }

  /** The PIN dialog's "Continue". */
  async function onCapturePinSubmit(): Promise<void> {
    if (!apply({ type: 'pinSubmitted' }) || !current().pin.accepted) return;
    const pin = current().pin.text;
    // Kept before the service has judged it; a rejection naming the PIN removes it again.
    await savePinForBiometric(pin, pinOwner(user));
    apply({ type: 'pinSaved' });
    await doRecharge(pin);
  }

  /**
   * "Request Offline Recharge": the amount is taken at once, so it asks first. A lost answer is
   * looked up in the offline requests: listed, it was sent; not listed, the amber notice.
   */
  function requestOffline(): void {
    const asked = current().result;
    if (!asked || offline.busy) return;
    showAlert(
      'Request Offline Recharge?',
      `${paymentName(asked.amount, asked.number)} will be taken from your wallet now.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Send Request',
          onPress: () => {
            sendOfflineRequest(asked).catch(() => undefined);
          },
        },
      ],
    );
  }

  function sendOfflineRequest(asked: RechargeReceipt): Promise<void> {
    return offline.run(async () => {
      const what = offlineRequestIntent(asked.operatorId, asked.number, asked.amount);
      const startedAt = Date.now();
      const outcome = await sendPayment(
        what,
        (key) =>
          api.offlineRequest(
            {
              operator_id: Number(asked.operatorId),
              operator_name: asked.operator,
              number: asked.number,
              amount: asked.amount,
            },
            key,
          ),
        () => lookUpOfflineRequest({ number: asked.number, amount: asked.amount, startedAt }),
      );
      // Refused: nothing was taken. Nothing is shown; the button is offered again.
      if (outcome.kind === 'refused') return;
      // The wallet was debited, or may have been: the next confirmation shows the balance now.
      void invalidateMoney();
      forgetBalance();
      refresh().catch(() => undefined);
      if (alive()) apply({ type: 'offlineAnswered', sent: outcome.kind !== 'unconfirmed' });
    });
  }

  /** "Check History" of the amber notice: the recharge history, where the final status shows. */
  function openHistory(): void {
    router.navigate('/history');
  }

  /** "Check History" of an offline request's notice: the offline requests. */
  function openOfflineHistory(): void {
    router.push('/account/offline');
  }

  function shareReceiptAsImage(area: RefObject<View | null>): Promise<void> {
    return sharing.run(() => shareReceiptImage(area));
  }

  // The views' names for the state, and the handlers the back button calls.
  const pinDialogOpen = state.pin.open;
  const confirmOpen = state.confirmOpen;
  const upsellOffer = state.upsell?.offer ?? null;
  const closePinDialog = () => act({ type: 'pinClosed' });
  const closeConfirm = () => act({ type: 'confirmClosed' });
  const closeUpsell = () => act({ type: 'upsellClosed' });
  const closePlans = () => act({ type: 'plansClosed' });

  // The hardware back button: the innermost open thing closes first; while a recharge is on
  // its way the press is taken and does nothing.
  useBackHandler(() => {
    if (pinDialogOpen) {
      closePinDialog();
      return true;
    }
    if (confirmOpen) {
      closeConfirm();
      return true;
    }
    if (upsellOffer) {
      closeUpsell();
      return true;
    }
    if (plansOpen) {
      closePlans();
      return true;
    }
    return false;
  });

  return {
    type,
    balance,
    operators,
    operatorId,
    operatorName: nameOf(operatorId),
    number: state.number,
    giftEmail: state.giftEmail,
    amountText: state.amountText,
    selectedPlan: selectedPlan(state),
    detecting: state.detecting,
    circle: state.circle,
    changingOperator: state.changingOperator,
    plansOpen,
    plansLoading: plans.fetching || plans.data === undefined,
    plans: plans.data ?? NO_PLANS,
    upsellOffer,
    upsellBase: state.upsell?.base ?? null,
    planCategory: state.planCategory,
    planQuery: state.planQuery,
    changingPlanOperator: state.changingPlanOperator,
    confirmOpen,
    duplicateLine: confirmLine(state, intentKeys.isUnsettled(paymentIntent(state))),
    slideKey: state.slideKey,
    pinDialogOpen,
    pinText: state.pin.text,
    pinError: state.pin.error,
    pinSaving: state.pin.saving,
    submitting: state.submitting,
    checking: state.checking,
    unconfirmed: state.unconfirmed,
    message: state.message,
    result: state.result,
    celebration: celebrationOf(state),
    offlineEnabled,
    offlineSent: state.offlineSent,
    offlineUnconfirmed: state.offlineUnconfirmed,
    offlineSending: offline.busy,
    changeNumber,
    setGiftEmail: (text: string) => act({ type: 'giftEmailTyped', text }),
    changeAmount: (text: string) => act({ type: 'amountTyped', text }),
    chooseOperator: (operator: Operator) => act({ type: 'operatorChosen', id: operator.id }),
    choosePlanOperator,
    startChangingOperator: () => act({ type: 'operatorChangeStarted' }),
    startChangingPlanOperator: () => act({ type: 'planOperatorChangeStarted' }),
    setPlanCategory: (category: string) => act({ type: 'planCategoryChosen', category }),
    setPlanQuery: (query: string) => act({ type: 'planQueryTyped', query }),
    openPlans: () => act({ type: 'plansOpened' }),
    closePlans,
    pickPlan,
    confirmPlanChoice: (plan: Plan) => act({ type: 'planConfirmed', plan, balance }),
    closeUpsell,
    startRecharge: () => act({ type: 'confirmAsked', balance }),
    closeConfirm,
    onSlideConfirm,
    setPinText: (text: string) => act({ type: 'pinTyped', text }),
    onCapturePinSubmit,
    closePinDialog,
    tryAgain: () => act({ type: 'triedAgain' }),
    requestOffline,
    openHistory,
    openOfflineHistory,
    shareReceiptAsImage,
    milestoneEnded: () => act({ type: 'milestoneEnded' }),
  };
}

export type RechargeFlowState = ReturnType<typeof useRechargeFlow>;

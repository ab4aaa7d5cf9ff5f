import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

import { countSuccess } from '@/device/rechargeCounter';
import { clearStoredPin, getStoredPin, pinOwner, savePinForBiometric } from '@/device/pinVault';
import { announce } from '@/device/voice';
import { useBackHandler } from '@/hooks/useBackHandler';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { announce as tellScreenReader } from '@/platform/accessibility';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { intentKeys, sendPayment } from '@/service/intent';
import { ApiError, failureMessage } from '@/service/request';
import {
  asRecord,
  asText,
  readPlans,
  type Operator,
  type Plan,
  type RechargeResult,
} from '@/service/records';
import { hasStatus } from '@/service/status';
import { useAuth } from '@/session/AuthProvider';

import { parseAmount, plainAmount, twoDecimals } from './amount';
import { rechargeAnnouncement } from './announcements';
import { checkBeforeConfirm } from './checks';
import {
  duplicateWarning,
  offlineRequestIntent,
  payAgainDetail,
  payAgainQuestion,
  paymentName,
  rechargeIntent,
  recentDuplicate,
  unconfirmedWarning,
  type PayAgainReason,
  type RecentDuplicate,
} from './duplicates';
import { lookUpOfflineRequest } from './offlineOutcome';
import { historyIds, lookUpRecharge } from './outcome';
import { findUpsell, readUpsellMap } from './plans';
import { receiptFromAnswer, receiptFromRoute, receiptLook, type RechargeReceipt } from './receipt';
import {
  MOBILE_DIGITS,
  PIN_MIN,
  mobileDigits,
  pinDigits,
  rechargeAmountChars,
} from './serviceTypes';
import { shareReceiptImage } from './shareReceipt';

export interface FlowMessage {
  text: string;
  /** A confirmation (green) rather than an error (red). */
  ok: boolean;
}

/** A plan as it was picked, with the fields it was picked for. */
interface PickedPlan {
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

type RouteParams = Record<string, string | string[] | undefined>;

export const RESULT_TITLES = {
  success: 'Recharge Successful',
  pending: 'Recharge Pending',
  failed: 'Recharge Failed',
} as const;

export const PIN_TOO_SHORT = 'PIN kam se kam 4 digit ka hona chahiye';
/** The processing overlay's label while the service is asked what became of a lost answer. */
export const CHECKING_PAYMENT = 'Checking the payment…';
/** The confirm button of the question before paying the same again. */
export const PAY_AGAIN = 'Pay Again';
export const TRY_AGAIN_MESSAGE = 'Details bhar diye — check karke dobara recharge karein';
/** How many of the newest recharges are looked through for a recent one to the same number. */
const DUPLICATE_LOOKBACK = 50;
/** The number field scrolls the form to its end this long after the tenth character. */
export const NUMBER_SCROLL_MS = 150;
/** Focusing the amount scrolls the form to its end this long after. */
export const AMOUNT_SCROLL_MS = 250;

function param(params: RouteParams, name: string): string {
  const value = params[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Whether a number of this service type has its operator detected. */
function detects(type: string, number: string): boolean {
  return type === 'mobile' && number.length === MOBILE_DIGITS;
}

/**
 * Everything the recharge screen holds and does, from the number to the receipt. The screen
 * shows one of its four views from this state; the views only draw it and call its handlers.
 */
export function useRechargeFlow(type: string, params: RouteParams) {
  const { user, refresh } = useAuth();
  const balance = user ? user.wallet_balance : 0;
  const { alive } = useLiveAnswers();
  const { begin: beginDetection } = useLiveAnswers();
  const { begin: beginListLoad } = useLiveAnswers();
  const { begin: beginPlanLoad } = useLiveAnswers();
  const { begin: beginHistoryLoad } = useLiveAnswers();

  const [operators, setOperators] = useState<Operator[]>([]);
  const [operatorId, setOperatorId] = useState('');
  const [number, setNumber] = useState(() => param(params, 'retryNumber'));
  const [giftEmail, setGiftEmail] = useState('');
  const [amountText, setAmountText] = useState(() =>
    rechargeAmountChars(param(params, 'retryAmount')),
  );
  const [picked, setPicked] = useState<PickedPlan | null>(null);
  const [detecting, setDetecting] = useState(() => detects(type, param(params, 'retryNumber')));
  const [circle, setCircle] = useState('');
  const [changingOperator, setChangingOperator] = useState(false);
  const [plansOpen, setPlansOpen] = useState(false);
  const [plansLoading, setPlansLoading] = useState(false);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [upsellMap, setUpsellMap] = useState<Map<string, number>>(() => new Map());
  const [upsellOffer, setUpsellOffer] = useState<Plan | null>(null);
  const [upsellBase, setUpsellBase] = useState<Plan | null>(null);
  const [planCategory, setPlanCategory] = useState('all');
  const [planQuery, setPlanQuery] = useState('');
  const [changingPlanOperator, setChangingPlanOperator] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  /** The newest recharge of the number in the last minutes, of any amount: the amber line. */
  const [duplicate, setDuplicate] = useState<RecentDuplicate | null>(null);
  /** The same, of the amount about to be paid: paying it again is asked first. */
  const [sameAgain, setSameAgain] = useState<RecentDuplicate | null>(null);
  /** A fresh slide control after the question was declined. */
  const [slideKey, setSlideKey] = useState(0);
  const [pinDialogOpen, setPinDialogOpen] = useState(false);
  const [pinText, setPinTextState] = useState('');
  const [pinError, setPinError] = useState('');
  const [pinSaving, setPinSaving] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  /** A lost answer: the service's history is being asked what became of the recharge. */
  const [checking, setChecking] = useState(false);
  /** The recharge whose answer was lost and which the history does not show: "₹60 to 123…". */
  const [unconfirmed, setUnconfirmed] = useState<{ amount: number; number: string } | null>(null);
  const [message, setMessage] = useState<FlowMessage | null>(null);
  const [result, setResult] = useState<RechargeReceipt | null>(() =>
    receiptFromRoute(params, new Date()),
  );
  const [resultCount, setResultCount] = useState(0);
  const [milestone, setMilestone] = useState<number | null>(null);
  const [milestoneShown, setMilestoneShown] = useState(false);
  const [offlineEnabled, setOfflineEnabled] = useState(false);
  const [offlineSent, setOfflineSent] = useState(false);
  /** An offline request whose answer was lost and which the service does not list. */
  const [offlineUnconfirmed, setOfflineUnconfirmed] = useState(false);
  const offline = useSingleFlight();
  const sharing = useSingleFlight();

  /** A recharge is on its way: nothing starts another until it is answered. */
  const inFlight = useRef(false);
  /** The PIN dialog took a valid PIN: further taps do nothing until it closes. */
  const pinAccepted = useRef(false);
  /**
   * The key of the payment the confirmation shows, taken when it opened: the same for every
   * retry of that payment while its outcome is unknown.
   */
  const payment = useRef<{ what: string; key: string } | null>(null);
  /** The recharges the confirmation's history load saw: none of them is a lost answer's. */
  const knownIds = useRef<ReadonlySet<string> | undefined>(undefined);

  const operatorName = operators.find((operator) => operator.id === operatorId)?.name ?? '';

  // A plan's terms belong to the operator, number and amount it was picked for: once any of
  // them changes, the plan is dropped (the handlers below forget it; until then it is not shown).
  const selectedPlan =
    picked &&
    picked.operatorId === operatorId &&
    picked.number === number &&
    picked.amountText === amountText
      ? picked.plan
      : null;

  // The operators and the offline switch, on opening.
  useEffect(() => {
    const current = beginListLoad();
    api.operators(type).then(
      (answer) => {
        if (current()) setOperators(answer.operators);
      },
      () => undefined,
    );
    api.dashboard().then(
      (answer) => {
        if (current()) setOfflineEnabled(asRecord(answer).offline_enabled === true);
      },
      () => undefined,
    );
  }, [type, beginListLoad]);

  // The balance shown must be the current one: the session again on every focus.
  useFocusEffect(
    useCallback(() => {
      refresh().catch(() => undefined);
    }, [refresh]),
  );

  async function openPlans(given?: string): Promise<void> {
    const id = given || operatorId;
    if (!id) {
      setMessage({ text: 'Select an operator first', ok: false });
      return;
    }
    Keyboard.dismiss();
    setPlansOpen(true);
    setPlansLoading(true);
    setPlanCategory('all');
    setPlanQuery('');
    const current = beginPlanLoad();
    let list: Plan[] = [];
    try {
      list = readPlans(await api.plans(id));
    } catch {
      // No plans: the view says so.
    }
    if (!current()) return;
    setPlans(list);
    setPlansLoading(false);
    // The better-plan pairs come after the list; the earlier pairs hold until they arrive.
    let pairs = new Map<string, number>();
    try {
      pairs = readUpsellMap(await api.planUpsells(id));
    } catch {
      // No offers: a tapped plan goes straight on.
    }
    if (current()) setUpsellMap(pairs);
  }
  /** Asks for the operator of a ten-digit mobile number; only the newest answer counts. */
  function runDetection(forNumber: string): void {
    const current = beginDetection();
    api
      .detectOperator(forNumber)
      .then(
        (answer) => {
          if (!current()) return;
          const a = asRecord(answer);
          const id = asText(a.operator_id);
          if (a.detected === true && id !== '' && Number(id) !== 0) {
            setOperatorId(id);
            setCircle(asText(a.circle));
            openPlans(id).catch(() => undefined);
          }
        },
        () => undefined,
      )
      .finally(() => {
        if (current()) setDetecting(false);
      });
  }

  /**
   * A new number. For a mobile number of ten digits the operator is detected, and a detection
   * for another number first forgets the operator of the one before, so that a failed detection
   * never leaves it in place. Any other number abandons a detection on its way.
   */
  function applyNumber(next: string): void {
    if (next === number) return;
    setNumber(next);
    setPicked(null);
    if (!detects(type, next)) {
      beginDetection();
      setDetecting(false);
      setCircle('');
      setChangingPlanOperator(false);
      setChangingOperator(false);
      if (type === 'mobile') setOperatorId('');
      return;
    }
    setOperatorId('');
    setCircle('');
    setDetecting(true);
    runDetection(next);
  }

  // A number given by the route is detected at once (the screen starts with the spinner on).
  const detectGiven = useRef<string | null>(number);
  useEffect(() => {
    const given = detectGiven.current;
    if (given === null) return;
    detectGiven.current = null;
    if (detects(type, given)) runDetection(given);
    // Only on opening: later numbers are detected as they are entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function changeNumber(text: string): void {
    if (type === 'mobile') {
      const digits = mobileDigits(text);
      if (digits.length === MOBILE_DIGITS && number.length !== MOBILE_DIGITS) Keyboard.dismiss();
      applyNumber(digits);
    } else {
      applyNumber(text);
    }
  }

  function changeAmount(text: string): void {
    const next = rechargeAmountChars(text);
    if (next === amountText) return;
    setAmountText(next);
    setPicked(null);
  }

  function applyOperator(id: string): void {
    if (id === operatorId) return;
    setOperatorId(id);
    setPicked(null);
  }

  /** An operator picked on the entry form: it is only chosen. */
  function chooseOperator(operator: Operator): void {
    applyOperator(operator.id);
    setChangingOperator(false);
  }

  /** An operator picked in the Choose Plan view: its plans are loaded. */
  function choosePlanOperator(operator: Operator): void {
    applyOperator(operator.id);
    setChangingPlanOperator(false);
    openPlans(operator.id).catch(() => undefined);
  }

  /**
   * The newest recharges, for the confirmation: a recent one of the number (the amber line, and
   * the question when it was of the same amount), and the ids that a lost answer's recharge is
   * not one of.
   */
  function loadDuplicate(forNumber: string, amount: number): void {
    setDuplicate(null);
    setSameAgain(null);
    knownIds.current = undefined;
    const current = beginHistoryLoad();
    api.history({ limit: DUPLICATE_LOOKBACK }).then(
      (history) => {
        if (!current()) return;
        const now = new Date();
        knownIds.current = historyIds(history);
        setDuplicate(recentDuplicate(history, forNumber, now));
        setSameAgain(recentDuplicate(history, forNumber, now, amount));
      },
      () => undefined,
    );
  }

  function proceedToConfirm(amount: number): void {
    const problem = checkBeforeConfirm({ operatorId, number, amount, balance });
    if (problem !== null) {
      setMessage({ text: problem, ok: false });
      return;
    }
    setMessage(null);
    setUnconfirmed(null);
    Keyboard.dismiss();
    // The user is about to pay: this payment's key, the one of its unknown outcome if it has one.
    const what = rechargeIntent(operatorId, number, amount);
    payment.current = { what, key: intentKeys.keyFor(what) };
    setConfirmOpen(true);
    loadDuplicate(number, amount);
  }

  /** "Recharge Now". */
  function startRecharge(): void {
    if (inFlight.current) return;
    proceedToConfirm(parseAmount(amountText));
  }

  function confirmPlanChoice(plan: Plan): void {
    setUpsellOffer(null);
    setUpsellBase(null);
    const text = plainAmount(plan.amount);
    setAmountText(text);
    setPicked({ plan, operatorId, number, amountText: text });
    setPlansOpen(false);
    // The amount as the field holds it: the one that is shown and sent.
    proceedToConfirm(parseAmount(text));
  }

  function pickPlan(plan: Plan): void {
    const better = findUpsell(plan, plans, upsellMap);
    if (better) {
      setUpsellBase(plan);
      setUpsellOffer(better);
      return;
    }
    confirmPlanChoice(plan);
  }

  function closeUpsell(): void {
    setUpsellOffer(null);
    setUpsellBase(null);
  }

  function closePlans(): void {
    setPlansOpen(false);
  }

  function closeConfirm(): void {
    if (inFlight.current) return;
    setConfirmOpen(false);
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
    setResult(receipt);
    setResultCount((count) => count + 1);
    setMilestone(null);
    setMilestoneShown(false);
    announce(rechargeAnnouncement(receipt.status)).catch(() => undefined);
    tellScreenReader(
      `${RESULT_TITLES[receiptLook(receipt.status)]}, ₹${twoDecimals(receipt.amount)}`,
    );
    if (hasStatus(receipt.status, 'success')) {
      countSuccess(pinOwner(user)).then(
        (reached) => {
          if (reached !== null && alive()) setMilestone(reached);
        },
        () => undefined,
      );
    }
    setConfirmOpen(false);
    setOfflineSent(false);
    setOfflineUnconfirmed(false);
    applyNumber('');
    setAmountText('');
    setOperatorId('');
    setPicked(null);
  }

  async function doRecharge(pin: string): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    const amount = parseAmount(amountText);
    const sent = { operator: operatorName, operatorId, number, amount };
    const email = giftEmail.trim();
    const what = rechargeIntent(operatorId, number, amount);
    // The key taken when the confirmation opened; a payment that key was not taken for has its own.
    const key = payment.current?.what === what ? payment.current.key : intentKeys.keyFor(what);
    payment.current = { what, key };
    const startedAt = Date.now();
    const seen = knownIds.current;
    try {
      const outcome = await sendPayment(
        what,
        (idempotencyKey) =>
          api.recharge(
            {
              operator: operatorId,
              number,
              amount,
              pin,
              ...(type === 'giftcard' && email !== '' ? { email } : {}),
            },
            idempotencyKey,
          ),
        () => {
          // No readable answer: the recharge may have been carried out. The history says.
          if (alive()) setChecking(true);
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
        if (!refused) refresh().catch(() => undefined);
        if (alive()) setMessage({ text, ok: false });
        return;
      }
      if (outcome.kind === 'unconfirmed') {
        // Not known either way: its retries keep this key, and the balance shows what was taken.
        refresh().catch(() => undefined);
        if (alive()) {
          setMessage(null);
          setUnconfirmed({ amount, number });
        }
        return;
      }
      forgetKey(what);
      await showResult(outcome.kind === 'answered' ? outcome.answer : outcome.found, sent);
    } finally {
      inFlight.current = false;
      if (alive()) {
        setSubmitting(false);
        setChecking(false);
      }
    }
  }

  /** Why paying this amount to this number is asked first, or null when it is not. */
  function payAgainReason(amount: number): PayAgainReason | null {
    if (intentKeys.isUnsettled(rechargeIntent(operatorId, number, amount)))
      return { unknown: true };
    if (sameAgain) return { unknown: false, minutes: sameAgain.minutes };
    return null;
  }

  /**
   * The slide reached its end. Paying the same again after an unknown outcome or a recent
   * recharge asks first; only "Pay Again" goes on, and "Cancel" gives a fresh slide.
   */
  async function onSlideConfirm(): Promise<void> {
    if (inFlight.current) return;
    const amount = parseAmount(amountText);
    const reason = payAgainReason(amount);
    if (reason === null) {
      await authorize();
      return;
    }
    showAlert(payAgainQuestion(amount, number), payAgainDetail(reason), [
      { text: 'Cancel', style: 'cancel', onPress: () => setSlideKey((key) => key + 1) },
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
    if (inFlight.current) return;
    if (user?.has_pin) {
      const stored = await getStoredPin(pinOwner(user));
      if (stored) {
        await doRecharge(stored);
        return;
      }
      pinAccepted.current = false;
      setPinSaving(false);
      setPinError('');
      setPinTextState('');
      setPinDialogOpen(true);
      return;
    }
    await doRecharge('');
  }

  function setPinText(text: string): void {
    setPinTextState(pinDigits(text));
    setPinError('');
  }

  /** The PIN dialog's "Continue". */
  async function onCapturePinSubmit(): Promise<void> {
    if (pinAccepted.current || inFlight.current) return;
    if (pinText.length < PIN_MIN) {
      setPinError(PIN_TOO_SHORT);
      return;
    }
    pinAccepted.current = true;
    setPinSaving(true);
    const pin = pinText;
    // Kept before the service has judged it; a rejection naming the PIN removes it again.
    await savePinForBiometric(pin, pinOwner(user));
    setPinDialogOpen(false);
    setPinSaving(false);
    await doRecharge(pin);
  }

  /** Cancel, the backdrop, a dismiss request: not once a PIN was taken or while submitting. */
  function closePinDialog(): void {
    if (pinAccepted.current || inFlight.current) return;
    setPinDialogOpen(false);
  }

  function tryAgain(): void {
    if (!result) return;
    applyNumber(result.number);
    // The result's operator is this number's own: it stays chosen unless a detection of the
    // number answers with another one.
    setOperatorId(result.operatorId);
    setAmountText(plainAmount(result.amount));
    setResult(null);
    setOfflineUnconfirmed(false);
    setMessage({ text: TRY_AGAIN_MESSAGE, ok: true });
  }

  /**
   * "Request Offline Recharge": the amount is taken at once, so it asks first. A lost answer is
   * looked up in the offline requests: listed, it was sent; not listed, the amber notice.
   */
  function requestOffline(): void {
    if (!result || offline.busy) return;
    const asked = result;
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
      const sent = outcome.kind !== 'unconfirmed';
      // The wallet was debited, or may have been: the next confirmation shows the balance now.
      refresh().catch(() => undefined);
      if (!alive()) return;
      setOfflineSent(sent);
      setOfflineUnconfirmed(!sent);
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

  function milestoneEnded(): void {
    setMilestone(null);
    setMilestoneShown(true);
  }

  let celebration: Celebration = { kind: 'none' };
  if (result) {
    if (milestone !== null) {
      celebration = { kind: 'milestone', key: `milestone-${resultCount}`, milestone };
    } else if (hasStatus(result.status, 'success') && !milestoneShown) {
      celebration = { kind: 'compact', key: `compact-${resultCount}` };
    }
  }

  /**
   * The amber line above the slide: the question it will ask while the last payment of the same
   * is not known, else a recent recharge of the number; null when there is neither.
   */
  function confirmLine(): string | null {
    if (!confirmOpen) return null;
    const amount = parseAmount(amountText);
    if (intentKeys.isUnsettled(rechargeIntent(operatorId, number, amount))) {
      return unconfirmedWarning(amount, number);
    }
    return duplicate ? duplicateWarning(duplicate) : null;
  }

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
    operatorName,
    number,
    giftEmail,
    amountText,
    selectedPlan,
    detecting,
    circle,
    changingOperator,
    plansOpen,
    plansLoading,
    plans,
    upsellOffer,
    upsellBase,
    planCategory,
    planQuery,
    changingPlanOperator,
    confirmOpen,
    duplicateLine: confirmLine(),
    slideKey,
    pinDialogOpen,
    pinText,
    pinError,
    pinSaving,
    submitting,
    checking,
    unconfirmed,
    message,
    result,
    celebration,
    offlineEnabled,
    offlineSent,
    offlineUnconfirmed,
    offlineSending: offline.busy,
    changeNumber,
    setGiftEmail,
    changeAmount,
    chooseOperator,
    choosePlanOperator,
    startChangingOperator: () => setChangingOperator(true),
    startChangingPlanOperator: () => setChangingPlanOperator(true),
    setPlanCategory,
    setPlanQuery,
    openPlans,
    closePlans,
    pickPlan,
    confirmPlanChoice,
    closeUpsell,
    startRecharge,
    closeConfirm,
    onSlideConfirm,
    setPinText,
    onCapturePinSubmit,
    closePinDialog,
    tryAgain,
    requestOffline,
    openHistory,
    openOfflineHistory,
    shareReceiptAsImage,
    milestoneEnded,
  };
}

export type RechargeFlowState = ReturnType<typeof useRechargeFlow>;

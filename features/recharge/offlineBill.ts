// An offline bill: a bill the service's staff pay by hand, taken from the wallet at once. The
// form's rules, the checks before it is sent, what is sent and what its receipt shows.

import type { BillReceiptData } from '@/components/billReceipt';
import type { IconName } from '@/components/Icon';
import { keyAmount, parseAmount, plainRupees } from '@/format/money';
import { api } from '@/service/api';
import { madeSince, paise, REPEAT_WINDOW_MS, serviceMoment } from '@/service/matching';
import { asNumber, asRecord, asText, listIn } from '@/service/records';

import { payAgainQuestion } from './duplicates';
import { amountChars } from './serviceTypes';

export type BillType = 'electricity' | 'water';

export interface BillCategory {
  /** Sent as `bill_type`. */
  id: BillType;
  label: string;
  icon: IconName;
  /** The category's word in the confirmation: "Pay ₹120 for Water Bill?". */
  word: string;
}

/** The bill categories, in the order shown. */
export const BILL_CATEGORIES: readonly BillCategory[] = [
  { id: 'electricity', label: 'Electricity Bill', icon: 'flash', word: 'Electricity' },
  { id: 'water', label: 'Water Bill', icon: 'water', word: 'Water' },
];

export function billCategory(id: BillType): BillCategory {
  return (
    BILL_CATEGORIES.find((category) => category.id === id) ?? (BILL_CATEGORIES[0] as BillCategory)
  );
}

export interface BillForm {
  billType: BillType;
  consumerNumber: string;
  consumerName: string;
  /** The amount field's text: digits and points only. */
  amountText: string;
  note: string;
}

export const EMPTY_BILL_FORM: BillForm = {
  billType: 'electricity',
  consumerNumber: '',
  consumerName: '',
  amountText: '',
  note: '',
};

/** The amount field keeps only digits and points, whatever is typed or pasted. */
export const billAmountText = amountChars;

/** The amount the field holds, read as a decimal up to a second point ("12.5.3" is 12.5); NaN for none. */
export const billAmount = parseAmount;

export interface BillProblem {
  title: string;
  message: string;
  /** The wallet is short: the alert offers to add money. */
  lowBalance: boolean;
}

const problem = (message: string): BillProblem => ({ title: 'Error', message, lowBalance: false });

/**
 * The first check the form fails, in the order the user is told, or null when it may be
 * confirmed. `balance` is the signed-in user's wallet (0 without one).
 */
export function billProblem(form: BillForm, balance: number): BillProblem | null {
  if (form.consumerNumber.trim() === '') return problem('Please enter consumer / account number');
  if (form.consumerName.trim() === '') return problem('Please enter consumer name');
  const amount = billAmount(form.amountText);
  if (!(amount > 0)) return problem('Please enter a valid bill amount');
  if (amount > balance) {
    return {
      title: 'Low Wallet Balance',
      message: 'You do not have enough wallet balance to pay this bill. Please add funds.',
      lowBalance: true,
    };
  }
  return null;
}

/** The confirmation's question: the name and number as typed. */
export function billConfirmation(form: BillForm): string {
  const { word } = billCategory(form.billType);
  return (
    `Pay ${plainRupees(billAmount(form.amountText))} for ${word} Bill?\n` +
    `Consumer: ${form.consumerName} (${form.consumerNumber})\n\n` +
    'Flat ₹2 commission will be credited upon admin approval.'
  );
}

/** What the service is sent for the bill. */
export function billRecord(form: BillForm) {
  return {
    bill_type: form.billType,
    consumer_number: form.consumerNumber.trim(),
    consumer_name: form.consumerName.trim(),
    amount: billAmount(form.amountText),
    admin_note: form.note.trim(),
  };
}

/** The receipt of a bill just submitted: waiting for approval, at `now`, without a transaction id. */
export function billReceipt(form: BillForm, now: Date): BillReceiptData {
  return {
    billType: form.billType,
    consumerNumber: form.consumerNumber.trim(),
    consumerName: form.consumerName.trim(),
    amount: billAmount(form.amountText),
    status: 'pending',
    dateTime: now.toISOString(),
  };
}

// ---------------------------------------------------------------------------------------------
// Paying the same bill again, and what became of a bill whose answer was lost.

/**
 * What a bill pays, as the intent keys know it: "bill|water|WTR12345|120.00". Two submissions of
 * the same category, consumer number and amount are the same payment.
 */
export function billIntent(form: BillForm): string {
  return `bill|${form.billType}|${form.consumerNumber.trim()}|${keyAmount(billAmount(form.amountText))}`;
}

/** The question before the same bill is paid again: "Pay ₹120 again to WTR12345?". */
export function billRepeatQuestion(form: BillForm): string {
  return payAgainQuestion(billAmount(form.amountText), form.consumerNumber.trim());
}

/** What the unconfirmed notice names: "₹120 for consumer WTR12345". */
export function unconfirmedBillWhat(form: BillForm): string {
  return `${plainRupees(billAmount(form.amountText))} for consumer ${form.consumerNumber.trim()}`;
}

/** How long after a bill went through paying the same bill again asks first (inclusive). */
export const BILL_REPEAT_WINDOW_MS = REPEAT_WINDOW_MS;
/** How long the app keeps what it knows of a bill. */
const BILL_TRACE_KEEP_MS = 24 * 60 * 60 * 1000;

interface BillTrace {
  /** When the first attempt of the payment now in doubt began; null when none is. */
  startedAt: number | null;
  /** When the service last took this bill from this app. */
  paidAt: number | null;
  /** The ids of the bills the app knows this payment made. */
  ids: Set<string>;
  touched: number;
}

const traces = new Map<string, BillTrace>();

function traceOf(account: string, what: string, now: number): BillTrace {
  for (const [slot, trace] of traces) {
    if (now - trace.touched > BILL_TRACE_KEEP_MS) traces.delete(slot);
  }
  const slot = `${account}|${what}`;
  let trace = traces.get(slot);
  if (!trace) {
    trace = { startedAt: null, paidAt: null, ids: new Set(), touched: now };
    traces.set(slot, trace);
  }
  trace.touched = now;
  return trace;
}

/**
 * What the app remembers of the bills each account paid, for the app's life: when one went
 * through (paying it again soon after asks first), the ids of the bills it made (a lost answer
 * is never taken for one of them), and when the attempt now in doubt began (its retries look
 * for a bill made since then).
 */
export const billTraces = {
  /**
   * An attempt of `what` begins: when its payment is in doubt (`inDoubt`), the moment the first
   * attempt began, else `now`.
   */
  begin(account: string, what: string, inDoubt: boolean, now = Date.now()): number {
    const trace = traceOf(account, what, now);
    if (!inDoubt || trace.startedAt === null) trace.startedAt = now;
    return trace.startedAt;
  },
  /** The service took the bill (its id, when the answer or the history gave one). */
  paid(account: string, what: string, id: string, now = Date.now()): void {
    const trace = traceOf(account, what, now);
    trace.paidAt = now;
    trace.startedAt = null;
    if (id !== '') trace.ids.add(id);
  },
  /** Whether the service took this bill from this app within the last 15 minutes. */
  paidWithin(account: string, what: string, now = Date.now()): boolean {
    const paidAt = traces.get(`${account}|${what}`)?.paidAt ?? null;
    return paidAt !== null && now - paidAt <= BILL_REPEAT_WINDOW_MS;
  },
  /** The ids of the bills this payment is known to have made. */
  ids(account: string, what: string): ReadonlySet<string> {
    return traces.get(`${account}|${what}`)?.ids ?? new Set();
  },
  /** Forgets every bill. */
  clear(): void {
    traces.clear();
  },
};

/** The id of the bill a submission's answer names; empty without one. */
export function submittedBillId(answer: unknown): string {
  return asText(asRecord(answer).bill_id);
}

export interface BillAttempt {
  /** The consumer number, trimmed. */
  number: string;
  amount: number;
  /** When the attempt began, by this phone's clock (milliseconds). */
  since: number;
  /** The bills known to be none of this attempt's. */
  knownIds: ReadonlySet<string>;
}

export interface FoundBill {
  id: string;
  /** The service's time of the bill, as it wrote it. */
  createdAt: string;
}

/**
 * The newest bill of an `offlineHistory` answer (newest first) that the attempt may have made: a
 * bill of the same consumer number and amount, made since the attempt began (give or take the
 * clocks' disagreement), and none of the bills known before. Null when there is none; an entry
 * whose time cannot be read is never taken.
 */
export function attemptedBill(answer: unknown, attempt: BillAttempt): FoundBill | null {
  for (const raw of listIn(answer, 'requests')) {
    const entry = asRecord(raw);
    if (asText(entry.kind).trim() !== 'bill') continue;
    if (asText(entry.number).trim() !== attempt.number) continue;
    if (paise(asNumber(entry.amount)) !== paise(attempt.amount)) continue;
    const id = asText(entry.id);
    if (id !== '' && attempt.knownIds.has(id)) continue;
    const createdAt = asText(entry.created_at);
    if (!madeSince(serviceMoment(createdAt), attempt.since)) continue;
    return { id, createdAt };
  }
  return null;
}

/**
 * Asks the service's offline requests what became of a bill whose answer was lost: the bill it
 * made, or null when none shows (yet) or the list cannot be read either.
 */
export async function lookUpBill(attempt: BillAttempt): Promise<FoundBill | null> {
  try {
    return attemptedBill(await api.offlineHistory(), attempt);
  } catch {
    return null;
  }
}

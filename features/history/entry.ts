// What one history entry means for its row and its buttons: its status and direction, its age
// and whether it can still be disputed, how its lines read, and where its buttons lead.
import { stampMinute, stampMinuteApart } from '@/format/dates';
import { isCredit, signedRupees } from '@/format/money';
import type { Transaction } from '@/service/records';
import { rowKeys, serviceMoment } from '@/service/matching';
import { statusWord } from '@/service/status';

export type Entry = Transaction;

/** The age of an entry whose time cannot be read: always too old to dispute. */
export const UNREADABLE_AGE_DAYS = 999;

/** A recharge can be disputed up to this many days after it was made, the last day included. */
export const DISPUTE_DAYS = 7;

const DAY_MS = 86_400_000;

/** Recharge types the recharge screen has a form of its own for. */
const RETRY_TYPES = new Set(['mobile', 'dth', 'postpaid', 'giftcard']);

/** The status in lower case, without surrounding blanks. */
export function normalizedStatus(entry: Pick<Entry, 'status'>): string {
  return statusWord(entry.status);
}

/** Pending by its status, or, without a status, a bill by its description. */
export function isPending(entry: Pick<Entry, 'status' | 'description'>): boolean {
  const status = normalizedStatus(entry);
  if (status === 'pending') return true;
  return status === '' && entry.description.toLowerCase().includes('bill');
}

export function isSuccessful(entry: Pick<Entry, 'status'>): boolean {
  return normalizedStatus(entry) === 'success';
}

export function isFailed(entry: Pick<Entry, 'status'>): boolean {
  return normalizedStatus(entry) === 'failed';
}

/** The key of each entry of a loaded list, by `rowKeys`. */
export function entryKeys(entries: readonly Entry[]): ReadonlyMap<Entry, string> {
  const keys = rowKeys(entries.map((entry) => entry.id));
  return new Map(entries.map((entry, index) => [entry, keys[index]!]));
}

/** The service's recharge id: the entry's id without its one leading "r". */
export function rechargeId(entry: Pick<Entry, 'id'>): string {
  return entry.id.startsWith('r') ? entry.id.slice(1) : entry.id;
}

/** Days since the entry was made, as a fraction; 999 when its time cannot be read. */
export function ageInDays(entry: Pick<Entry, 'created_at'>, now: number): number {
  const moment = serviceMoment(entry.created_at);
  return moment === null ? UNREADABLE_AGE_DAYS : (now - moment) / DAY_MS;
}

/** A recharge made at most seven days ago. */
export function isDisputable(entry: Pick<Entry, 'type' | 'created_at'>, now: number): boolean {
  return entry.type === 'recharge' && ageInDays(entry, now) <= DISPUTE_DAYS;
}

/** Each word with its first letter in capitals, the rest as written. */
function capitalizedWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, blank: string, first: string) => blank + first.toUpperCase(),
  );
}

/**
 * The row's date line: the date and minute of `created_at` two blanks apart, and for a recharge
 * its status after a middle dot; every word starting with a capital ("Success").
 */
export function dateLine(entry: Pick<Entry, 'type' | 'created_at' | 'status'>): string {
  const when = stampMinuteApart(entry.created_at);
  const line = entry.type === 'recharge' ? `${when}  ·  ${normalizedStatus(entry)}` : when;
  return capitalizedWords(line);
}

/** The third line of a successful recharge: its operator's reference, or word that it has none. */
export type OpIdLine =
  { kind: 'ref'; ref: string } | { kind: 'missing'; disputable: boolean } | null;

export function opIdLine(entry: Entry, now: number): OpIdLine {
  if (entry.type !== 'recharge' || !isSuccessful(entry)) return null;
  const ref = entry.operator_ref ?? '';
  if (ref !== '') return { kind: 'ref', ref };
  return { kind: 'missing', disputable: isDisputable(entry, now) };
}

/** The amount as a route parameter: plain digits, empty for none. */
function amountParam(amount: number): string {
  return Number.isFinite(amount) && amount !== 0 ? String(amount) : '';
}

/** The number to recharge again: the entry's, else the first ten digits in a row of its text. */
export function retryNumber(entry: Pick<Entry, 'number' | 'description'>): string {
  if (entry.number !== '') return entry.number;
  return /\d{10}/.exec(entry.description)?.[0] ?? '';
}

/** The recharge screen's form for a retry: the entry's own type when it has a form, else mobile. */
export function retryType(entry: Pick<Entry, 'sub_type'>): string {
  return RETRY_TYPES.has(entry.sub_type) ? entry.sub_type : 'mobile';
}

export interface RetryParams {
  type: string;
  retryNumber: string;
  retryAmount: string;
}

/** What the recharge screen opens with for "Retry". */
export function retryParams(entry: Entry): RetryParams {
  return {
    type: retryType(entry),
    retryNumber: retryNumber(entry),
    retryAmount: amountParam(entry.amount),
  };
}

export interface DisputeParams {
  rechargeId: string;
  rechargeNumber: string;
  rechargeAmount: string;
}

/** What the complaint screen opens with for "Dispute". */
export function disputeParams(entry: Entry): DisputeParams {
  return {
    rechargeId: rechargeId(entry),
    rechargeNumber: entry.number,
    rechargeAmount: String(Number.isFinite(entry.amount) ? entry.amount : 0),
  };
}

const RECHARGE_KINDS: Record<string, string> = {
  mobile: 'Mobile recharge',
  dth: 'DTH recharge',
  postpaid: 'Postpaid bill',
  giftcard: 'Gift card',
};

/** What kind of entry this is, in words. */
function kindInWords(entry: Pick<Entry, 'type' | 'sub_type'>): string {
  switch (entry.type) {
    case 'recharge':
      return RECHARGE_KINDS[entry.sub_type] ?? 'Recharge';
    case 'wallet_credit':
      return 'Added to wallet';
    case 'commission':
      return 'Commission';
    default:
      return 'Paid from wallet';
  }
}

/** What the entry was for: its description, and its number when the description lacks it. */
export function subjectOf(entry: Pick<Entry, 'description' | 'number'>): string {
  const description = entry.description.trim();
  if (entry.number === '' || description.includes(entry.number)) return description;
  return description === '' ? entry.number : `${description} ${entry.number}`;
}

/**
 * What a screen reader says for the row: the kind of entry, what it was for, the signed amount,
 * the status and the time, as a sighted user takes them in at a glance.
 */
export function rowLabel(entry: Entry): string {
  const status = capitalizedWords(normalizedStatus(entry));
  const when = stampMinute(entry.created_at);
  return [kindInWords(entry), subjectOf(entry), signedRupees(entry), status, when]
    .filter((part) => part !== '')
    .join(', ');
}

/** The colour an icon of a row is drawn in. */
export type RowTone = 'success' | 'pending' | 'error';

/**
 * The row's icon: a recharge by its exact status (a check mark for "success", a clock for
 * "pending", a cross for anything else), a trophy for a commission, else an arrow in or out.
 */
export function rowIcon(entry: Pick<Entry, 'type' | 'status'>): {
  icon: 'checkmark-circle' | 'time-outline' | 'close-circle' | 'trophy' | 'arrow-down' | 'arrow-up';
  tone: RowTone;
} {
  if (entry.type === 'recharge') {
    if (isSuccessful(entry)) return { icon: 'checkmark-circle', tone: 'success' };
    if (normalizedStatus(entry) === 'pending') return { icon: 'time-outline', tone: 'pending' };
    return { icon: 'close-circle', tone: 'error' };
  }
  if (entry.type === 'commission') return { icon: 'trophy', tone: 'success' };
  return isCredit(entry.type)
    ? { icon: 'arrow-down', tone: 'success' }
    : { icon: 'arrow-up', tone: 'error' };
}

export type RowAction = 'retry' | 'receipt' | 'dispute';

/** The buttons of a row that apply to the entry, in the order they are drawn. */
export interface RowButtons {
  retry: boolean;
  pendingSlip: boolean;
  receipt: boolean;
  dispute: boolean;
}

export function rowButtons(entry: Entry, now: number): RowButtons {
  const recharge = entry.type === 'recharge';
  const commission = entry.type === 'commission';
  return {
    retry: recharge && isFailed(entry),
    pendingSlip: isPending(entry) && !commission,
    receipt: isSuccessful(entry) && !commission,
    dispute: isDisputable(entry, now),
  };
}

/** The buttons' names for screen readers: what they show, and which entry they act on. */
export function buttonLabels(entry: Entry): {
  retry: string;
  pendingSlip: string;
  receipt: string;
  dispute: string;
  disputeLink: string;
} {
  const subject = subjectOf(entry);
  return {
    retry: `Retry ${subject}`,
    pendingSlip: `Pending Slip for ${subject}`,
    receipt: `Receipt for ${subject}`,
    dispute: `Dispute ${subject}`,
    disputeLink: `Dispute → ${subject}, no OP ID`,
  };
}

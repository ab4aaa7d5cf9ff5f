// The app's own records and the mappers that build them from the service's answers. A mapper
// never throws: any JSON value goes in, a missing or odd member takes its default.
import { rechargeOutcome, statusWord } from './status';

export type Role = 'retailer' | 'admin' | 'customer';

export interface User {
  id: string;
  mobile: string;
  full_name: string;
  role: Role;
  wallet_balance: number;
  commission_earned: number;
  referral_code: string;
  has_pin: boolean;
  kyc_status: string;
}

export interface Operator {
  id: string;
  name: string;
  /** Always empty: screens colour operators from the theme. */
  color: string;
}

export interface Plan {
  id: string;
  /** Rupees; 0 when the service sends none. */
  amount: number;
  /** Empty when missing. */
  validity: string;
  description: string;
  /** The plan's category as sent ("topup", "3g_4g", …); empty when missing. */
  type: string;
  /** The data allowance, e.g. "1.5 GB/day"; empty when missing. */
  data: string;
  is_popular: boolean;
}

export interface RechargeResult {
  id: string;
  status: string;
  number: string;
  amount: number | string;
  commission: number;
  ref: string;
  msg: string;
}

/** A recharge's answer: its result, and the balance the service says is left (null: none told). */
export interface RechargeAnswer extends RechargeResult {
  balance: number | null;
}

export type MovementType = 'wallet_debit' | 'commission' | 'wallet_credit';

export interface PassbookEntry {
  id: string;
  type: MovementType;
  amount: number;
  description: string;
  status: string;
  created_at: string;
}

export interface Transaction {
  id: string;
  type: 'recharge' | MovementType;
  sub_type: string;
  description: string;
  amount: number;
  status: string;
  created_at: string;
  number: string;
  /** Only on recharges: the operator's reference, or null. */
  operator_ref?: string | null;
}

/**
 * A recharge of the service's history (`history.php`), as every reader of it takes it: the
 * history tab, the look-up of a recharge whose answer was lost, the warning of a recent one.
 */
export interface HistoryEntry {
  /** The service's id; empty when it sent none. */
  id: string;
  /** The service type as sent ("mobile", "dth", …); empty when missing. */
  type: string;
  /** Empty when missing. */
  operator: string;
  /** Empty when missing. */
  description: string;
  number: string;
  /** Rupees; 0 when the service sends none. */
  amount: number;
  /** Trimmed and in lower case; empty when missing. */
  status: string;
  /** The operator's reference: `ref`, else `operator_ref`; empty when neither. */
  ref: string;
  /** As the service wrote it; empty when missing. */
  created_at: string;
}

export type PassbookFilter = 'all' | 'added' | 'deducted' | 'commission';

type Raw = Record<string, unknown>;

/** The record behind any JSON value: itself when it is one, else an empty record. */
export function asRecord(value: unknown): Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};
}

/** A member as text: texts as they are, finite numbers in decimal; anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A member as text, with the fallback also for an empty text. */
export function textOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === '' ? fallback : text;
}

/** A JSON number or a numeric text as a number; 0 for anything else. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** True for true, a non-zero number or a non-empty text. */
export function asFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function mapUser(raw: unknown): User {
  const u = asRecord(raw);
  return {
    id: asText(u.id),
    mobile: asText(u.phone),
    full_name: asText(u.full_name),
    role: u.role === 'retailer' || u.role === 'admin' ? u.role : 'customer',
    wallet_balance: asNumber(u.wallet),
    commission_earned: asNumber(u.commission_earned),
    referral_code: asText(u.referral_code),
    has_pin: asFlag(u.has_pin),
    kyc_status: asText(u.kyc_status, 'none'),
  };
}

export function mapPlan(raw: unknown): Plan {
  const p = asRecord(raw);
  return {
    id: asText(p.id),
    amount: asNumber(p.amount),
    validity: asText(p.validity),
    description: asText(p.description),
    type: asText(p.type),
    data: asText(p.data),
    is_popular: asFlag(p.is_popular),
  };
}

/** The plans of a `plans` answer; a missing or odd list is empty. */
export function readPlans(answer: unknown): Plan[] {
  return asList(answer).map(mapPlan);
}

export function mapOperator(raw: unknown): Operator {
  const o = asRecord(raw);
  return { id: asText(o.id), name: asText(o.name), color: '' };
}

export function mapRechargeResult(
  answer: unknown,
  sent: { number: string; amount: number | string },
): RechargeResult {
  const a = asRecord(answer);
  return {
    id: asText(a.recharge_id),
    // Read by the one status reader: an answer without a known status is pending, not failed.
    status: rechargeOutcome(a.status),
    number: sent.number,
    amount: sent.amount,
    commission: 0,
    ref: asText(a.ref),
    msg: asText(a.msg),
  };
}

function movementType(entry: Raw): MovementType {
  if (entry.type !== 'credit') return 'wallet_debit';
  return entry.category === 'commission' ? 'commission' : 'wallet_credit';
}

export function keepsPassbookEntry(raw: unknown, filter: string): boolean {
  const e = asRecord(raw);
  switch (filter) {
    case 'added':
      return e.type === 'credit' && e.category !== 'commission';
    case 'deducted':
      return e.type === 'debit';
    case 'commission':
      return e.category === 'commission';
    default:
      return true;
  }
}

export function mapPassbookEntry(raw: unknown): PassbookEntry {
  const e = asRecord(raw);
  const label = textOr(e.remark, asText(e.category)).toLowerCase();
  // Bill payments wait for approval, so their own status counts; other movements are done.
  const status = label.includes('bill') ? statusWord(e.status) || 'pending' : 'success';
  return {
    id: asText(e.id),
    type: movementType(e),
    amount: asNumber(e.amount),
    description: textOr(e.remark, asText(e.category)),
    status,
    created_at: asText(e.created_at),
  };
}

/**
 * An entry's id: the prefix of the list it came from and the service's id; the prefix alone when
 * the service sent none, so the same answer gives the same ids on every load, and no made-up id
 * ever reaches the service (a dispute of an entry without one names no recharge).
 */
function prefixedId(prefix: string, value: unknown): string {
  return prefix + asText(value);
}

function createdAt(value: unknown): string {
  return textOr(value, new Date().toISOString());
}

export function mapHistoryEntry(raw: unknown): HistoryEntry {
  const e = asRecord(raw);
  return {
    id: asText(e.id),
    type: asText(e.type),
    operator: asText(e.operator),
    description: asText(e.description),
    number: asText(e.number),
    amount: asNumber(e.amount),
    status: statusWord(e.status),
    ref: textOr(e.ref, asText(e.operator_ref)),
    created_at: asText(e.created_at),
  };
}

/** The recharges of a `history` answer, newest first as the service lists them. */
export function readHistory(answer: unknown): HistoryEntry[] {
  return listIn(answer, 'history', 'transactions').map(mapHistoryEntry);
}

/** A recharge of the history as a row of the history tab. */
export function rechargeTransaction(entry: HistoryEntry): Transaction {
  return {
    id: prefixedId('r', entry.id),
    type: 'recharge',
    sub_type: entry.type || 'mobile',
    description: entry.description || `${entry.operator || 'Recharge'} · ${entry.number}`,
    amount: entry.amount,
    status: entry.status || 'success',
    created_at: createdAt(entry.created_at),
    number: entry.number,
    operator_ref: entry.ref || null,
  };
}

export function mapRechargeTransaction(raw: unknown): Transaction {
  return rechargeTransaction(mapHistoryEntry(raw));
}

export function mapWalletTransaction(raw: unknown): Transaction {
  const e = asRecord(raw);
  const pendingByDefault = e.category === 'offline_bill';
  return {
    id: prefixedId('w', e.id),
    type: movementType(e),
    sub_type: textOr(e.category, 'wallet'),
    description: textOr(e.remark, textOr(e.category, 'Wallet Transaction')),
    amount: asNumber(e.amount),
    status: statusWord(e.status) || (pendingByDefault ? 'pending' : 'success'),
    created_at: createdAt(e.created_at),
    number: asText(e.consumer_number),
  };
}

/** The entries of an answer's list: its first listed member that is a list, or itself. */
export function listIn(answer: unknown, ...members: string[]): unknown[] {
  const a = asRecord(answer);
  for (const member of members) {
    if (Array.isArray(a[member])) return a[member] as unknown[];
  }
  return asList(answer);
}

/** Newest first, comparing the `created_at` texts. */
export function byNewest(a: Transaction, b: Transaction): number {
  if (a.created_at === b.created_at) return 0;
  return a.created_at > b.created_at ? -1 : 1;
}

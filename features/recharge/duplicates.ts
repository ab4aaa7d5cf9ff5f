// The warning on the confirmation that the same number was recharged a moment ago: a customer
// who says "it did not come" is often paid for already. The line never blocks the payment; paying
// the same amount to the same number again is asked first.

import { asNumber, asRecord, asText, listIn } from '@/service/records';
import { hasStatus } from '@/service/status';

import { plainAmount } from './amount';

/** How far back a recharge of the same number counts as a possible duplicate (inclusive). */
export const DUPLICATE_WINDOW_MS = 15 * 60 * 1000;

/** The service writes its times in Indian time without a zone ("2026-03-10T14:05:00"). */
const SERVICE_OFFSET = '+05:30';

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** The moment of a service time stamp in milliseconds, or null when it cannot be read. */
export function serviceMoment(text: string): number | null {
  const match = STAMP.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds = '00', zone = SERVICE_OFFSET] = match;
  const iso = `${year}-${month}-${day}T${hours}:${minutes}:${seconds}${zone}`;
  const moment = Date.parse(iso);
  if (Number.isNaN(moment)) return null;
  // Date.parse rolls impossible dates over ("02-31" becomes March): those are unreadable too.
  const written = new Date(moment + zoneMs(zone));
  const same =
    written.getUTCFullYear() === Number(year) &&
    written.getUTCMonth() + 1 === Number(month) &&
    written.getUTCDate() === Number(day);
  return same ? moment : null;
}

function zoneMs(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const [h, m] = zone.slice(1).split(':').map(Number);
  return sign * ((h ?? 0) * 60 + (m ?? 0)) * 60 * 1000;
}

export interface RecentDuplicate {
  amount: number;
  /** Whole minutes since that recharge, at least 1. */
  minutes: number;
}

const paise = (amount: number) => Math.round(amount * 100);

/**
 * The newest "success" or "pending" recharge of `number` in the history (the `history` answer,
 * newest first) made within the last 15 minutes, with its amount and how many minutes ago; null
 * when there is none. With `amount`, only a recharge of that amount (to the paisa) counts.
 * Entries whose time cannot be read never match.
 */
export function recentDuplicate(
  history: unknown,
  number: string,
  now: Date,
  amount?: number,
): RecentDuplicate | null {
  const wanted = number.trim();
  if (wanted === '') return null;
  for (const raw of listIn(history, 'history', 'transactions')) {
    const entry = asRecord(raw);
    if (asText(entry.number).trim() !== wanted) continue;
    if (!hasStatus(entry.status, 'success', 'pending')) continue;
    if (amount !== undefined && paise(asNumber(entry.amount)) !== paise(amount)) continue;
    const moment = serviceMoment(asText(entry.created_at));
    if (moment === null) continue;
    // A time ahead of this phone's clock (the service's clock and the phone's disagree) counts
    // as just now, within the same window.
    const age = Math.max(0, now.getTime() - moment);
    if (now.getTime() - moment < -DUPLICATE_WINDOW_MS || age > DUPLICATE_WINDOW_MS) continue;
    return { amount: asNumber(entry.amount), minutes: Math.max(1, Math.floor(age / 60000)) };
  }
  return null;
}

/** The amber line above the slide. */
export function duplicateWarning(duplicate: RecentDuplicate): string {
  return `₹${plainAmount(duplicate.amount)} to this number ${duplicate.minutes} min ago — check before paying again`;
}

/**
 * What a recharge pays, as the intent keys know it: the operator, the number and the amount to
 * the paisa. Two payments of the same are one intent until the first has a known outcome.
 */
export function rechargeIntent(operatorId: string, number: string, amount: number): string {
  return `recharge|${operatorId}|${number.trim()}|${amount.toFixed(2)}`;
}

/** The same for an offline recharge request, which the service's staff carry out by hand. */
export function offlineRequestIntent(operatorId: string, number: string, amount: number): string {
  return `offline_request|${operatorId}|${number.trim()}|${amount.toFixed(2)}`;
}

/** What is paid, as the app names it: "₹60 to 123456789". */
export function paymentName(amount: number, number: string): string {
  return `₹${plainAmount(amount)} to ${number}`;
}

/** The question before paying the same amount to the same number again. */
export function payAgainQuestion(amount: number, number: string): string {
  return `Pay ₹${plainAmount(amount)} again to ${number}?`;
}

/** Why the question is asked: the last payment of it is not known, or went through. */
export type PayAgainReason = { unknown: true } | { unknown: false; minutes: number };

/** What the question says under its title. */
export function payAgainDetail(reason: PayAgainReason): string {
  return reason.unknown
    ? "We couldn't confirm the last payment of it. It may have gone through — check History first."
    : `The same recharge was made ${reason.minutes} min ago.`;
}

/**
 * The amber line above the slide while the last payment of the same is not known: the question
 * it will ask, and why.
 */
export function unconfirmedWarning(amount: number, number: string): string {
  return `${payAgainQuestion(amount, number)} The last payment could not be confirmed — check History first.`;
}

// The warning on the confirmation that the same number was recharged a moment ago: a customer
// who says "it did not come" is often paid for already. The line never blocks the payment; paying
// the same amount to the same number again is asked first.

import { keyAmount, plainRupees } from '@/format/money';
import { paise, REPEAT_WINDOW_MS, serviceMoment } from '@/service/matching';
import { readHistory } from '@/service/records';
import { hasStatus } from '@/service/status';

/** How far back a recharge of the same number counts as a possible duplicate (inclusive). */
export const DUPLICATE_WINDOW_MS = REPEAT_WINDOW_MS;

export interface RecentDuplicate {
  amount: number;
  /** Whole minutes since that recharge, at least 1. */
  minutes: number;
}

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
  for (const entry of readHistory(history)) {
    if (entry.number.trim() !== wanted) continue;
    if (!hasStatus(entry.status, 'success', 'pending')) continue;
    if (amount !== undefined && paise(entry.amount) !== paise(amount)) continue;
    const moment = serviceMoment(entry.created_at);
    if (moment === null) continue;
    // A time ahead of this phone's clock (the service's clock and the phone's disagree) counts
    // as just now, within the same window.
    const age = Math.max(0, now.getTime() - moment);
    if (now.getTime() - moment < -DUPLICATE_WINDOW_MS || age > DUPLICATE_WINDOW_MS) continue;
    return { amount: entry.amount, minutes: Math.max(1, Math.floor(age / 60000)) };
  }
  return null;
}

/** The amber line above the slide. */
export function duplicateWarning(duplicate: RecentDuplicate): string {
  return `${plainRupees(duplicate.amount)} to this number ${duplicate.minutes} min ago — check before paying again`;
}

/**
 * What a recharge pays, as the intent keys know it: the operator, the number and the amount to
 * the paisa. Two payments of the same are one intent until the first has a known outcome.
 */
export function rechargeIntent(operatorId: string, number: string, amount: number): string {
  return `recharge|${operatorId}|${number.trim()}|${keyAmount(amount)}`;
}

/** The same for an offline recharge request, which the service's staff carry out by hand. */
export function offlineRequestIntent(operatorId: string, number: string, amount: number): string {
  return `offline_request|${operatorId}|${number.trim()}|${keyAmount(amount)}`;
}

/** What is paid, as the app names it: "₹60 to 123456789". */
export function paymentName(amount: number, number: string): string {
  return `${plainRupees(amount)} to ${number}`;
}

/** The question before paying the same amount to the same number again. */
export function payAgainQuestion(amount: number, number: string): string {
  return `Pay ${plainRupees(amount)} again to ${number}?`;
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

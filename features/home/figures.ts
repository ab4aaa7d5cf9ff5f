// The home tab's figures, read tolerantly from the dashboard and notification answers.
import { badgeText, counted } from '@/format/counts';
import { readableNumber, readFigure } from '@/format/figure';
import { asList, asNumber, asRecord } from '@/service/records';

/** The dashboard answer as kept by the home tab: any record the service sent. */
export type Stats = Record<string, unknown>;

/** Below this balance the home tab warns that the wallet is low. */
export const LOW_BALANCE = 100;

/** The balance shown: the dashboard's wallet when it has one, else the user's balance, else 0. */
export function balanceOf(
  stats: Stats | null,
  user: { wallet_balance: number } | null | undefined,
): number {
  const fromStats = stats ? readableNumber(stats.wallet) : null;
  if (fromStats !== null) return fromStats;
  return user ? asNumber(user.wallet_balance) : 0;
}

export interface Today {
  success: number;
  failed: number;
  volume: number;
}

/**
 * Today's recharge counts and volume: 0 for whatever is missing, NaN (shown as "—") for a figure
 * that is there but no number.
 */
export function todayOf(stats: Stats | null): Today {
  const today = asRecord(stats?.today);
  return {
    success: readFigure(today.success),
    failed: readFigure(today.failed),
    volume: readFigure(today.volume),
  };
}

/** The unread count of a notifications answer; 0 when missing or odd. */
export function unreadOf(answer: unknown): number {
  const unread = asNumber(asRecord(answer).unread);
  return unread > 0 ? unread : 0;
}

/** The number of scratch cards in a scratch list answer. */
export function scratchCountOf(list: unknown): number {
  return asList(list).length;
}

/** The bell's name for screen readers: its word, then the count its badge shows. */
export function bellLabel(unread: number): string {
  const badge = badgeText(unread);
  return badge === null ? 'Notifications' : `Notifications, ${badge} unread`;
}

export function scratchTitle(count: number): string {
  return `You have ${counted(count, 'scratch card', 'scratch cards')}!`;
}

/** Two answers of the service with the same content (they come from JSON, so their text tells). */
export function sameAnswer(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

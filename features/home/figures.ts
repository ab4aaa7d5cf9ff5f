// The home tab's figures, read tolerantly from the dashboard and notification answers.
import { badgeText, counted } from '@/format/counts';
import { readFigure } from '@/format/figure';
import { asRecord } from '@/service/records';

/** The dashboard answer as kept by the home tab: any record the service sent. */
export type Stats = Record<string, unknown>;

/** Below this balance the home tab warns that the wallet is low. */
export const LOW_BALANCE = 100;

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

/** The bell's name for screen readers: its word, then the count its badge shows. */
export function bellLabel(unread: number): string {
  const badge = badgeText(unread);
  return badge === null ? 'Notifications' : `Notifications, ${badge} unread`;
}

export function scratchTitle(count: number): string {
  return `You have ${counted(count, 'scratch card', 'scratch cards')}!`;
}

// The home tab's figures, read tolerantly from the dashboard and notification answers.
import { asRecord } from '@/service/records';

/** The dashboard answer as kept by the home tab: any record the service sent. */
export type Stats = Record<string, unknown>;

/** Below this balance the home tab warns that the wallet is low. */
export const LOW_BALANCE = 100;

/**
 * A number the service sent as a JSON number or as numeric text; null for anything else (absent,
 * null, blank or non-numeric text, records), so that a garbled figure never shows as "NaN".
 */
function readableNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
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

/** The bell's badge: none at 0, the count up to 9, then "9+". */
export function badgeText(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 9 ? '9+' : String(unread);
}

/** The bell's name for screen readers: its word, then the count its badge shows. */
export function bellLabel(unread: number): string {
  const badge = badgeText(unread);
  return badge === null ? 'Notifications' : `Notifications, ${badge} unread`;
}

export function scratchTitle(count: number): string {
  return `You have ${count} scratch card${count > 1 ? 's' : ''}!`;
}

/** What a figure shows when it cannot be the count or amount it stands for. */
export const NO_FIGURE = '—';

/**
 * Beyond this many rupees (ten lakh crore), or this count, a figure is no amount anyone holds or
 * earns here: it is a garbled answer, and shows as "—" rather than in exponent notation.
 */
export const FIGURE_LIMIT = 1e12;

/**
 * A figure as the service sent it: a JSON number or numeric text; absent or null reads as 0 (the
 * screens show 0 for a missing figure); anything else (other text, records, lists, infinities)
 * is NaN, which the writers below show as "—".
 */
export function readFigure(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return readableNumber(value) ?? Number.NaN;
}

/**
 * Rupees as the screens write them: the amount rounded to `decimals` ("₹4433.78"), a minus before
 * the rupee sign for a debt ("-₹50.00"); "—" when it is no number or lies beyond the limit, never
 * exponent notation.
 */
function writeRupees(amount: number, decimals: number): string {
  if (!Number.isFinite(amount) || Math.abs(amount) > FIGURE_LIMIT) return NO_FIGURE;
  const fixed = Math.abs(amount).toFixed(decimals);
  // A debt that rounds to nothing is no debt: "₹0.00", never "-₹0.00".
  const sign = amount < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `${sign}₹${fixed}`;
}

/** An amount of the service's figures with two decimals: "₹1234567.89"; missing reads ₹0.00. */
export function amountText(value: unknown): string {
  return writeRupees(readFigure(value), 2);
}

/** An amount in whole rupees, as today's volume shows: "₹123457". */
export function wholeAmountText(value: unknown): string {
  return writeRupees(readFigure(value), 0);
}

/** A count of the service's figures: a whole number from 0 up ("1234"), else "—". */
export function countText(value: unknown): string {
  const count = readFigure(value);
  if (!Number.isInteger(count) || count < 0 || count > FIGURE_LIMIT) return NO_FIGURE;
  return String(count);
}

/** Rupees with two decimals, as balances show: "₹1240.00"; "—" for what is no amount. */
export function rupees(amount: number): string {
  return writeRupees(amount, 2);
}

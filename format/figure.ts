// A figure of the service's answers as the writers read it: a JSON number or numeric text, and
// what shows in its place when it cannot be the amount or count it stands for.

/** What a figure shows when it cannot be the count or amount it stands for. */
export const NO_FIGURE = '—';

/**
 * Beyond this many rupees (ten lakh crore), or this count, a figure is no amount anyone holds or
 * earns here: it is a garbled answer, and shows as "—" rather than in exponent notation.
 */
export const FIGURE_LIMIT = 1e12;

/**
 * A number the service sent as a JSON number or as numeric text; null for anything else (absent,
 * null, blank or non-numeric text, records), so that a garbled figure never shows as "NaN".
 */
export function readableNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * A figure as the service sent it: a JSON number or numeric text; absent or null reads as 0 (the
 * screens show 0 for a missing figure); anything else (other text, records, lists, infinities)
 * is NaN, which the writers show as "—".
 */
export function readFigure(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return readableNumber(value) ?? Number.NaN;
}

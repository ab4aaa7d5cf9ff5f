// How the app writes counts: a figure of the service's answers, a badge, a number of things.
import { FIGURE_LIMIT, NO_FIGURE, readFigure } from './figure';

/** A count of the service's figures: a whole number from 0 up ("1234"), else "—". */
export function countText(value: unknown): string {
  const count = readFigure(value);
  if (!Number.isInteger(count) || count < 0 || count > FIGURE_LIMIT) return NO_FIGURE;
  return String(count);
}

/** A badge's count: none at 0, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** A number of things, the word in the singular for one: "1 scratch card", "3 scratch cards". */
export function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

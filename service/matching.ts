// How an entry that the service lists is matched to what the app sent: its time as the service
// writes it, its amount to the paisa, its id. Used to tell whether a request whose answer was
// lost was carried out, whether the same payment was made a moment ago, and to key a list's rows
// when the service repeats an id.
import { asRecord, asText } from './records';

/** How long after a payment paying the same again asks first, or warns (inclusive). */
export const REPEAT_WINDOW_MS = 15 * 60 * 1000;
/** The service's clock and the phone's may disagree by this much. */
export const CLOCK_SKEW_MS = 2 * 60 * 1000;

/** The service writes its times in India time (+05:30) when it writes no zone. */
const INDIA_OFFSET_MINUTES = 330;

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The moment a service time stands for, in milliseconds since the epoch; null when it is no
 * date-time. Read: "YYYY-MM-DD", with a time after "T" or a blank ("HH:MM", seconds and fractions
 * optional), and an optional zone ("Z", "+05:30", "+0530"); without a zone it is India time. A
 * date or time that does not exist ("2026-02-31", "24:00") cannot be read.
 */
export function serviceMoment(text: string): number | null {
  const match = STAMP.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) {
    return null;
  }
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const wall = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
  // A day past the end of its month (31 April) rolls over: not a date.
  if (new Date(wall).getUTCDate() !== day) return null;
  return wall - zoneMinutes(zone) * 60_000;
}

/** The minutes a zone is ahead of UTC: India's when the time has none. */
function zoneMinutes(zone: string | undefined): number {
  if (zone === undefined) return INDIA_OFFSET_MINUTES;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/** An amount in whole paise, so that amounts are compared without binary fractions. */
export function paise(amount: number): number {
  return Math.round(amount * 100);
}

/**
 * Whether an entry of this moment can have been made by an attempt that began at `since` (this
 * phone's clock), allowing for the clocks' disagreement; an unreadable time never can.
 */
export function madeSince(moment: number | null, since: number): boolean {
  return moment !== null && moment >= since - CLOCK_SKEW_MS;
}

/** The ids of a list's entries, leaving out the entries without one. */
export function idsOf(entries: readonly unknown[]): Set<string> {
  const ids = new Set<string>();
  for (const raw of entries) {
    const id = asText(asRecord(raw).id);
    if (id !== '') ids.add(id);
  }
  return ids;
}

/**
 * A key for each of a list's rows, from their ids in order: the id and the row's place among the
 * rows of the same id ("r12#0", "r12#1"). The service may send several entries under one id;
 * each stays a row of its own, and the same answer gives the same keys on every load. Keys are
 * for the list alone: whatever talks to the service uses the id.
 */
export function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const place = seen.get(id) ?? 0;
    seen.set(id, place + 1);
    return `${id}#${place}`;
  });
}

// How an entry that the service lists is matched to what the app sent: its time as the service
// writes it, its amount to the paisa, its id. Used to tell whether a request whose answer was
// lost was carried out, whether the same payment was made a moment ago, and to key a list's rows
// when the service repeats an id.
import { asRecord, asText } from './records';

/** How long after a payment paying the same again asks first, or warns (inclusive). */
export const REPEAT_WINDOW_MS = 15 * 60 * 1000;
/** The service's clock and the phone's may disagree by this much. */
export const CLOCK_SKEW_MS = 2 * 60 * 1000;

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

// The warning on the confirmation that the same number was recharged a moment ago: a customer
// who says "it did not come" is often paid for already. It never blocks the payment.

import { asNumber, asRecord, asText, listIn } from '@/service/records';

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

/**
 * The newest "success" or "pending" recharge of `number` in the history (the `history` answer,
 * newest first) made within the last 15 minutes, with its amount and how many minutes ago; null
 * when there is none. Entries whose time cannot be read never match.
 */
export function recentDuplicate(
  history: unknown,
  number: string,
  now: Date,
): RecentDuplicate | null {
  const wanted = number.trim();
  if (wanted === '') return null;
  for (const raw of listIn(history, 'history', 'transactions')) {
    const entry = asRecord(raw);
    if (asText(entry.number).trim() !== wanted) continue;
    const status = asText(entry.status).trim().toLowerCase();
    if (status !== 'success' && status !== 'pending') continue;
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

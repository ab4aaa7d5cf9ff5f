// Finding out what became of an offline recharge request whose answer was lost: the service may
// have filed it (and taken the amount) all the same, so its offline requests are asked first.
import { api } from '@/service/api';
import { madeSince, paise, serviceMoment } from '@/service/matching';
import { asNumber, asRecord, asText, listIn } from '@/service/records';

export interface OfflineRequestAttempt {
  number: string;
  amount: number;
  /** When the attempt began, by this phone's clock (milliseconds). */
  startedAt: number;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** The service's date text for people: "23 Dec 2026, 02:15 PM", in Indian time. */
const WRITTEN = /^(\d{1,2}) ([A-Za-z]{3})[a-z]* (\d{4}),? (\d{1,2}):(\d{2}) ?([AaPp][Mm])$/;

/** The moment of an entry: its `created_at`, else its `date_fmt` (to the minute); null if neither reads. */
function entryMoment(entry: Record<string, unknown>): number | null {
  const stamped = serviceMoment(asText(entry.created_at));
  if (stamped !== null) return stamped;
  const match = WRITTEN.exec(asText(entry.date_fmt).trim());
  if (!match) return null;
  const [, day, month, year, hours, minutes, half] = match;
  const index = MONTHS.indexOf((month ?? '').toLowerCase());
  const hour = Number(hours);
  if (index < 0 || hour < 1 || hour > 12) return null;
  const hour24 = (hour % 12) + (half?.toLowerCase() === 'pm' ? 12 : 0);
  const pad = (value: number | string) => String(value).padStart(2, '0');
  return serviceMoment(`${year}-${pad(index + 1)}-${pad(day ?? '')}T${pad(hour24)}:${minutes}`);
}

/**
 * The id of the newest offline recharge request (an answer of `offlineHistory`, newest first)
 * that the attempt may have filed: a recharge request of the same number and amount, made since
 * the attempt began. Null when there is none.
 */
export function attemptedOfflineRequest(
  answer: unknown,
  attempt: OfflineRequestAttempt,
): string | null {
  for (const raw of listIn(answer, 'requests', 'history')) {
    const entry = asRecord(raw);
    // "bill" is a bill payment; any other kind is a recharge request.
    if (asText(entry.kind).trim().toLowerCase() === 'bill') continue;
    if (asText(entry.number).trim() !== attempt.number.trim()) continue;
    if (paise(asNumber(entry.amount)) !== paise(attempt.amount)) continue;
    if (!madeSince(entryMoment(entry), attempt.startedAt)) continue;
    return asText(entry.id);
  }
  return null;
}

/**
 * Asks the service's offline requests whether the attempt was filed: its id, or null when none
 * shows or they cannot be read either.
 */
export async function lookUpOfflineRequest(attempt: OfflineRequestAttempt): Promise<string | null> {
  try {
    return attemptedOfflineRequest(await api.offlineHistory(), attempt);
  } catch {
    return null;
  }
}

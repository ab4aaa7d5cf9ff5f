// Times. The service speaks Indian time: `created_at` is "YYYY-MM-DDTHH:MM:SS" in IST, and
// `date_fmt` is the same moment written for people ("23 Dec 2026, 02:15 PM").
import type { State } from '.';

/**
 * Turns moments into sortable Indian-time strings and those strings into readable ones, working on
 * the text so that the host's time zone plays no part.
 */
const IST_OFFSET_MS = 330 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number) => String(value).padStart(2, '0');

export function stamp(date: Date): string {
  // Shifts the moment by 330 minutes and then reads it with the UTC getters: 08:45 UTC gives
  // 14:15.
  const ist = new Date(date.getTime() + IST_OFFSET_MS);
  return (
    `${ist.getUTCFullYear()}-${pad(ist.getUTCMonth() + 1)}-${pad(ist.getUTCDate())}` +
    `T${pad(ist.getUTCHours())}:${pad(ist.getUTCMinutes())}:${pad(ist.getUTCSeconds())}`
  );
}

export function dateFmt(createdAt: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(createdAt);
  if (!match) return createdAt;
  const [, year, month, day, hours, minutes] = match;
  const hour = Number(hours);
  // Hour 0 becomes 12 AM, 12 stays 12 PM and 14 becomes 2 PM.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${day} ${MONTHS[Number(month) - 1]} ${year}, ${pad(twelve)}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

export const nowStamp = (state: State) => stamp(state.now());
export const dayOf = (createdAt: string) => createdAt.slice(0, 10);

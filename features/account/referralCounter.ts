import { getItem, setItem } from '@/platform/keyValue';

/**
 * Where this phone keeps the completed-referral count a user last saw: one key per user, so that
 * several accounts used on one phone keep their own counts ("anon" stands for no user). The key
 * is never removed, not even at sign-out.
 */
export function referralCounterKey(userId: string | null | undefined): string {
  return `@last_referred_count_${userId ? userId : 'anon'}`;
}

/**
 * Whether a completed count of `count` is news against the value stored (null: nothing stored,
 * the first visit on this phone). The stored text is read as a whole decimal number; one that
 * reads as none is no ground for a celebration.
 */
export function hasGrown(stored: string | null, count: number): boolean {
  if (stored === null) return false;
  const seen = Number.parseInt(stored, 10);
  return !Number.isNaN(seen) && count > seen;
}

/** The note being taken for each key: a later note for the same user waits for it. */
const inFlight = new Map<string, Promise<boolean>>();

/**
 * Takes note of the completed count the service gave for this user: compares it with the count
 * stored on this phone and stores the new one as decimal text, whether it grew, stayed or
 * shrank. True when it grew, so that the growth is celebrated once. The read and the write are
 * one unit: when the store fails, the rest is skipped and nothing is celebrated. Notes for one
 * user run one after another, so two loads that overlap cannot both celebrate one growth.
 */
export function noteCompletedReferrals(
  userId: string | null | undefined,
  count: number,
): Promise<boolean> {
  const key = referralCounterKey(userId);
  const before = inFlight.get(key) ?? Promise.resolve(false);
  const note = before.then(async () => {
    try {
      const grown = hasGrown(await getItem(key), count);
      await setItem(key, String(count));
      return grown;
    } catch {
      return false;
    }
  });
  inFlight.set(key, note);
  void note.then(() => {
    if (inFlight.get(key) === note) inFlight.delete(key);
  });
  return note;
}

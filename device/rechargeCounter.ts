import * as keyValue from '@/platform/keyValue';

/**
 * How many recharges a user has seen answered "success" on this device, as decimal text; absent
 * means 0. Pending and failed answers, receipts opened from elsewhere and offline requests do not
 * count. A shop phone is shared, so each user has a count of their own, under this key followed
 * by the user (see `pinOwner`).
 */
export const RECHARGE_COUNT_KEY = '@lifetime_recharge_count';

/**
 * Where one user's count is kept: the count key, a colon, and the user's id (else their mobile
 * number). Before counts were kept per user, the device's one count stood under the bare key.
 */
export function rechargeCountKey(owner: string): string {
  return `${RECHARGE_COUNT_KEY}:${owner}`;
}

/** The lifetime counts that are celebrated. */
export const MILESTONES: readonly number[] = [10, 25, 50, 100, 250, 500, 1000, 2500, 5000];

/** The count a stored text holds: its leading decimal digits, 0 for anything else. */
function storedCount(text: string | null): number {
  const digits = text === null ? null : /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : 0;
}

async function bump(owner: string): Promise<number | null> {
  if (!owner) return null;
  const key = rechargeCountKey(owner);
  try {
    let stored = await keyValue.getItem(key);
    // The device's count from before counts were kept per user goes, once, to the first user who
    // counts a recharge after it: on a phone of one user it is theirs, and nobody else gets it.
    const legacy = stored === null ? await keyValue.getItem(RECHARGE_COUNT_KEY) : null;
    if (legacy !== null) stored = legacy;
    const count = storedCount(stored) + 1;
    await keyValue.setItem(key, String(count));
    if (legacy !== null) await keyValue.removeItem(RECHARGE_COUNT_KEY);
    return MILESTONES.includes(count) ? count : null;
  } catch {
    // A store that cannot be read or written celebrates nothing; the result is unaffected.
    return null;
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Counts one more successful recharge of this user (`pinOwner` of the signed-in user) and gives
 * the milestone their new count reaches, or null; nothing is counted without a user. Never
 * throws. Two successes counted at once are counted one after the other, so neither is lost and
 * each milestone is reached once.
 */
export function countSuccess(owner: string): Promise<number | null> {
  const counted = queue.then(() => bump(owner));
  queue = counted;
  return counted;
}

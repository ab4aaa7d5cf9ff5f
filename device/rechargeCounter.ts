import * as keyValue from '@/platform/keyValue';

/**
 * How many recharges this device has seen answered "success", as decimal text; absent means 0.
 * Pending and failed answers, receipts opened from elsewhere and offline requests do not count.
 */
export const RECHARGE_COUNT_KEY = '@lifetime_recharge_count';

/** The lifetime counts that are celebrated. */
export const MILESTONES: readonly number[] = [10, 25, 50, 100, 250, 500, 1000, 2500, 5000];

/** The count a stored text holds: its leading decimal digits, 0 for anything else. */
function storedCount(text: string | null): number {
  const digits = text === null ? null : /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : 0;
}

async function bump(): Promise<number | null> {
  try {
    const count = storedCount(await keyValue.getItem(RECHARGE_COUNT_KEY)) + 1;
    await keyValue.setItem(RECHARGE_COUNT_KEY, String(count));
    return MILESTONES.includes(count) ? count : null;
  } catch {
    // A store that cannot be read or written celebrates nothing; the result is unaffected.
    return null;
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Counts one more successful recharge and gives the milestone the new count reaches, or null.
 * Never throws. Two successes counted at once are counted one after the other, so neither is
 * lost and each milestone is reached once.
 */
export function countSuccess(): Promise<number | null> {
  const counted = queue.then(bump);
  queue = counted;
  return counted;
}

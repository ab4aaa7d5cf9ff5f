// The one reader of the statuses the service writes. It writes them in more than one way
// ("success" in a recharge answer, "SUCCESS" in its history, at times with a stray blank), so
// every status the app compares goes through here: trimmed and without regard to case.

/** A status member as one comparable word: trimmed and in lower case; empty when absent. */
export function statusWord(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Whether a status member is one of the given words (written in lower case). */
export function hasStatus(value: unknown, ...words: readonly string[]): boolean {
  const word = statusWord(value);
  return word !== '' && words.includes(word);
}

export type RechargeOutcome = 'success' | 'pending' | 'failed';

/**
 * The outcome of a recharge by its status. A status the app does not know, or none at all, is
 * not a failure: the service took the recharge, and its final status is in the history.
 */
export function rechargeOutcome(value: unknown): RechargeOutcome {
  const word = statusWord(value);
  if (word === 'success') return 'success';
  if (word === 'failed' || word === 'failure') return 'failed';
  return 'pending';
}

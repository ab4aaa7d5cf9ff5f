// The key of one money intent: made when the user is about to pay, sent with every retry of the
// same payment as its `Idempotency-Key`, never with another payment. A service that honours it
// carries a repeated request out once.

import { ApiError, outcomeUnknown } from './request';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 32;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
    return bytes;
  }
  // An engine without a random source of the platform: the key only has to be unique.
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new key: 32 characters of letters and digits. */
export function newIntentKey(): string {
  let key = '';
  for (const byte of randomBytes(KEY_LENGTH)) key += ALPHABET[byte % ALPHABET.length];
  return key;
}

/** How long a payment whose outcome is not known keeps its key for a retry. */
export const UNKNOWN_OUTCOME_KEEP_MS = 24 * 60 * 60 * 1000;

const unsettled = new Map<string, { key: string; at: number }>();

/**
 * The keys of payments whose outcome is not known, by what they pay ("recharge|11|123456789|60"),
 * kept for the app's life so that a retry sends the same key even from a screen opened anew.
 */
export const intentKeys = {
  /** The key of an unsettled payment of `what`, else a new key (not remembered yet). */
  keyFor(what: string, now = Date.now()): string {
    const kept = unsettled.get(what);
    if (kept && now - kept.at <= UNKNOWN_OUTCOME_KEEP_MS) return kept.key;
    unsettled.delete(what);
    return newIntentKey();
  },
  /** Whether a payment of `what` ended without a known outcome and is not settled since. */
  isUnsettled(what: string, now = Date.now()): boolean {
    const kept = unsettled.get(what);
    return kept !== undefined && now - kept.at <= UNKNOWN_OUTCOME_KEEP_MS;
  },
  /** The payment of `what` with `key` ended without a readable answer: its retries reuse it. */
  unsettled(what: string, key: string, now = Date.now()): void {
    unsettled.set(what, { key, at: now });
  },
  /** The payment of `what` has a known outcome: the next payment of it is a new intent. */
  settled(what: string): void {
    unsettled.delete(what);
  },
  /** Forgets every payment. The service keeps keys per account, so a sign-out keeps them. */
  clear(): void {
    unsettled.clear();
  },
};

/** How a payment sent with its intent's key ended. */
export type PaymentOutcome<A, F> =
  /** The service answered: it was carried out. */
  | { kind: 'answered'; answer: A }
  /** The answer was lost, and the look-up found what it made. */
  | { kind: 'found'; found: F }
  /** The answer was lost and nothing shows it yet: it may have gone through. */
  | { kind: 'unconfirmed' }
  /** The service refused it (or the token): nothing was carried out. */
  | { kind: 'refused'; error: unknown };

/**
 * Sends a payment of `what` with its intent's key (`key`, or the key of a payment of it in
 * doubt, or a new one), and keeps the key by the outcome: an answer, or what the look-up finds
 * after a lost answer, settles it; a lost answer the look-up cannot confirm leaves it unsettled,
 * so that its retries send it again. A refused token says nothing of a payment sent before it:
 * what is known of that one stays as it was.
 */
export async function sendPayment<A, F>(
  what: string,
  send: (key: string) => Promise<A>,
  lookUp: () => Promise<F | null>,
  key = intentKeys.keyFor(what),
): Promise<PaymentOutcome<A, F>> {
  try {
    const answer = await send(key);
    intentKeys.settled(what);
    return { kind: 'answered', answer };
  } catch (error) {
    if (!outcomeUnknown(error)) {
      if (!(error instanceof ApiError && error.authFailed)) intentKeys.settled(what);
      return { kind: 'refused', error };
    }
  }
  const found = await lookUp();
  if (found === null) {
    intentKeys.unsettled(what, key);
    return { kind: 'unconfirmed' };
  }
  intentKeys.settled(what);
  return { kind: 'found', found };
}

// The key of one money intent: made when the user is about to pay, sent with every retry of the
// same payment as its `Idempotency-Key`, never with another payment. A service that honours it
// carries a repeated request out once.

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

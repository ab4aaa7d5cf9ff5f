/*
 * Checks the keys that tie the retries of one payment together, first on intentKeys alone and then
 * through sendPayment. A payment is named by a text of its details; while its outcome is unknown,
 * that text leads to the same key again. sendPayment passes the key to the send callback, and the
 * look-up callback can settle a lost answer. The keys are shared by all tests here, so each group
 * clears them before every test.
 */
import { intentKeys, newIntentKey, sendPayment, UNKNOWN_OUTCOME_KEEP_MS } from '../intent';
import { ApiError } from '../request';

describe('intent keys', () => {
  beforeEach(() => intentKeys.clear());

  test('a new key is 32 letters and digits, and never the same twice', () => {
    const keys = new Set(Array.from({ length: 200 }, newIntentKey));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]{32}$/);
  });

  test('an unsettled payment keeps its key for its retries until it is settled', () => {
    const what = 'recharge|11|123456789|60';
    const first = intentKeys.keyFor(what);
    // Asking for a key does not reserve it: until unsettled is called, each request gives a fresh
    // one.
    expect(intentKeys.keyFor(what)).not.toBe(first);
    intentKeys.unsettled(what, first);
    expect([intentKeys.keyFor(what), intentKeys.isUnsettled(what)]).toEqual([first, true]);
    // The last part of the text differs, 70 instead of 60, so this counts as another payment and
    // must not reuse the key.
    expect(intentKeys.keyFor('recharge|11|123456789|70')).not.toBe(first);
    intentKeys.settled(what);
    expect([intentKeys.keyFor(what) === first, intentKeys.isUnsettled(what)]).toEqual([
      false,
      false,
    ]);
  });

  test('the key is kept a day, no longer', () => {
    intentKeys.unsettled('bill|WTR1|120', 'k1', 0);
    // The limit itself still counts: noted at 0, the key holds at exactly UNKNOWN_OUTCOME_KEEP_MS
    // and is gone one millisecond later.
    expect(intentKeys.keyFor('bill|WTR1|120', UNKNOWN_OUTCOME_KEEP_MS)).toBe('k1');
    expect(intentKeys.keyFor('bill|WTR1|120', UNKNOWN_OUTCOME_KEEP_MS + 1)).not.toBe('k1');
  });
});

describe('sending a payment with its key', () => {
  const what = 'bill|water|WTR1|120.00';
  const lost = () =>
    Promise.reject(new ApiError('Please check your internet connection', 0, {}, true));
  beforeEach(() => intentKeys.clear());

  test.each([
    ['an answer', () => Promise.resolve('ok'), 'found', 'answered', false],
    ['a lost answer the look-up finds', lost, 'found', 'found', false],
    ['a lost answer nothing shows', lost, null, 'unconfirmed', true],
    [
      'a refusal',
      () => Promise.reject(new ApiError('No', 200, { ok: false })),
      null,
      'refused',
      false,
    ],
  ])('%s', async (_case, send, found, kind, unsettled) => {
    // In the first row the look-up would also find something, yet the outcome is "answered": a
    // direct answer wins.
    const outcome = await sendPayment(what, send, () => Promise.resolve(found));
    expect([outcome.kind, intentKeys.isUnsettled(what)]).toEqual([kind, unsettled]);
  });

  test('a retry of a payment in doubt sends its first key; a refused token keeps it in doubt', async () => {
    const keys: string[] = [];
    const record = (answer: () => Promise<unknown>) => (key: string) => {
      keys.push(key);
      return answer();
    };
    await sendPayment(what, record(lost), () => Promise.resolve(null));
    const refusedToken = () => Promise.reject(new ApiError('Session expired', 401, {}));
    expect((await sendPayment(what, record(refusedToken), () => Promise.resolve(null))).kind).toBe(
      'refused',
    );
    // The refusal concerns only the second attempt. The first may still have gone through, so
    // dropping its key here would let the next retry count as a new payment.
    expect(intentKeys.isUnsettled(what)).toBe(true);
    await sendPayment(
      what,
      record(() => Promise.resolve('ok')),
      () => Promise.resolve(null),
    );
    // Three sends were recorded, and one distinct key among them means every retry reused the
    // first.
    expect(new Set(keys).size).toBe(1);
    expect(intentKeys.isUnsettled(what)).toBe(false);
  });
});

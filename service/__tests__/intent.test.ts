import { intentKeys, newIntentKey, UNKNOWN_OUTCOME_KEEP_MS } from '../intent';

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
    expect(intentKeys.keyFor(what)).not.toBe(first);
    intentKeys.unsettled(what, first);
    expect([intentKeys.keyFor(what), intentKeys.isUnsettled(what)]).toEqual([first, true]);
    expect(intentKeys.keyFor('recharge|11|123456789|70')).not.toBe(first);
    intentKeys.settled(what);
    expect([intentKeys.keyFor(what) === first, intentKeys.isUnsettled(what)]).toEqual([
      false,
      false,
    ]);
  });

  test('the key is kept a day, no longer', () => {
    intentKeys.unsettled('bill|WTR1|120', 'k1', 0);
    expect(intentKeys.keyFor('bill|WTR1|120', UNKNOWN_OUTCOME_KEEP_MS)).toBe('k1');
    expect(intentKeys.keyFor('bill|WTR1|120', UNKNOWN_OUTCOME_KEEP_MS + 1)).not.toBe('k1');
  });
});

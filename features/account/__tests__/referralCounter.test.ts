import { keyValueFake } from '@/platform/testing';

import { noteCompletedReferrals, referralCounterKey } from '../referralCounter';

const stored = (id: string) => keyValueFake.items.get(referralCounterKey(id));

describe('the stored counter of completed referrals', () => {
  test.each([
    ['a user', '42', '@last_referred_count_42'],
    ['no user', null, '@last_referred_count_anon'],
    ['an empty id', '', '@last_referred_count_anon'],
  ])('key for %s', (_, id, key) => {
    expect(referralCounterKey(id)).toBe(key);
  });

  test.each<[string, string | undefined, number, boolean]>([
    ['first visit: recorded, no celebration', undefined, 2, false],
    ['grown by one', '2', 3, true],
    ['grown by many at once: one celebration', '2', 9, true],
    ['unchanged', '3', 3, false],
    ['lowered by the service: recorded', '3', 1, false],
    ['a stored value that is not a number: no celebration', 'lots', 4, false],
    ['a stored value read as a whole number', '2.9', 3, true],
    ['a stored value with a tail after the digits', '2 done', 3, true],
  ])('%s', async (_, before, count, celebrates) => {
    if (before !== undefined) keyValueFake.items.set('@last_referred_count_7', before);
    await expect(noteCompletedReferrals('7', count)).resolves.toBe(celebrates);
    expect(stored('7')).toBe(String(count));
  });

  test('a growth celebrates once; the next visit with the same count does not', async () => {
    keyValueFake.items.set('@last_referred_count_7', '2');
    await expect(noteCompletedReferrals('7', 3)).resolves.toBe(true);
    await expect(noteCompletedReferrals('7', 3)).resolves.toBe(false);
    await expect(noteCompletedReferrals('7', 4)).resolves.toBe(true);
  });

  test('two accounts on one phone keep separate counters', async () => {
    await noteCompletedReferrals('7', 2);
    await noteCompletedReferrals('8', 5);
    // The second account's larger count is no growth for the first, nor the other way round.
    await expect(noteCompletedReferrals('7', 3)).resolves.toBe(true);
    await expect(noteCompletedReferrals('8', 5)).resolves.toBe(false);
    expect(stored('7')).toBe('3');
    expect(stored('8')).toBe('5');
  });

  test('two notes of one growth that overlap celebrate once', async () => {
    keyValueFake.items.set('@last_referred_count_7', '2');
    const both = await Promise.all([
      noteCompletedReferrals('7', 3),
      noteCompletedReferrals('7', 3),
    ]);
    expect(both).toEqual([true, false]);
  });

  test.each(['read', 'write'] as const)(
    'the store failing to %s: no celebration, the stored count stays',
    async (op) => {
      keyValueFake.items.set('@last_referred_count_7', '2');
      keyValueFake.failing.add(op);
      await expect(noteCompletedReferrals('7', 5)).resolves.toBe(false);
      expect(stored('7')).toBe('2');
      // A failed read stops the unit before the write.
      expect(keyValueFake.log.filter((entry) => entry.op === 'write')).toHaveLength(
        op === 'read' ? 0 : 1,
      );
    },
  );
});

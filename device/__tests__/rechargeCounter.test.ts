import { keyValueFake } from '@/platform/testing/keyValue';

import { countSuccess, MILESTONES, RECHARGE_COUNT_KEY } from '../rechargeCounter';

const stored = () => keyValueFake.items.get(RECHARGE_COUNT_KEY);

describe('countSuccess', () => {
  it.each([
    [null, '1', null],
    ['8', '9', null],
    ['9', '10', 10],
    ['10', '11', null],
    ['24', '25', 25],
    ['4999', '5000', 5000],
    ['5000', '5001', null],
    ['junk', '1', null],
    ['', '1', null],
    ['12.7', '13', null],
  ])('after %j stores %j and reaches %j', async (before, after, milestone) => {
    if (before !== null) keyValueFake.items.set(RECHARGE_COUNT_KEY, before);
    await expect(countSuccess()).resolves.toBe(milestone);
    expect(stored()).toBe(after);
  });

  it('reaches every milestone exactly at its count', async () => {
    const reached: number[] = [];
    for (let i = 0; i < 5001; i += 1) {
      const milestone = await countSuccess();
      if (milestone !== null) reached.push(milestone);
    }
    expect(reached).toEqual([...MILESTONES]);
  });

  it('loses no count when two successes are counted at once', async () => {
    keyValueFake.items.set(RECHARGE_COUNT_KEY, '8');
    const both = await Promise.all([countSuccess(), countSuccess()]);
    expect(both).toEqual([null, 10]);
    expect(stored()).toBe('10');
  });

  it('gives no milestone and writes nothing when the count cannot be read', async () => {
    keyValueFake.items.set(RECHARGE_COUNT_KEY, '9');
    keyValueFake.failing.add('read');
    await expect(countSuccess()).resolves.toBeNull();
    expect(keyValueFake.log.filter((entry) => entry.op === 'write')).toEqual([]);
  });

  it('gives no milestone when the count cannot be written', async () => {
    keyValueFake.items.set(RECHARGE_COUNT_KEY, '9');
    keyValueFake.failing.add('write');
    await expect(countSuccess()).resolves.toBeNull();
    expect(stored()).toBe('9');
    // The next success after the store recovers still counts from what was stored.
    keyValueFake.failing.clear();
    await expect(countSuccess()).resolves.toBe(10);
  });
});

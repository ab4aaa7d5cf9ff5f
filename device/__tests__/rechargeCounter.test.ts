import { keyValueFake } from '@/platform/testing/keyValue';

import { countSuccess, MILESTONES, RECHARGE_COUNT_KEY, rechargeCountKey } from '../rechargeCounter';

const OWNER = '41';
const KEY = rechargeCountKey(OWNER);
const stored = (key = KEY) => keyValueFake.items.get(key);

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
    if (before !== null) keyValueFake.items.set(KEY, before);
    await expect(countSuccess(OWNER)).resolves.toBe(milestone);
    expect(stored()).toBe(after);
  });

  it('reaches every milestone exactly at its count', async () => {
    const reached: number[] = [];
    for (let i = 0; i < 5001; i += 1) {
      const milestone = await countSuccess(OWNER);
      if (milestone !== null) reached.push(milestone);
    }
    expect(reached).toEqual([...MILESTONES]);
  });

  it('loses no count when two successes are counted at once', async () => {
    keyValueFake.items.set(KEY, '8');
    const both = await Promise.all([countSuccess(OWNER), countSuccess(OWNER)]);
    expect(both).toEqual([null, 10]);
    expect(stored()).toBe('10');
  });

  it('gives no milestone and writes nothing when the count cannot be read', async () => {
    keyValueFake.items.set(KEY, '9');
    keyValueFake.failing.add('read');
    await expect(countSuccess(OWNER)).resolves.toBeNull();
    expect(keyValueFake.log.filter((entry) => entry.op === 'write')).toEqual([]);
  });

  it('gives no milestone when the count cannot be written', async () => {
    keyValueFake.items.set(KEY, '9');
    keyValueFake.failing.add('write');
    await expect(countSuccess(OWNER)).resolves.toBeNull();
    expect(stored()).toBe('9');
    // The next success after the store recovers still counts from what was stored.
    keyValueFake.failing.clear();
    await expect(countSuccess(OWNER)).resolves.toBe(10);
  });
});

describe('users sharing one device', () => {
  it('count apart: one user reaching a milestone does not move the other', async () => {
    keyValueFake.items.set(rechargeCountKey('41'), '9');
    keyValueFake.items.set(rechargeCountKey('9876543210'), '9');
    // Each user's successes counted at the same time, interleaved.
    const answers = await Promise.all([
      countSuccess('41'),
      countSuccess('9876543210'),
      countSuccess('41'),
    ]);
    expect(answers).toEqual([10, 10, null]);
    expect(stored(rechargeCountKey('41'))).toBe('11');
    expect(stored(rechargeCountKey('9876543210'))).toBe('10');
  });

  it("the device's count from before goes to the first user who counts, and only to them", async () => {
    keyValueFake.items.set(RECHARGE_COUNT_KEY, '24');
    await expect(countSuccess('41')).resolves.toBe(25);
    expect(stored(rechargeCountKey('41'))).toBe('25');
    expect(keyValueFake.items.has(RECHARGE_COUNT_KEY)).toBe(false);

    await expect(countSuccess('42')).resolves.toBeNull();
    expect(stored(rechargeCountKey('42'))).toBe('1');
  });

  it("a user who already has a count keeps it, and leaves the device's old count alone", async () => {
    keyValueFake.items.set(RECHARGE_COUNT_KEY, '300');
    keyValueFake.items.set(KEY, '9');
    await expect(countSuccess(OWNER)).resolves.toBe(10);
    expect(stored()).toBe('10');
    expect(stored(RECHARGE_COUNT_KEY)).toBe('300');
  });

  it('without a user nothing is counted or stored', async () => {
    keyValueFake.items.set(RECHARGE_COUNT_KEY, '9');
    await expect(countSuccess('')).resolves.toBeNull();
    expect(keyValueFake.log.filter((entry) => entry.op !== 'read')).toEqual([]);
    expect(keyValueFake.items.size).toBe(1);
  });
});

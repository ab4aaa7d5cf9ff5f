import { readSettings, timeout } from '../settings';

describe('the time-out ceiling of a build', () => {
  test.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['2500', 2500],
    [' 300 ', 300],
    [2500, 2500],
    ['0', 0],
    ['-5', 0],
    ['1.5', 0],
    ['soon', 0],
    [1.5, 0],
  ])('%j reads as %j', (given, expected) => {
    expect(readSettings({ timeoutCapMs: given }).timeoutCapMs).toBe(expected);
  });

  test.each([
    [60000, 0, 60000],
    [60000, 2500, 2500],
    [1000, 2500, 1000],
  ])('a time-out of %i ms under a ceiling of %i ms lasts %i ms', (ms, cap, expected) => {
    expect(timeout(ms, cap)).toBe(expected);
  });
});

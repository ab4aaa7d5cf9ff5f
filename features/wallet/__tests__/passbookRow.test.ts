/*
 * Checks that a passbook time is cut to the minute, while a bare date or nothing stays.
 */
import { dateLine } from '../passbookRow';

describe('a passbook row', () => {
  test.each([
    ['2026-03-10T11:42:07', '2026-03-10 11:42'],
    ['2026-03-10 11:42:07', '2026-03-10 11:42'],
    ['2026-03-10', '2026-03-10'],
    ['', ''],
  ])('the time %p reads %p', (stamp, line) => {
    expect(dateLine(stamp)).toBe(line);
  });
});

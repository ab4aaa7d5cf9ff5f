/*
 * Pins the text of the count writers, one table per function, with no state shared between rows.
 * Service figures are tried as any JSON value: a missing one reads as 0, while whatever is not a
 * whole number from 0 up to the limit becomes a dash.
 */
import { badgeText, countText, counted } from '../counts';

describe('writing a count', () => {
  // The figure as it came, then as a count.
  test.each<[string, unknown, string]>([
    ['a whole count in lakhs', 1234567, '1234567'],
    ['a thousand', 1000, '1000'],
    ['three digits', 999, '999'],
    ['zero', 0, '0'],
    ['numeric text', '42', '42'],
    ['missing', undefined, '0'],
    ['null', null, '0'],
    ['the limit itself', 1e12, '1000000000000'],
    ['just past the limit', 1e12 + 1, '—'],
    ['far beyond any count', 1e21, '—'],
    ['a negative figure', -3, '—'],
    ['a fraction', 2.5, '—'],
    ['numeric text with a fraction', '12.5', '—'],
    ['"NaN" as text', 'NaN', '—'],
    ['NaN', Number.NaN, '—'],
    ['an infinity', Number.POSITIVE_INFINITY, '—'],
    ['a word', 'two', '—'],
    ['a record', { count: 5 }, '—'],
    ['a list', [5], '—'],
    ['a flag', true, '—'],
  ])('%s (%p)', (_case, value, shown) => {
    expect(countText(value)).toBe(shown);
  });

  // The NaN row depends on the guard being `!(count > 0)`: NaN fails every comparison, so `count
  // <= 0` would let it through to be written as "NaN".
  test.each<[number, string | null]>([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a badge of %p shows %p', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  test.each([
    [1, '1 scratch card'],
    [2, '2 scratch cards'],
    [0, '0 scratch cards'],
    [12, '12 scratch cards'],
  ])('%p things: %p', (count, shown) => {
    expect(counted(count, 'scratch card', 'scratch cards')).toBe(shown);
  });
});

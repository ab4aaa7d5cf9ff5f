/*
 * Pins how amounts are written and read back. The first table puts six writers side by side on the
 * same amount, so one row shows where they part on debts, huge values and non-numbers. The next
 * feeds the two figure writers arbitrary JSON values, as the service may send them. The last two
 * cover the sign taken from an entry's type and the parsing of a field's text.
 */
import {
  figureRupees,
  isCredit,
  keyAmount,
  parseAmount,
  plainAmount,
  plainRupees,
  rupees,
  signedRupees,
  wholeRupees,
} from '../money';

describe('writing an amount', () => {
  // The amount; then as the app's own amounts, a service figure, whole rupees, in a sentence, in
  // a field and in an intent key.
  test.each<[string, number, string, string, string, string, string, string]>([
    ['whole rupees', 199, '₹199.00', '₹199.00', '₹199', '₹199', '199', '199.00'],
    ['half a rupee', 12.5, '₹12.50', '₹12.50', '₹13', '₹12.5', '12.5', '12.50'],
    ['zero', 0, '₹0.00', '₹0.00', '₹0', '₹0', '0', '0.00'],
    ['a binary fraction', 0.1 + 0.2, '₹0.30', '₹0.30', '₹0', '₹0.3', '0.3', '0.30'],
    [
      'paise to round up',
      1234.567,
      '₹1234.57',
      '₹1234.57',
      '₹1235',
      '₹1234.57',
      '1234.57',
      '1234.57',
    ],
    // 4433.775 is a hair below the half paisa in binary: every writer rounds it down.
    ['half a paisa', 4433.775, '₹4433.77', '₹4433.77', '₹4434', '₹4433.77', '4433.77', '4433.77'],
    ['half a paisa above zero', 0.005, '₹0.01', '₹0.01', '₹0', '₹0.01', '0.01', '0.01'],
    [
      'lakhs',
      1234567.891,
      '₹1234567.89',
      '₹1234567.89',
      '₹1234568',
      '₹1234567.89',
      '1234567.89',
      '1234567.89',
    ],
    ['a debt', -3, '₹-3.00', '-₹3.00', '-₹3', '₹-3', '-3', '-3.00'],
    [
      'the limit itself',
      1e12,
      '₹1000000000000.00',
      '₹1000000000000.00',
      '₹1000000000000',
      '₹1000000000000',
      '1000000000000',
      '1000000000000.00',
    ],
    [
      'beyond the limit of a figure',
      1e13,
      '₹10000000000000.00',
      '—',
      '—',
      '₹10000000000000',
      '10000000000000',
      '10000000000000.00',
    ],
    ['NaN', Number.NaN, '₹0.00', '—', '—', '₹0', '0', '0.00'],
    ['an infinity', Number.POSITIVE_INFINITY, '₹0.00', '—', '—', '₹0', '0', '0.00'],
  ])('%s (%p)', (_case, amount, own, figure, whole, plain, field, key) => {
    // The order of this list must match the tuple's columns. Whole rupees come from `toFixed(0)`,
    // which takes the larger number on a tie, so 12.5 gives 13.
    expect([
      rupees(amount),
      figureRupees(amount),
      wholeRupees(amount),
      plainRupees(amount),
      plainAmount(amount),
      keyAmount(amount),
    ]).toEqual([own, figure, whole, plain, field, key]);
  });

  // The service's figures arrive as any JSON value: as an amount, and in whole rupees.
  test.each<[string, unknown, string, string]>([
    ['the balance of the demo account', 4433.78, '₹4433.78', '₹4434'],
    ['a small balance', 71, '₹71.00', '₹71'],
    ['a bill', 1240, '₹1240.00', '₹1240'],
    ['a whole figure in lakhs', 1234567, '₹1234567.00', '₹1234567'],
    ['a thousand', 1000, '₹1000.00', '₹1000'],
    ['three digits', 999, '₹999.00', '₹999'],
    ['numeric text with a fraction', '12.5', '₹12.50', '₹13'],
    ['"NaN" as text', 'NaN', '—', '—'],
    ['a word', 'two', '—', '—'],
    ['blank text', ' ', '—', '—'],
    ['missing', undefined, '₹0.00', '₹0'],
    ['null', null, '₹0.00', '₹0'],
    ['just past the limit', 1e12 + 1, '—', '—'],
    ['far beyond any balance', 1e21, '—', '—'],
    ['a debt that rounds to nothing', -0.001, '₹0.00', '₹0'],
    ['a debt in lakhs', -250000.5, '-₹250000.50', '-₹250001'],
    ['a record', { amount: 5 }, '—', '—'],
    ['a list', [5], '—', '—'],
    ['a flag', true, '—', '—'],
  ])('a figure that is %s (%p)', (_case, value, figure, whole) => {
    // The minus is set aside before rounding: -250000.5 rounds as 250000.5 to 250001 and then gets
    // its sign back, while -0.001 leaves "0.00", which has no digit from 1 to 9 and so no sign.
    // Blank text needs its own check in the reader, because `Number(' ')` is 0 and would pass for
    // a real figure.
    expect([figureRupees(value), wholeRupees(value)]).toEqual([figure, whole]);
  });
});

describe('an amount signed by its direction', () => {
  test.each([
    ['wallet_credit', 500, true, '+₹500.00'],
    ['commission', 2.5, true, '+₹2.50'],
    ['wallet_debit', 199, false, '-₹199.00'],
    ['recharge', 239, false, '-₹239.00'],
    ['wallet_debit', 1240.5, false, '-₹1240.50'],
    // The type signs it: an amount the service signed too is not signed twice.
    ['wallet_debit', -199, false, '-₹199.00'],
    ['commission', -2.5, true, '+₹2.50'],
    ['refund', 10, false, '-₹10.00'],
    ['', 10, false, '-₹10.00'],
    ['wallet_credit', 4433.775, true, '+₹4433.77'],
    ['wallet_credit', Number.NaN, true, '+₹0.00'],
  ])('%p of %p: credit %p, shown %p', (type, amount, credit, shown) => {
    // Only `wallet_credit` and `commission` count as money in, so `refund` and the empty type get
    // a minus. The sign is independent of the amount: NaN on a credit still shows "+₹0.00".
    expect(isCredit(type)).toBe(credit);
    expect(signedRupees({ type, amount })).toBe(shown);
  });
});

describe('reading an amount field', () => {
  test.each([
    ['199', 199],
    ['12.5', 12.5],
    ['12.5.3', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['007', 7],
    ['0', 0],
    ['199abc', 199],
    [' 49', 49],
    ['', Number.NaN],
    ['.', Number.NaN],
    ['..5', Number.NaN],
    ['abc', Number.NaN],
    ['-5', Number.NaN],
    ['₹199', Number.NaN],
  ])('%j is %d', (text, amount) => {
    // The pattern takes the decimal at the start and ignores the rest: "12.5.3" stops at the
    // second point and gives 12.5, while "..5" has no digit after its first point and matches
    // nothing. `toBe` compares with `Object.is`, so the NaN rows can pass; `===` would fail them.
    expect(parseAmount(text)).toBe(amount);
  });
});

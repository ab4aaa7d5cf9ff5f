/*
 * Checks the path of an amount from typed text to number and back: the field filters what is
 * typed, parseAmount reads it, and two formatters write it for display or for typing again. The
 * last test joins these steps, so that what is read equals what the field shows.
 */
import { parseAmount, plainAmount, twoDecimals } from '../amount';
import { rechargeAmountChars } from '../serviceTypes';

describe('parseAmount', () => {
  it.each([
    ['199', 199],
    ['12.5', 12.5],
    ['12.5.3', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['007', 7],
    ['0', 0],
    ['199abc', 199],
    [' 49', 49],
  ])('%j is %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The text must begin with a number: a sign, a currency symbol or a second point in front gives
  // NaN and not zero.
  it.each(['', '.', '..5', 'abc', '-5', '₹199'])('%j has no amount', (text) => {
    expect(parseAmount(text)).toBeNaN();
  });
});

describe('amount texts', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point; both texts round that away.
  it.each([
    [199, '199.00', '199'],
    [12.5, '12.50', '12.5'],
    [0, '0.00', '0'],
    [0.1 + 0.2, '0.30', '0.3'],
    [1234.567, '1234.57', '1234.57'],
  ])('%d shows as %s and is typed back as %s', (n, two, plain) => {
    expect(twoDecimals(n)).toBe(two);
    expect(plainAmount(n)).toBe(plain);
  });

  it('shows a missing amount as zero', () => {
    expect(twoDecimals(NaN)).toBe('0.00');
    expect(plainAmount(NaN)).toBe('0');
  });
});

describe('the recharge amount field', () => {
  // Extra decimals are cut and not rounded: 199.999 keeps 199.99. A trailing point stays, or a
  // decimal could not be typed.
  it.each([
    ['199', '199'],
    ['199.999', '199.99'],
    ['199.99', '199.99'],
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['12.5.3', '12.5'],
    ['₹1,99.5x', '199.5'],
    ['.505', '.50'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(rechargeAmountChars(typed)).toBe(kept);
  });

  it('keeps no more than what is sent: the amount read back is the amount shown', () => {
    for (const typed of ['199.999', '0.105', '49.995']) {
      const amount = parseAmount(rechargeAmountChars(typed));
      expect(plainAmount(amount)).toBe(String(amount));
    }
  });
});

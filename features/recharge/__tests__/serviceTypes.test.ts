/*
 * Pins how typed text becomes an amount: stray characters and everything from a second point on
 * are dropped, and decimals past the second are cut, not rounded.
 */
import { parseAmount, plainAmount } from '@/format/money';

import { rechargeAmountChars } from '../serviceTypes';

describe('the recharge amount field', () => {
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
    // "0.105" is cut to "0.10", so both sides read "0.1".
    for (const typed of ['199.999', '0.105', '49.995']) {
      const amount = parseAmount(rechargeAmountChars(typed));
      expect(plainAmount(amount)).toBe(String(amount));
    }
  });
});

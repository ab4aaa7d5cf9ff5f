/*
 * Pins the top-up amount from typed text to digits, to a number, to the pay button's label.
 */
import { amountDigits, amountValue, enoughToPay, payLabel } from '../walletAmount';

describe('the amount field', () => {
  // The decimal point is dropped like any other sign, so "1,500.00" becomes 150000; a seventh
  // digit is cut.
  test.each([
    ['1a2b3', '123'],
    ['₹ 1,500.00', '150000'],
    ['123456', '123456'],
    ['1234567', '123456'],
    ['0010', '0010'],
    ['abc', ''],
    ['', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(amountDigits(typed)).toBe(kept);
  });

  // The least amount is 10, judged by value and not by length.
  test.each([
    ['', 0, false],
    ['0', 0, false],
    ['9', 9, false],
    ['10', 10, true],
    ['0010', 10, true],
    ['000009', 9, false],
    ['999999', 999999, true],
  ])('%p is worth %p, enough: %p', (digits, value, enough) => {
    expect(amountValue(digits)).toBe(value);
    expect(enoughToPay(amountValue(digits))).toBe(enough);
  });

  test.each([
    ['', 'Enter amount'],
    ['500', 'Pay ₹500'],
    ['0010', 'Pay ₹0010'],
  ])('the pay button for %p reads %p', (digits, label) => {
    expect(payLabel(digits)).toBe(label);
  });
});

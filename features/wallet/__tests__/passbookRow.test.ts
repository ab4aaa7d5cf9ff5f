import { dateLine, isCredit, signedAmount } from '../passbookRow';

describe('a passbook row', () => {
  test.each([
    ['wallet_credit', 500, true, '+₹500.00'],
    ['commission', 2.5, true, '+₹2.50'],
    ['wallet_debit', 199, false, '-₹199.00'],
    ['wallet_debit', -199, false, '-₹199.00'],
    ['refund', 10, false, '-₹10.00'],
  ])('%p of %p: credit %p, shown %p', (type, amount, credit, shown) => {
    expect(isCredit(type)).toBe(credit);
    expect(signedAmount({ type: type as 'wallet_credit', amount })).toBe(shown);
  });

  test.each([
    ['2026-03-10T11:42:07', '2026-03-10 11:42'],
    ['2026-03-10 11:42:07', '2026-03-10 11:42'],
    ['2026-03-10', '2026-03-10'],
    ['', ''],
  ])('the time %p reads %p', (stamp, line) => {
    expect(dateLine(stamp)).toBe(line);
  });
});

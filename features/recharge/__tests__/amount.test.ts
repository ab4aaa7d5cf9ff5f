import { parseAmount, plainAmount, twoDecimals } from '../amount';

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

  it.each(['', '.', '..5', 'abc', '-5', '₹199'])('%j has no amount', (text) => {
    expect(parseAmount(text)).toBeNaN();
  });
});

describe('amount texts', () => {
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

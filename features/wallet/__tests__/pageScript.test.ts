/*
 * Pins which addresses, reported as the payment page navigates, make the app ask whether an order
 * was paid, and that the script for that page is valid JavaScript.
 */
import { PAYMENT_PAGE_SCRIPT, startsCheck } from '../pageScript';

describe('the navigations that start a check', () => {
  // Letter case is ignored and a longer ending still matches ("returned"), but "payments/return"
  // does not. A failed status in the query still starts a check.
  test.each([
    ['http://127.0.0.1/gateway/payment_success.php?order_id=TQ1', true],
    ['https://pay.example/ORDER/SUCCESS', true],
    ['https://site.example/add_fund.php', true],
    ['https://site.example/Add_Fund?x=1', true],
    ['https://gw.example/payment/return?status=failed', true],
    ['https://gw.example/checkout.php?order_id=TQ1', false],
    ['https://gw.example/payment/returned', true],
    ['https://gw.example/payments/return', false],
    ['', false],
  ])('%s → %s', (url, starts) => {
    expect(startsCheck(url)).toBe(starts);
  });
});

test('the page script parses as a script', () => {
  // Parsed only; the browser tests run it in the checkout page.
  expect(() => new Function(PAYMENT_PAGE_SCRIPT)).not.toThrow();
});

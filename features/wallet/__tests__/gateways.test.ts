/*
 * Checks how the service's gateway list becomes either a direct order or a chooser, and which page
 * addresses may be opened for payment.
 */
import { chooserOptions, gatewaysOf, isPageAddress, needsChooser, soleGateway } from '../gateways';

describe('the gateways the service offers', () => {
  // Entries that aren't non-empty strings are dropped, but an unfamiliar id stays. If no list can
  // be read, or it is empty, the default id stands in, so callers get at least one.
  test.each([
    [{ ok: true, gateways: ['ekqr', 'fastupi'] }, ['ekqr', 'fastupi']],
    [{ ok: true, gateways: ['ekqr'] }, ['ekqr']],
    [{ ok: true, gateways: [] }, ['fastupi']],
    [{ ok: true, gateways: 'ekqr' }, ['fastupi']],
    [{ ok: true, gateways: [3, '', null, 'paytm'] }, ['paytm']],
    [['ekqr'], ['fastupi']],
    [null, ['fastupi']],
  ])('%j gives %j', (answer, ids) => {
    expect(gatewaysOf(answer)).toEqual(ids);
  });

  // With several ids, `soleGateway` still answers with the first.
  test.each([
    [['fastupi'], false, 'fastupi'],
    [['ekqr'], false, 'ekqr'],
    [[], false, 'fastupi'],
    [['ekqr', 'fastupi'], true, 'ekqr'],
  ])('%j: chooser %p, else the order goes to %p', (ids, chooser, sole) => {
    expect(needsChooser(ids)).toBe(chooser);
    expect(soleGateway(ids)).toBe(sole);
  });

  // Ids without a chooser entry are left out, so two ids can yield one option or none.
  test.each([
    [
      ['ekqr', 'fastupi'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [
      ['fastupi', 'paytm', 'ekqr'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [['ekqr', 'razor'], ['UPI Gateway']],
    [['razor', 'paytm'], []],
  ])('the chooser for %j offers %j, in its own order', (ids, titles) => {
    expect(chooserOptions(ids).map((option) => option.title)).toEqual(titles);
  });
});

describe('the address of an order’s payment page', () => {
  // Needs http or https in any case, followed by a host. Outer blanks are tolerated, inner ones
  // not.
  test.each([
    ['http://127.0.0.1:8090/gateway/checkout.php?order_id=TQ1', true],
    ['https://pay.example.in/checkout', true],
    [' HTTPS://pay.example.in ', true],
    ['https://user@pay.example.in:8443/x#top', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/files/secret', false],
    ['upi://pay?pa=shop@upi&am=500', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//pay.example.in/checkout', false],
    ['https://', false],
    ['https:///checkout', false],
    ['https://pay.example.in/a b', false],
    ['checkout.php?order_id=TQ1', false],
  ])('%j opens: %p', (url, opens) => {
    expect(isPageAddress(url)).toBe(opens);
  });
});

/*
 * Checks the web addresses that the service site code builds: plain pages joined to the site root,
 * and a sign-in address that carries the stored token together with the page to open next. Tokens
 * are put straight into the fake stores, so each case controls what the lookup finds. The log is
 * replaced by a mock, which lets the last test inspect what was written.
 */
import { keyValueFake, secureStoreFake } from '@/platform/testing';
import { log } from '@/service/log';
import { signInHandoff, sitePage } from '@/service/site';

jest.mock('@/service/log', () => ({ log: jest.fn() }));

const storeToken = (token: string) =>
  secureStoreFake.items.set('tq_token', { value: token, options: {} });

describe('site pages', () => {
  test.each([
    ['agreement.php?app=1', 'http://service.test/agreement.php?app=1'],
    ['/kyc.php?app=1', 'http://service.test/kyc.php?app=1'],
    ['//terms.php', 'http://service.test/terms.php'],
  ])('%s lies under the site root', (path, address) => {
    expect(sitePage(path)).toBe(address);
  });
});

describe('the sign-in hand-off', () => {
  test('carries the token and the next page percent-encoded', async () => {
    storeToken('a+b/c=d&e f?%');
    // Left raw, the & in the token would end the parameter early and the + could be read as a
    // space.
    await expect(signInHandoff('kyc.php?app=1')).resolves.toBe(
      'http://service.test/app_login.php?token=a%2Bb%2Fc%3Dd%26e%20f%3F%25&next=kyc.php%3Fapp%3D1',
    );
  });

  test('a token kept by an earlier installation serves too', async () => {
    keyValueFake.items.set('tq_token', 'legacy-token');
    await expect(signInHandoff('my_cards.php')).resolves.toBe(
      'http://service.test/app_login.php?token=legacy-token&next=my_cards.php',
    );
  });

  test.each([
    ['no token is stored', () => {}],
    ['the store cannot be read', () => secureStoreFake.failing.add('read')],
  ])('is null when %s', async (_case, arrange) => {
    storeToken('');
    arrange();
    await expect(signInHandoff('kyc.php?app=1')).resolves.toBeNull();
  });

  test('writes the token to no log', async () => {
    storeToken('secret-token-42');
    keyValueFake.items.set('tq_token', 'secret-token-42');
    await signInHandoff('kyc.php?app=1');
    // With the secure store emptied and its writes failing, getToken finds just the plain copy,
    // cannot move it over and logs the error.
    secureStoreFake.failing.add('write');
    secureStoreFake.items.clear();
    await signInHandoff('kyc.php?app=1');
    const written = JSON.stringify(jest.mocked(log).mock.calls);
    expect(written).not.toContain('secret-token-42');
  });
});

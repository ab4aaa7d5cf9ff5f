import type { Page } from '@playwright/test';

import { control, DEMO, expect, origin, signIn, test } from './fixtures';
import { dragSlide, dthToConfirmation, enterPin } from './rechargeSteps';

// What a sign-out leaves in the browser: neither the site session that the app's web views began,
// nor the transaction PIN that a recharge kept.

const PIN_KEY = 'trovique.secure.tq_txn_pin';
const PIN_OWNER_KEY = 'trovique.secure.tq_txn_pin_owner';
/** The demo retailer's KYC, which the site's KYC page shows to its owner. */
const PAN = 'ABCPV1234K';
const AADHAAR_ENDING = '4821';

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => sessionStorage.getItem(name), key);
}

/** A DTH recharge of `number` that meets the PIN dialog, or goes through without it. */
async function recharge(page: Page, number: string, asked: boolean): Promise<void> {
  await dthToConfirmation(page, number, '60');
  await dragSlide(page);
  if (asked) {
    await expect(page.getByText('Confirm Your PIN')).toBeVisible();
    await enterPin(page, DEMO.retailer.pin);
  }
  await expect(page.getByText('Recharge Successful', { exact: true })).toBeVisible();
}

/** Signs out from Settings and waits for the service to have answered the app's logout. */
async function signOut(page: Page): Promise<void> {
  await page.goto(`${origin()}/profile`);
  await page.getByRole('button', { name: 'Logout' }).click();
  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/logout.php'));
  await page.getByRole('button', { name: 'Yes, logout' }).click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  expect((await loggedOut).status()).toBe(200);
}

test.describe('signing out', () => {
  test('closes the site session of the KYC page and leaves no PIN in the tab', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await recharge(app, '123456789', true);
    expect(await stored(app, PIN_KEY)).toBe(DEMO.retailer.pin);

    // The KYC page through the app: the hand-off gives the browser the site's cookie.
    await app.goto(`${origin()}/profile`);
    await app.getByRole('button', { name: /^KYC Verification/ }).click();
    const kycPage = app.frameLocator('iframe[title="KYC Verification"]');
    await expect(kycPage.getByText(`PAN ${PAN}, Aadhaar ending ${AADHAAR_ENDING}`)).toBeVisible();
    const cookies = await app.context().cookies(origin());
    expect(cookies.map((cookie) => cookie.name)).toContain('tq_site');

    await signOut(app);
    expect(await stored(app, PIN_KEY)).toBeNull();
    expect(await stored(app, PIN_OWNER_KEY)).toBeNull();
    expect(await stored(app, 'trovique.secure.tq_token')).toBeNull();
    const sent = (await control.requests()).map((request) => request.endpoint);
    expect(sent.filter((endpoint) => endpoint === 'logout')).toHaveLength(1);

    // The same browser, the site's own addresses: the cookie it still holds opens nothing.
    const site = await app.context().newPage();
    for (const path of ['/kyc.php', '/kyc.php?app=1', '/my_cards.php', '/commission.php']) {
      const answer = await site.goto(`${origin()}${path}`);
      expect([path, answer?.status()]).toEqual([path, 401]);
      await expect(site.getByText('Please open this page from the Trovique app.')).toBeVisible();
      const body = await site.locator('body').innerText();
      expect(body).not.toContain(PAN);
      expect(body).not.toContain(AADHAAR_ENDING);
    }
    await site.close();

    // Signed in again, the first recharge asks for the PIN once, and the next one does not.
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await recharge(app, '123456788', true);
    await recharge(app, '123456787', false);
    const recharges = (await control.requests()).filter((r) => r.endpoint === 'recharge');
    expect(recharges).toHaveLength(3);
  });

  test('a session the service refuses leaves no PIN in the tab', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await recharge(app, '123456789', true);
    expect(await stored(app, PIN_KEY)).toBe(DEMO.retailer.pin);

    await control.setFault('wallet', { kind: 'unauthorized' });
    await app.goto(`${origin()}/wallet`);
    await expect(app.getByText('Session expired. Please login again.')).toBeVisible();
    expect(await stored(app, PIN_KEY)).toBeNull();
    expect(await stored(app, PIN_OWNER_KEY)).toBeNull();
  });
});

import type { Page } from '@playwright/test';

import { KYC_PAGE_SCRIPT } from '../features/account/kycScript';
import { SITE_CHROME } from '../service/siteChrome';

import { DEMO, expect, origin, test } from './fixtures';

// The script the KYC screen runs in every page of its web view, run here in Chromium against the
// sandbox's KYC page, as the web view runs it after each load.

/** Signs the browser in to the site as the demo customer and opens `next` (full page form). */
async function openSignedIn(page: Page, next: string): Promise<void> {
  const response = await fetch(`${origin()}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      login: DEMO.customer.phone,
      password: DEMO.customer.password,
      device_id: 'kyc-script-test',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  await page.goto(
    `${origin()}/app_login.php?token=${encodeURIComponent(token)}&next=${encodeURIComponent(next)}`,
  );
}

/** The action attribute of every form of the page, in order. */
function actions(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('form')].map((form) => form.getAttribute('action')),
  );
}

test.describe('the KYC page script', () => {
  test("hides the site's chrome and takes the body's padding away", async ({ app }) => {
    await openSignedIn(app, '/kyc.php');
    // The full page has every part of the chrome: the test is not of a bare page.
    for (const selector of SITE_CHROME) {
      await expect(app.locator(selector).first()).toBeVisible();
    }
    await app.evaluate(() => {
      document.body.style.padding = '20px 0';
    });

    await app.evaluate(KYC_PAGE_SCRIPT);
    for (const selector of SITE_CHROME) {
      const found = app.locator(selector);
      for (let at = 0; at < (await found.count()); at++) await expect(found.nth(at)).toBeHidden();
    }
    await expect(app.getByRole('heading', { name: 'KYC Verification' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Submit KYC' })).toBeVisible();
    const padding = await app.evaluate(() => {
      const style = getComputedStyle(document.body);
      return [style.paddingTop, style.paddingBottom];
    });
    expect(padding).toEqual(['0px', '0px']);
  });

  test('every form carries app=1: after "?", after "&", or left as it is', async ({ app }) => {
    await openSignedIn(app, '/kyc.php');
    // Beside the page's own two forms (no query), one with a query and one already in-app.
    await app.evaluate(() => {
      document
        .querySelector('main')!
        .insertAdjacentHTML(
          'beforeend',
          '<form method="post" action="kyc.php?step=2"></form>' +
            '<form method="post" action="/kyc.php?app=1&step=3"></form>',
        );
    });
    expect(await actions(app)).toEqual([
      'kyc.php',
      'commission.php',
      'kyc.php?step=2',
      '/kyc.php?app=1&step=3',
    ]);

    await app.evaluate(KYC_PAGE_SCRIPT);
    const inApp = [
      'kyc.php?app=1',
      'commission.php?app=1',
      'kyc.php?step=2&app=1',
      '/kyc.php?app=1&step=3',
    ];
    expect(await actions(app)).toEqual(inApp);
    // The script runs after every load: a second run changes nothing.
    await app.evaluate(KYC_PAGE_SCRIPT);
    expect(await actions(app)).toEqual(inApp);
  });

  test('pages reached by sending the forms stay in their in-app form', async ({ app }) => {
    await openSignedIn(app, '/kyc.php');
    await app.evaluate(KYC_PAGE_SCRIPT);
    await app.getByLabel('PAN').fill('ABCDE1234F');
    await app.getByLabel('Aadhaar number').fill('123412341234');
    await app.getByLabel('Shop name').fill('Mehta Mobile Point');
    await app.getByRole('button', { name: 'Submit KYC' }).click();
    await expect(app).toHaveURL(`${origin()}/kyc.php?app=1`);
    await expect(app.getByText('approved', { exact: true })).toBeVisible();
    await expect(app.locator('header, footer, nav')).toHaveCount(0);

    // A form sent by GET loses its action's query in a browser: its hidden field keeps app=1.
    await app.evaluate(KYC_PAGE_SCRIPT);
    await app.getByRole('button', { name: 'See commission rates' }).click();
    await expect(app).toHaveURL(`${origin()}/commission.php?app=1`);
  });
});

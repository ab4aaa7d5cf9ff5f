import type { Page } from '@playwright/test';

import { commissionPageScript } from '../features/account/commissionScript';
import { LEGAL_PAGE_SCRIPT } from '../features/account/legalScript';
import { scratchPageScript, SCRATCH_TRANSLATION_PARTS } from '../features/account/scratchScript';
import { SITE_CHROME } from '../service/siteChrome';
import { colors } from '../theme/tokens';

import { checkAccessibility } from './a11y';
import { DEMO, expect, origin, signIn, test } from './fixtures';

// The scripts the scratch card, commission and legal screens run in every page of their web
// view, run here in Chromium against the sandbox's pages as the web view runs them after each
// load; then the screens themselves, opened from the profile hub.

/** Signs the browser in to the site as the demo retailer and opens `next` (full page form). */
async function openSignedIn(page: Page, next: string): Promise<void> {
  const response = await fetch(`${origin()}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      login: DEMO.retailer.phone,
      password: DEMO.retailer.password,
      device_id: 'account-script-test',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  await page.goto(
    `${origin()}/app_login.php?token=${encodeURIComponent(token)}&next=${encodeURIComponent(next)}`,
  );
}

/** Runs a page script with the app's message channel stood in by a recorder. */
async function runScript(page: Page, script: string): Promise<void> {
  await page.evaluate((code) => {
    const posted: string[] = [];
    const win = window as unknown as Record<string, unknown>;
    win.__posted = posted;
    win.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    // The web view runs the script at the page's top level, as eval does here.
    window.eval(code);
  }, script);
}

/** What the script posted so far. */
function posted(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __posted: string[] }).__posted ?? [])]);
}

function bodyOpacity(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).opacity);
}

/** The body's children the trimming leaves visible, by tag and id. */
function shownChildren(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.body.children]
      .filter((child) => getComputedStyle(child).display !== 'none')
      .filter((child) => !['SCRIPT', 'STYLE', 'LINK'].includes(child.tagName))
      .map((child) => `${child.tagName}#${child.id}`),
  );
}

const FALLBACK_MS = 3000;

test.describe('the scratch card page script', () => {
  test('keeps only the figures and the cards, beyond the reach of the page styles', async ({
    app,
  }) => {
    await openSignedIn(app, '/my_cards.php');
    await expect(app.locator('header.site-header')).toBeVisible();
    const started = Date.now();
    await runScript(app, scratchPageScript(colors));
    await expect.poll(() => posted(app)).toEqual(['CLEANUP_DONE']);
    expect(Date.now() - started).toBeLessThan(FALLBACK_MS);

    expect(await shownChildren(app)).toEqual(['DIV#my-clean-app']);
    const kept = await app.evaluate(() =>
      [...document.getElementById('my-clean-app')!.children].map((child) => child.className),
    );
    expect(kept).toEqual(['grid g2', 'card']);
    expect(await app.evaluate(() => document.body.firstElementChild?.id)).toBe('my-clean-app');
    // A page rule of its own, however strong, does not bring the rest back.
    await app.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'main, header, nav, aside, footer, div { display: block !important; }';
      document.head.appendChild(style);
    });
    expect(await shownChildren(app)).toEqual(['DIV#my-clean-app']);
    await expect(app.getByText('Cards to scratch')).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Your scratch cards' })).toBeVisible();
    await expect(app.getByText('Trovique · Recharge & Bills')).toBeHidden();
    await expect.poll(() => bodyOpacity(app)).toBe('1');
    const body = await app.evaluate(() => {
      const style = getComputedStyle(document.body);
      return [style.overflowY, style.paddingTop, style.marginTop];
    });
    expect(body).toEqual(['auto', '0px', '0px']);

    // The trimmed page stays usable: a card is scratched and claimed through its own button.
    await app.getByRole('button', { name: 'Scratch' }).first().click();
    await expect(app.locator('#my-clean-app').getByText('₹15')).toBeVisible();
    await expect(app.locator('#left')).toHaveText('1');

    // The 3 s fallback posts a second time, and leaves the trimmed page as it is.
    await expect
      .poll(() => posted(app), { timeout: 5000 })
      .toEqual(['CLEANUP_DONE', 'CLEANUP_DONE']);
    expect(await shownChildren(app)).toEqual(['DIV#my-clean-app']);
  });

  for (const [name, path, arrange] of [
    ['the card page without its scratch logic', '/my_cards.php', 'window.openScratch = undefined;'],
    ['a page without figures or cards', '/terms.php', ''],
  ] as const) {
    test(`after 3 s shows ${name} as the site drew it`, async ({ app }) => {
      await openSignedIn(app, path);
      await app.evaluate(arrange);
      const before = await shownChildren(app);
      await runScript(app, scratchPageScript(colors));
      await expect.poll(() => bodyOpacity(app)).toBe('0');
      await app.waitForTimeout(FALLBACK_MS - 1000);
      expect(await posted(app)).toEqual([]);
      expect(await bodyOpacity(app)).toBe('0');

      await expect.poll(() => posted(app), { timeout: 3000 }).toEqual(['CLEANUP_DONE']);
      expect(await bodyOpacity(app)).toBe('1');
      expect(await shownChildren(app)).toEqual(before);
      await expect(app.locator('#my-clean-app')).toHaveCount(0);
      await expect(app.locator('header.site-header')).toBeVisible();
      expect(await app.evaluate(() => getComputedStyle(document.body).overflowY)).toBe('auto');
    });
  }

  test('keeps the translation widget hidden and the page top at 0', async ({ app }) => {
    await openSignedIn(app, '/my_cards.php');
    // As the widget does when it shows its bar: the body pushed down.
    await app.evaluate(() => {
      document.body.style.position = 'relative';
      document.body.style.top = '40px';
      (window as unknown as Record<string, unknown>).openScratch = undefined;
    });
    for (const part of SCRATCH_TRANSLATION_PARTS) {
      await expect(app.locator(part).first()).toBeVisible();
    }
    await runScript(app, scratchPageScript(colors));
    await expect.poll(() => posted(app), { timeout: 5000 }).toEqual(['CLEANUP_DONE']);
    // Shown untrimmed, the page still keeps the widget out of sight and out of reach.
    for (const part of SCRATCH_TRANSLATION_PARTS) {
      const found = app.locator(part);
      for (let at = 0; at < (await found.count()); at++) await expect(found.nth(at)).toBeHidden();
    }
    expect(await app.evaluate(() => getComputedStyle(document.body).top)).toBe('0px');
  });
});

test.describe('the commission page script', () => {
  test('keeps only the rates card, restyled, faded in on a light background', async ({ app }) => {
    await openSignedIn(app, '/commission.php');
    await expect(app.getByText('Earned so far')).toBeVisible();
    await runScript(app, commissionPageScript(colors));
    await expect.poll(() => posted(app)).toEqual(['CLEANUP_DONE']);

    const left = await app.evaluate(() => {
      const body = document.body;
      const box = body.firstElementChild as HTMLElement;
      const card = box.firstElementChild as HTMLElement;
      const style = getComputedStyle(card);
      return {
        bodyChildren: body.children.length,
        boxChildren: box.children.length,
        card: card.className,
        padding: getComputedStyle(box).padding,
        look: [style.marginTop, style.boxShadow, style.borderTopWidth, style.borderTopLeftRadius],
        face: style.backgroundColor,
      };
    });
    expect(left).toEqual({
      bodyChildren: 1,
      boxChildren: 1,
      card: 'card rates',
      padding: '15px',
      look: ['0px', 'none', '1px', '10px'],
      face: 'rgb(255, 255, 255)',
    });
    await expect(app.getByRole('heading', { name: 'Commission rates' })).toBeVisible();
    await expect(app.getByRole('cell', { name: 'Airtel' }).first()).toBeVisible();
    await expect(app.getByText('Earned so far')).toHaveCount(0);
    await expect(app.locator('header, footer, nav, .sidebar')).toHaveCount(0);
    await expect.poll(() => bodyOpacity(app)).toBe('1');

    await expect
      .poll(() => posted(app), { timeout: 5000 })
      .toEqual(['CLEANUP_DONE', 'CLEANUP_DONE']);
    await expect(app.getByRole('heading', { name: 'Commission rates' })).toBeVisible();
    expect(await bodyOpacity(app)).toBe('1');
  });

  test('after 3 s shows a page without the rates card as the site drew it', async ({ app }) => {
    await openSignedIn(app, '/terms.php');
    const before = await shownChildren(app);
    await runScript(app, commissionPageScript(colors));
    await expect.poll(() => bodyOpacity(app)).toBe('0');
    await app.waitForTimeout(FALLBACK_MS - 1000);
    expect(await posted(app)).toEqual([]);

    await expect.poll(() => posted(app), { timeout: 3000 }).toEqual(['CLEANUP_DONE']);
    expect(await bodyOpacity(app)).toBe('1');
    expect(await shownChildren(app)).toEqual(before);
    await expect(app.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  });
});

test('the legal page script hides the site chrome and the body padding', async ({ app }) => {
  await app.goto(`${origin()}/privacy.php`);
  for (const selector of SITE_CHROME) {
    await expect(app.locator(selector).first()).toBeVisible();
  }
  await app.evaluate(() => {
    document.body.style.padding = '20px 0';
  });
  await app.evaluate(LEGAL_PAGE_SCRIPT);
  for (const selector of SITE_CHROME) {
    const found = app.locator(selector);
    for (let at = 0; at < (await found.count()); at++) await expect(found.nth(at)).toBeHidden();
  }
  await expect(app.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const padding = await app.evaluate(() => {
    const style = getComputedStyle(document.body);
    return [style.paddingTop, style.paddingBottom];
  });
  expect(padding).toEqual(['0px', '0px']);
});

test.describe('site pages from the profile hub', () => {
  test('the legal tabs show each page without the site chrome', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Terms & Privacy/ }).click();

    const tabs = app.getByRole('tablist', { name: 'Legal pages' });
    await expect(tabs.getByRole('tab', { name: 'Terms' })).toHaveAttribute('aria-selected', 'true');
    for (const [tab, heading] of [
      ['Terms', 'Terms & Conditions'],
      ['Privacy', 'Privacy Policy'],
      ['Refund', 'Refund Policy'],
      ['Terms', 'Terms & Conditions'],
    ] as const) {
      await tabs.getByRole('tab', { name: tab }).click();
      await expect(tabs.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      const site = app.frameLocator(`iframe[title="${tab}"]`);
      await expect(site.getByRole('heading', { name: heading })).toBeVisible();
      await expect(site.locator('header.site-header')).toBeHidden();
      await expect(site.locator('footer')).toBeHidden();
      await expect(app.getByLabel(`Loading ${tab}`)).toHaveCount(0);
    }
    await expect(app.locator('iframe')).toHaveCount(1);
    await checkAccessibility(app, 'Terms & Privacy');
  });

  test('a scratch card is scratched and claimed inside the card page', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Scratch Cards/ }).click();

    const site = app.frameLocator('iframe[title="My Scratch Cards"]');
    await expect(app.getByText('Loading Scratch Cards...')).toHaveCount(0);
    await expect(site.locator('#my-clean-app')).toBeVisible();
    await expect(site.locator('header.site-header')).toBeHidden();
    await expect(site.locator('#left')).toHaveText('2');
    await checkAccessibility(app, 'My Scratch Cards');

    await site.getByRole('button', { name: 'Scratch' }).first().click();
    await expect(site.locator('#my-clean-app').getByText('₹15')).toBeVisible();
    await expect(site.locator('#left')).toHaveText('1');
    await expect(site.getByRole('button', { name: 'Scratch' })).toHaveCount(1);
  });

  test("the retailer's commission rates alone", async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^My Commission/ }).click();

    const site = app.frameLocator('iframe[title="Commission Rates"]');
    await expect(app.getByText('Fetching Commission Rates...')).toHaveCount(0);
    await expect(site.getByRole('heading', { name: 'Commission rates' })).toBeVisible();
    await expect(site.getByText('Earned so far')).toHaveCount(0);
    await checkAccessibility(app, 'Commission Rates');
  });
});

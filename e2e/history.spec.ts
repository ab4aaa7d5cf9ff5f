import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { DEMO, expect, field, origin, signIn, test } from './fixtures';
import { dragSlide, dthToConfirmation, enterPin } from './rechargeSteps';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** A DTH recharge through the recharge screen, up to its result. */
async function rechargeDth(page: Page, number: string, amount: string, outcome: string) {
  await dthToConfirmation(page, number, amount);
  await dragSlide(page);
  await enterPin(page, DEMO.retailer.pin);
  await expect(page.getByText(outcome, { exact: true })).toBeVisible();
}

/** From Home to the History tab, once its rows have come. */
async function openHistory(page: Page) {
  await page.goto(`${origin()}/`);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
}

/** The row a screen reader hears starting with `start`. */
const row = (page: Page, start: string) =>
  page.getByRole('group', { name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });

test.describe('the history tab', () => {
  test('a recharge made just now shows with its "Receipt", which downloads as a PNG', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await rechargeDth(app, '123456789', '60', 'Recharge Successful');

    await openHistory(app);
    await expect(row(app, 'DTH recharge, Tata Play · 123456789, -₹60.00, Success, ')).toBeVisible();
    const receipt = app.getByRole('button', { name: 'Receipt for Tata Play · 123456789' });
    await expect(receipt).toBeVisible();
    await checkAccessibility(app, 'History');

    // A browser without a share sheet for files downloads the receipt image instead.
    const download = app.waitForEvent('download');
    await receipt.click();
    const image = await download;
    expect(image.suggestedFilename()).toMatch(/\.png$/);
    expect(readFileSync(await image.path()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    await expect(app.getByTestId('history-receipt-card')).toHaveCount(0);
  });

  test('"Retry" of a failed DTH recharge opens the DTH form with its number and amount', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await rechargeDth(app, '123400002', '75', 'Recharge Failed');

    await openHistory(app);
    await expect(row(app, 'DTH recharge, Tata Play · 123400002, -₹75.00, Failed, ')).toBeVisible();
    await app.getByRole('button', { name: 'Retry Tata Play · 123400002' }).click();

    await expect(app).toHaveURL(/\/recharge\/dth\?/);
    await expect(app.getByText('DTH Recharge').filter({ visible: true }).first()).toBeVisible();
    await expect(field(app, 'Subscriber / VC Number')).toHaveValue('123400002');
    await expect(field(app, 'Amount')).toHaveValue('75');
  });

  test('the search: part of a number, a From date, "Search Records", "Clear search"', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await app.getByRole('tab', { name: 'History' }).click();
    await expect(app.getByTestId('history-row').first()).toBeVisible();

    const toggle = app.getByRole('button', { name: 'Search', exact: true });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const search = app.getByPlaceholder('Search by mobile number or text');
    await search.fill('99999');
    await expect(row(app, 'Mobile recharge, Airtel · 9999900001, ')).toBeVisible();
    await expect(row(app, 'Mobile recharge, BSNL · 9571234567, ')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Clear search', exact: true })).toBeVisible();

    await app.getByRole('button', { name: /^From Date, \d{4}-\d\d-\d\d$/ }).click();
    await app.getByLabel('From Date', { exact: true }).fill('2026-05-15');
    await expect(app.getByRole('button', { name: 'From Date, 2026-05-15' })).toBeVisible();
    await checkAccessibility(app, 'History, search');

    const asked = app.waitForRequest(
      (request) =>
        request.url().includes('/api/history.php') && request.url().includes('from=2026-05-15'),
    );
    await app.getByRole('button', { name: 'Search Records' }).click();
    expect(new URL((await asked).url()).searchParams.get('to')).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The text still narrows what the search brought.
    await expect(row(app, 'Mobile recharge, Airtel · 9999900001, ')).toBeVisible();
    await expect(row(app, 'Mobile recharge, BSNL · 9571234567, ')).toHaveCount(0);

    await app.getByRole('button', { name: 'Clear search', exact: true }).click();
    await expect(search).toHaveValue('');
    await expect(app.getByRole('button', { name: 'From Date, 2026-05-15' })).toHaveCount(0);
    await expect(row(app, 'Mobile recharge, BSNL · 9571234567, ')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Clear search', exact: true })).toHaveCount(0);
  });
});

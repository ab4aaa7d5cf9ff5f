import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { DEMO, expect, signIn, test } from './fixtures';
import { expectReadable } from './textContrast';

/** The brand green of the high-contrast look, #047A47, as the browser computes it. */
const HIGH_GREEN = 'rgb(4, 122, 71)';

const contrastSwitch = (page: Page) =>
  page.getByRole('switch', { name: /^High contrast/ }).filter({ visible: true });

/** The look the page draws, as the app marks it on the document. */
const contrast = (page: Page) => page.evaluate(() => document.documentElement.dataset.contrast);

/** A text drawn in the brand green: the voice language not chosen. */
const brandText = (page: Page) =>
  page.getByRole('radio', { name: 'English' }).getByText('English', { exact: true });

async function openSettings(page: Page) {
  await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(page.getByText('Asha Verma').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(contrastSwitch(page)).toBeVisible();
}

test('the High contrast switch redraws the app at once and is kept across a reload', async ({
  app,
}) => {
  await openSettings(app);
  await expect(contrastSwitch(app)).not.toBeChecked();
  expect(await contrast(app)).not.toBe('more');

  await contrastSwitch(app).click();
  await expect(contrastSwitch(app)).toBeChecked();
  await expect.poll(() => contrast(app)).toBe('more');
  await expect(brandText(app)).toHaveCSS('color', HIGH_GREEN);
  await expectReadable(app.getByText('Logout', { exact: true }), 'the Logout words');

  await app.reload();
  await expect(contrastSwitch(app)).toBeChecked();
  await expect.poll(() => contrast(app)).toBe('more');
  await expect(brandText(app)).toHaveCSS('color', HIGH_GREEN);

  await contrastSwitch(app).click();
  await expect(contrastSwitch(app)).not.toBeChecked();
  await expect.poll(() => contrast(app)).not.toBe('more');
  await expect(brandText(app)).not.toHaveCSS('color', HIGH_GREEN);
  await expectReadable(app.getByText('Logout', { exact: true }), 'the Logout words');
});

test('with no choice made, the switch shows the browser asking for more contrast', async ({
  app,
}) => {
  await app.emulateMedia({ contrast: 'more' });
  await openSettings(app);
  await expect(contrastSwitch(app)).toBeChecked();
  expect(await contrast(app)).toBe('more');
  await expect(brandText(app)).toHaveCSS('color', HIGH_GREEN);
  await checkAccessibility(app, 'Settings, high contrast');
});

import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { DEMO, expect, origin, signIn, test } from './fixtures';
import { expectReadable } from './textContrast';

/** Signs the retailer in and opens Refer & Earn from the settings. */
async function openRefer(app: Page): Promise<void> {
  await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(app.getByText('Asha Verma')).toBeVisible();
  await app.getByRole('tab', { name: 'Settings' }).click();
  await app.getByRole('button', { name: /^Refer & Earn/ }).click();
  await expect(app.getByRole('heading', { name: 'Refer & Earn' })).toBeVisible();
}

test.describe('refer and earn', () => {
  test('the hub opens the figures and the code; "Copy" puts the code on the clipboard', async ({
    app,
  }) => {
    const errors: string[] = [];
    app.on('pageerror', (error) => errors.push(error.message));
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: origin(),
    });

    await openRefer(app);
    await expect(app.getByLabel('Completed, 2')).toBeVisible();
    await expect(app.getByLabel('Pending, 1')).toBeVisible();
    await expect(app.getByLabel('Total Earned, ₹50.00')).toBeVisible();
    await expect(app.getByText('ASHA2026', { exact: true })).toBeVisible();
    await expect(
      app.getByText(`${origin()}/signup.php?ref=ASHA2026`, { exact: true }),
    ).toBeVisible();
    await checkAccessibility(app, 'Refer & Earn');
    await expectReadable(app.getByLabel('Completed, 2').getByText('2'), 'the completed figure');
    await expectReadable(app.getByLabel('Pending, 1').getByText('1'), 'the pending figure');

    await app.getByRole('button', { name: 'Copy referral code' }).click();
    const copied = app.getByRole('button', { name: 'Copied referral code' });
    await expect(copied).toHaveText('Copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('ASHA2026');
    await expect(app.getByRole('button', { name: 'Copy referral code' })).toHaveText('Copy');
    expect(errors).toEqual([]);
  });

  test('on a browser without a share sheet, "Share with Friends" copies the invitation', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: origin(),
    });
    await openRefer(app);

    await app.getByRole('button', { name: 'Share with Friends' }).click();
    await expect(app.getByRole('button', { name: 'Message copied' })).toHaveText('Message copied');
    const preview = await app.getByTestId('invitation-preview').textContent();
    const copied = await app.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(preview);
    expect(copied).toContain(`*ASHA2026* and get started:\n${origin()}/signup.php?ref=ASHA2026\n`);
    await expect(app.getByRole('button', { name: 'Copy full message' })).toBeVisible();
  });
});

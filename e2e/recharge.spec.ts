import { readFileSync } from 'node:fs';

import { colors, highContrastColors } from '../theme/tokens';

import { checkAccessibility } from './a11y';
import { control, DEMO, expect, field, signIn, test } from './fixtures';
import { dialogShown, dragSlide, dthToConfirmation, enterPin, walletNow } from './rechargeSteps';
import { expectReadable, inBothLooks, rgb } from './textContrast';

test.describe('recharging', () => {
  test('a mobile recharge from Home: detection, a better plan, the slide, the PIN once', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await app.getByRole('button', { name: 'Recharge', exact: true }).click();
    await expect(app.getByText('Mobile Recharge')).toBeVisible();
    await checkAccessibility(app, 'Recharge, entry');

    await field(app, 'Mobile Number').fill('9812345678');
    await expect(app.getByText('Choose Plan')).toBeVisible();
    await expect(app.getByText('Airtel · Mumbai')).toBeVisible();
    await expect(app.getByRole('button', { name: /^₹10,/ })).toBeVisible();
    await checkAccessibility(app, 'Recharge, choose plan');
    await field(app, 'Search amount or plan').fill('199');
    await app.getByRole('button', { name: /^₹199,/ }).click();
    await expect(app.getByText('A better plan is available for ₹40 more')).toBeVisible();
    await dialogShown(app);
    await checkAccessibility(app, 'Recharge, better plan');
    await app.getByRole('button', { name: 'Upgrade to ₹239' }).click();

    await expect(app.getByText('Confirm Payment')).toBeVisible();
    await expect(app.getByText('-₹239', { exact: true })).toBeVisible();
    await expect(app.getByText('28 days', { exact: true })).toBeVisible();
    await checkAccessibility(app, 'Recharge, confirmation');
    await dragSlide(app);

    await expect(app.getByText('Confirm Your PIN')).toBeVisible();
    await dialogShown(app);
    await checkAccessibility(app, 'Recharge, PIN dialog');
    await enterPin(app, '12');
    await expect(app.getByText('PIN kam se kam 4 digit ka hona chahiye')).toBeVisible();
    await enterPin(app, DEMO.retailer.pin);

    await expect(app.getByText('Recharge Successful', { exact: true })).toBeVisible();
    await expect(app.getByText('₹239.00', { exact: true })).toBeVisible();
    await expect(app.getByText('SUCCESS', { exact: true })).toBeVisible();
    await checkAccessibility(app, 'Recharge, receipt');
    // A browser without a share sheet for files downloads the receipt image instead.
    const download = app.waitForEvent('download');
    await app.getByRole('button', { name: 'Share Receipt as Image' }).click();
    const image = await download;
    expect(image.suggestedFilename()).toMatch(/^harlune_receipt_\d+\.png$/);
    const bytes = readFileSync(await image.path());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const sent = (await control.requests()).filter((r) => r.endpoint === 'recharge');
    expect(sent.map((r) => r.body)).toEqual([
      { operator_id: 1, number: '9812345678', amount: 239, pin: '[redacted]' },
    ]);

    const wallet = await walletNow(app);
    expect(wallet).toBeLessThan(4433.78 - 200);
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.getByText(`₹${wallet.toFixed(2)}`, { exact: true })).toBeVisible();
  });

  test('a failed recharge offers an offline request', async ({ app }) => {
    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    await expect(app.getByText('Rahul Mehta')).toBeVisible();
    await app.getByRole('button', { name: 'Recharge', exact: true }).click();
    await field(app, 'Mobile Number').fill('9812300002');
    await field(app, 'Search amount or plan').fill('50');
    await app.getByRole('button', { name: /^₹50,/ }).click();
    await dragSlide(app);

    await expect(app.getByText('Recharge Failed', { exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await checkAccessibility(app, 'Recharge, failed receipt');
    // It takes the amount at once: the alert says so first.
    await app.getByRole('button', { name: 'Request Offline Recharge' }).click();
    const ask = app.getByRole('alertdialog', { name: 'Request Offline Recharge?' });
    await expect(
      ask.getByText('₹50 to 9812300002 will be taken from your wallet now.'),
    ).toBeVisible();
    await checkAccessibility(app, 'Recharge, offline request question');
    await ask.getByRole('button', { name: 'Send Request', exact: true }).click();
    const sentNote = app.getByText(/^Offline request sent\./);
    await expect(sentNote).toBeVisible();
    await checkAccessibility(app, 'Recharge, offline request sent');
    await inBothLooks(app, () => expectReadable(sentNote, 'the offline request sent note'));
    const sent = (await control.requests()).filter((r) => r.endpoint === 'offline_request');
    expect(sent.map((r) => r.body)).toEqual([
      { operator_id: 1, operator_name: 'Airtel', number: '9812300002', amount: 50 },
    ]);
  });

  test('the second recharge sends the stored PIN without asking', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await dthToConfirmation(app, '123456789', '60');
    await dragSlide(app);
    await enterPin(app, DEMO.retailer.pin);
    await expect(app.getByText('Recharge Successful', { exact: true })).toBeVisible();

    await dthToConfirmation(app, '123456780', '70');
    await checkAccessibility(app, 'Recharge, DTH confirmation');
    // The words on the pale track, before the fill passes under them: dark in the high-contrast
    // look, white as ever in the standard one.
    const words = app.getByTestId('slide-words').filter({ visible: true });
    await app.emulateMedia({ contrast: 'more' });
    await expect(words).toHaveCSS('color', rgb(highContrastColors.slideLabel));
    await app.emulateMedia({ contrast: null });
    await expect(words).toHaveCSS('color', rgb(colors.slideLabel));
    // This time from the keyboard: the focused slide takes Enter as a completed slide.
    const slide = app.getByRole('button', { name: 'Slide to Pay' }).filter({ visible: true });
    await slide.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByText('Recharge Successful', { exact: true })).toBeVisible();
    await expect(app.getByText('₹70.00', { exact: true })).toBeVisible();
    await expect(app.getByText('Confirm Your PIN')).toHaveCount(0);
    const sent = (await control.requests()).filter((r) => r.endpoint === 'recharge');
    expect(sent.map((r) => (r.body as { number: string }).number)).toEqual([
      '123456789',
      '123456780',
    ]);
  });
});

import { checkAccessibility } from './a11y';
import { control, DEMO, expect, field, screen, signIn, test } from './fixtures';
import { dialogShown, toPaymentPage, walletNow } from './rechargeSteps';

test.describe('the wallet', () => {
  test('adding ₹500 through the gateway page, paid on the gateway, credits the wallet', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await app.getByRole('tab', { name: 'Wallet' }).click();
    await expect(app.getByText('My Wallet', { exact: true })).toBeVisible();
    await expect(app.getByRole('tab', { name: 'Commission', exact: true })).toBeVisible();
    await checkAccessibility(app, 'Wallet');

    await app
      .getByRole('button', { name: 'Add Money', exact: true })
      .filter({ visible: true })
      .click();
    await dialogShown(app);
    await field(app, 'Amount').fill('500');
    await app.getByRole('checkbox').click();
    await checkAccessibility(app, 'Wallet, add money');
    await app.getByRole('button', { name: 'Pay ₹500', exact: true }).click();

    await expect(app.getByText('Choose Payment Option', { exact: true })).toBeVisible();
    await checkAccessibility(app, 'Wallet, gateway chooser');
    await app.getByRole('button', { name: /^FastUPI/ }).click();

    await expect(app.getByText('Secure Payment', { exact: true })).toBeVisible();
    await expect(app.getByText('₹500 · Scan QR or pay via UPI', { exact: true })).toBeVisible();
    const checkout = app.frameLocator('iframe[title="Payment checkout"]');
    await expect(checkout.locator('.qr-frame')).toBeVisible();
    await expect(checkout.locator('.amount-badge')).toBeHidden();
    // The page's window has finished sliding in: it is the dialog the screen reader is in.
    await expect(app.getByRole('dialog', { name: 'Secure Payment' })).toBeVisible();
    await checkAccessibility(app, 'Wallet, payment page');
    // Escape asks to close the page: while the background check runs it stays, with a word.
    await app.getByText('Secure Payment', { exact: true }).click();
    await app.keyboard.press('Escape');
    await expect(
      app.getByText('Please complete or verify payment', { exact: true }).first(),
    ).toBeVisible();
    await expect(app.getByText('Secure Payment', { exact: true })).toBeVisible();
    await checkout.getByRole('button', { name: 'Mark as paid' }).click();

    await expect(
      screen(app).getByText('₹500 added to wallet successfully!', { exact: true }),
    ).toBeVisible();
    await expect(app.getByText('Secure Payment', { exact: true })).toBeHidden();
    expect(await walletNow(app)).toBeCloseTo(4933.78, 2);
    // Home, drawn beneath the wallet tab, shows the new balance too: the wallet tab's is meant.
    await expect(
      app.getByTestId('wallet-scroll').getByText('₹4933.78', { exact: true }),
    ).toBeVisible();
    const order = (await control.requests()).filter((r) => r.endpoint === 'topup');
    expect(order.map((r) => r.body)).toEqual([{ amount: 500, gateway: 'fastupi' }]);
    await expect(app.getByText(/^Wallet top-up via FastUPI/).first()).toBeVisible();
    await expect(app.getByText('+₹500.00', { exact: true }).first()).toBeVisible();
  });

  test('while the payment page shows, the browser’s Back keeps it and says why', async ({
    app,
  }) => {
    await toPaymentPage(app);

    for (let press = 0; press < 2; press++) {
      await app.goBack();
      await expect(
        screen(app).getByText('Please complete or verify payment', { exact: true }),
      ).toBeVisible();
      await expect(app.getByRole('dialog', { name: 'Secure Payment' })).toBeVisible();
      await expect(app).toHaveURL(/\/wallet$/);
    }
    // The page's window hides the tab bar from the screen reader; the wallet's tab is still
    // the one selected.
    await expect(
      app.getByRole('tab', { name: 'Wallet', selected: true, includeHidden: true }),
    ).toBeAttached();
  });

  test('an agreement not yet accepted leads to the agreement screen', async ({ app }) => {
    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    await expect(app.getByText('Rahul Mehta')).toBeVisible();
    await app.getByRole('tab', { name: 'Wallet' }).click();
    await expect(app.getByText('My Wallet', { exact: true })).toBeVisible();
    await app
      .getByRole('button', { name: 'Add Money', exact: true })
      .filter({ visible: true })
      .click();
    await field(app, 'Amount').fill('500');
    await app.getByRole('button', { name: 'Pay ₹500', exact: true }).click();

    await expect(app.getByText('Accept Agreement First', { exact: true })).toBeVisible();
    await checkAccessibility(app, 'Wallet, agreement alert');
    await app.getByRole('button', { name: 'View Agreement', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'User Agreement' })).toBeVisible();
    await expect(app).toHaveURL(/\/account\/agreement$/);
    const orders = (await control.requests()).filter((r) => r.endpoint === 'topup');
    expect(orders).toEqual([]);
  });
});

import { checkAccessibility } from './a11y';
import { DEMO, expect, field, origin, screen, signIn, test } from './fixtures';

test.describe('bills and plans', () => {
  test("Home's BBPS shortcut opens the bill menu, and its postpaid entry the bill's recharge", async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await app.getByRole('button', { name: 'BBPS', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'BBPS' })).toBeVisible();
    await expect(app.getByText('Bill Payments & GiftCards')).toBeVisible();
    await checkAccessibility(app, 'Bill payments');

    await app.getByRole('button', { name: /^Mobile Postpaid Bill/ }).click();
    await expect(app).toHaveURL(/\/recharge\/postpaid/);
    await expect(app.getByText('Postpaid Bill', { exact: true })).toBeVisible();
    await expect(field(app, 'Account Number')).toBeVisible();
    await app.goBack();
    await app.getByRole('button', { name: /^Google Play Gift Card/ }).click();
    await expect(app).toHaveURL(/\/recharge\/giftcard/);
    await expect(field(app, 'Customer Mobile Number')).toBeVisible();
    await expect(field(app, 'Email (optional)')).toBeVisible();
  });

  test('an address that leads nowhere has its own page with a way home', async ({ app }) => {
    await app.goto(`${origin()}/no/such/page`);
    await expect(app.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(app.getByText('Sitemap')).toHaveCount(0);
    await checkAccessibility(app, 'Page not found');
    await app.getByRole('button', { name: 'Go to Home' }).click();
    await expect(app.getByText('Welcome back')).toBeVisible();
    // Nor is the router's own map of the routes a page of the app.
    await app.goto(`${origin()}/_sitemap`);
    await expect(app.getByRole('heading', { name: 'Page not found' })).toBeVisible();

    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    await expect(app.getByText('Rahul Mehta')).toBeVisible();
    await app.goto(`${origin()}/account/nowhere`);
    await app.getByRole('button', { name: 'Go to Home' }).click();
    await expect(app.getByText('Rahul Mehta')).toBeVisible();
    await expect(app).toHaveURL(`${origin()}/`);
  });

  test('the plan browser, opened by its address, recharges a plan with one tap', async ({
    app,
  }) => {
    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    await expect(app.getByText('₹71.00', { exact: true })).toBeVisible();

    await app.goto(`${origin()}/recharge/plans?operator=5&number=9812345678`);
    await expect(app.getByText('5 · Bal: ₹71')).toBeVisible();
    await app.getByRole('tab', { name: 'COMBO' }).click();
    await expect(app.getByRole('radio', { name: /^₹199,/ })).toBeVisible();
    await app.getByRole('tab', { name: 'TOPUP' }).click();
    await app.getByRole('radio', { name: /^₹10,/ }).click();
    await expect(app.getByRole('radio', { name: /^₹10,/ })).toBeChecked();
    await expect(app.getByText('₹10 · NA')).toBeVisible();
    await checkAccessibility(app, 'Plan browser');

    await app.getByRole('button', { name: 'Recharge Now' }).click();
    await expect(screen(app).getByText('Recharge Successful!')).toBeVisible();
    await expect(app.getByText('Plan activated ho gaya hai')).toBeVisible();
    await checkAccessibility(app, 'Plan browser, success');
    await app.getByRole('button', { name: 'Done' }).click();
    await expect(app.getByText('₹61.00', { exact: true })).toBeVisible();
  });
});

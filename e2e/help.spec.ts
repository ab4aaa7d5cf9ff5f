import { checkAccessibility } from './a11y';
import { DEMO, expect, field, origin, signIn, test } from './fixtures';

test.describe('help and tutorials', () => {
  test('help opens from the profile hub; tutorials open from Home', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();

    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Help & Support/ }).click();
    await expect(app.getByText('Frequently Asked Questions')).toBeVisible();
    await expect(app.getByRole('button', { name: /^Call Us/ })).toBeVisible();
    await checkAccessibility(app, 'Help');

    await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await app.getByRole('tab', { name: 'Home' }).click();
    await app.getByRole('button', { name: 'Watch Tutorials' }).click();
    await expect(app.getByText('Trovique Tutorials')).toBeVisible();
    await expect(app.getByText('How to recharge a prepaid mobile number')).toBeVisible();
    await checkAccessibility(app, 'Videos');
  });
});

test('a password reset request ends on the sent notice', async ({ app }) => {
  await app.goto(`${origin()}/`);
  await app.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(field(app, 'Registered Email')).toBeVisible();
  await checkAccessibility(app, 'Forgot password');

  await field(app, 'Registered Email').fill(DEMO.retailer.email);
  await app.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(app.getByText('Email Sent!')).toBeVisible();
  await checkAccessibility(app, 'Reset link sent');
  await app.getByRole('button', { name: 'Back to Login' }).click();
  await expect(app.getByText('Welcome back')).toBeVisible();
});

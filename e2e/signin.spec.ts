import { checkAccessibility } from './a11y';
import { expectReadable } from './textContrast';
import { DEMO, expect, field, origin, signIn, test } from './fixtures';

test.describe('signing in and out', () => {
  test('a new account lands on Home with the greeting and an empty wallet', async ({ app }) => {
    await app.goto(`${origin()}/`);
    await expect(app.getByText('Welcome back')).toBeVisible();
    await checkAccessibility(app, 'Login');
    await app.getByText('Create account', { exact: true }).click();
    await expect(field(app, 'Full Name')).toBeVisible();
    await checkAccessibility(app, 'Register');
    await field(app, 'Full Name').fill('Meera Nair');
    await field(app, 'Email').fill('meera@shop.test');
    await field(app, 'Mobile Number').fill('98450 12345');
    await field(app, 'Password').fill('secret99');
    await app.getByRole('button', { name: 'Create Account' }).click();

    await expect(app.getByText('Good day')).toBeVisible();
    await expect(app.getByText('Meera Nair')).toBeVisible();
    await expect(app.getByText('₹0.00', { exact: true })).toBeVisible();
    await expect(app.getByText('Wallet balance is low')).toBeVisible();
    await checkAccessibility(app, 'Home, new account');
  });

  test('signing out from the profile and signing in again', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();

    await app.getByRole('tab', { name: 'Settings' }).click();
    await expect(app.getByRole('button', { name: 'Logout' })).toBeVisible();
    await checkAccessibility(app, 'Profile, retailer');
    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(app.getByText('Are you sure you want to log out?')).toBeVisible();
    await checkAccessibility(app, 'Logout alert');
    await app.getByRole('button', { name: 'Yes, logout' }).click();

    await expect(app.getByText('Welcome back')).toBeVisible();
    await app.reload();
    await expect(app.getByText('Welcome back')).toBeVisible();

    await field(app, 'Mobile Number or Email').fill(DEMO.retailer.email);
    await field(app, 'Password').fill(DEMO.retailer.password);
    await app.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(app.getByText('Good day')).toBeVisible();
    await expect(app.getByText('Asha Verma')).toBeVisible();
  });

  test('a wrong password shows the service message and stays on the login screen', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, 'not-the-password');
    await expect(app.getByText('Invalid mobile/email or password')).toBeVisible();
    await expect(app.getByText('Welcome back')).toBeVisible();
    // The message in the red of words on its pale red ground (WCAG 1.4.3).
    await expectReadable(app.getByText('Invalid mobile/email or password'), 'the message');
    await checkAccessibility(app, 'Login with an error');
  });
});

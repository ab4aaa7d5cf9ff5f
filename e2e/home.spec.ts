import { checkAccessibility } from './a11y';
import { control, DEMO, expect, signIn, test } from './fixtures';
import { expectReadable, inBothLooks } from './textContrast';

test.describe('home follows the service data', () => {
  test('the low-balance banner shows for a small wallet only', async ({ app }) => {
    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    await expect(app.getByText('Rahul Mehta')).toBeVisible();
    await expect(app.getByText('₹71.00', { exact: true })).toBeVisible();
    await expect(app.getByText('Wallet balance is low')).toBeVisible();
    await checkAccessibility(app, 'Home, customer');
    const addFund = app.getByText('Add Fund', { exact: true });
    await inBothLooks(app, () => expectReadable(addFund, 'Add Fund on the low-balance notice'));

    await app.getByRole('tab', { name: 'Settings' }).click();
    await expect(app.getByRole('button', { name: 'Logout' })).toBeVisible();
    await checkAccessibility(app, 'Profile, customer');
    await app.getByRole('button', { name: 'Logout' }).click();
    await app.getByRole('button', { name: 'Yes, logout' }).click();

    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await expect(app.getByText('Wallet Balance')).toBeVisible();
    await expect(app.getByText('Wallet balance is low')).toHaveCount(0);
    await checkAccessibility(app, 'Home, retailer');
  });

  test('the unread badge counts new notices and caps at 9+', async ({ app }) => {
    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    const bell = app.getByRole('button', { name: 'Notifications' });
    await expect(bell).toContainText('1');

    await control.addNotices({ login: DEMO.customer.phone, count: 11 });
    await app.getByRole('button', { name: 'Refresh balance' }).click();
    await expect(bell).toContainText('9+');
    await checkAccessibility(app, 'Home, 9+ unread');
  });
});

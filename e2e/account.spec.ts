import { checkAccessibility } from './a11y';
import { DEMO, expect, field, origin, signIn, test } from './fixtures';
import { expectReadable } from './textContrast';

test.describe('profile details and Telegram', () => {
  test('the retailer edits the name and the hub shows it', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma').first()).toBeVisible();
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Manage Profile/ }).click();

    const name = field(app, 'Full Name *');
    await expect(name).toHaveValue('Asha Verma');
    await expect(field(app, 'City')).toHaveValue('Jaipur');
    await expect(app.getByText('+91 9876543210').filter({ visible: true })).toBeVisible();
    await checkAccessibility(app, 'Edit Profile');

    await field(app, 'Pincode').fill('30a2006');
    await expect(field(app, 'Pincode')).toHaveValue('302006');
    await name.fill('Asha Sharma');
    await app.getByRole('button', { name: 'Save Changes' }).click();

    const done = app.getByRole('alertdialog', { name: 'Success' });
    await expect(done.getByText('Profile updated successfully!')).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();

    // Back on the hub, which shows the session's user read again.
    await expect(app.getByRole('button', { name: /^Manage Profile/ })).toBeVisible();
    const hub = app
      .getByRole('main')
      .filter({ has: app.getByRole('button', { name: /^Manage Profile/ }) });
    await expect(hub.getByText('Asha Sharma')).toBeVisible();
    await expect(hub.getByText('AS', { exact: true })).toBeVisible();
  });

  test('Telegram: connect in the opened link, come back and see it; then disconnect', async ({
    app,
    context,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma').first()).toBeVisible();
    await app.getByRole('tab', { name: 'Settings' }).click();
    const row = app.getByRole('button', { name: /^Telegram Notifications/ });
    await row.click();

    await expect(app.getByText('Not connected')).toBeVisible();
    await checkAccessibility(app, 'Telegram Notifications, not connected');
    await expectReadable(app.getByText('Not connected'), 'the Not connected badge');

    const opened = context.waitForEvent('page');
    await app.getByRole('button', { name: 'Connect Telegram' }).click();
    const chat = await opened;
    await chat.waitForLoadState();
    expect(chat.url()).toMatch(
      new RegExp(
        `^${origin().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/telegram_connect\\.php\\?code=`,
      ),
    );
    await chat.getByRole('button', { name: 'Start' }).click();
    await expect(chat.getByText(/^Connected\./)).toBeVisible();
    await chat.close();

    // Coming back does not ask again by itself; leaving and opening the screen does.
    await app.bringToFront();
    await expect(app.getByText('Not connected')).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await row.click();
    await expect(app.getByText('Connected', { exact: true })).toBeVisible();
    await checkAccessibility(app, 'Telegram Notifications, connected');
    await expectReadable(app.getByText('Connected', { exact: true }), 'the Connected badge');
    await expectReadable(
      app.getByRole('button', { name: 'Disconnect Telegram' }).getByText('Disconnect Telegram'),
      'the Disconnect button',
    );

    await app.getByRole('button', { name: 'Disconnect Telegram' }).click();
    const ask = app.getByRole('alertdialog', { name: 'Disconnect Telegram?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Disconnect' }).click();
    await expect(app.getByText('Not connected')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Connect Telegram' })).toBeEnabled();
  });
});

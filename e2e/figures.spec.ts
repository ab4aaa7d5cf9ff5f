import { control, DEMO, expect, field, signIn, test } from './fixtures';

test.describe('figures and details from a garbled service', () => {
  test('Home shows "—" for figures that cannot be, never an exponent or a negative count', async ({
    app,
  }) => {
    await control.setFault('dashboard', {
      kind: 'json',
      body: { ok: true, wallet: 1e21, today: { success: -3, failed: 1234, volume: 1e21 } },
    });
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Commission: ₹55.78', { exact: true })).toBeVisible();
    await expect(app.getByTestId('today-success')).toHaveText('—Successful');
    await expect(app.getByTestId('today-failed')).toHaveText('1234Failed');
    await expect(app.getByTestId('today-volume')).toHaveText('—Volume');
    await expect(app.getByText('—', { exact: true }).filter({ visible: true })).toHaveCount(3);
    await expect(app.locator('body')).not.toContainText('e+21');
  });

  test('a profile read that holds no details offers nothing to save; "Try again" fills the form', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma').first()).toBeVisible();
    await app.getByRole('tab', { name: 'Settings' }).click();
    const manage = app.getByRole('button', { name: /^Manage Profile/ });
    await expect(manage).toBeVisible();

    await control.setFault('me', { kind: 'json', body: {} });
    await manage.click();
    await expect(
      app.getByText('Could not load your details. Please try again.', { exact: true }),
    ).toBeVisible();
    await expect(field(app, 'Full Name *')).toHaveValue('');
    const saveChanges = app.getByRole('button', { name: 'Save Changes' });
    await expect(saveChanges).toBeDisabled();

    await control.clearFaults('me');
    await app.getByRole('button', { name: 'Try again' }).click();
    await expect(field(app, 'Full Name *')).toHaveValue('Asha Verma');
    await expect(field(app, 'City')).toHaveValue('Jaipur');
    await expect(saveChanges).toBeEnabled();
    await expect(app.getByText('Could not load your details. Please try again.')).toHaveCount(0);
  });
});

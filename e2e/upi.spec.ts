import { checkAccessibility } from './a11y';
import { control, DEMO, expect, field, origin, screen, signIn, test } from './fixtures';
import { dialogShown } from './rechargeSteps';
import { expectReadable } from './textContrast';

test.describe('UPI IDs and top-ups', () => {
  test('a UPI ID is added through the dialog and listed', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await app.goto(`${origin()}/account/upi-manage`);
    await expect(app.getByRole('heading', { name: 'My UPI IDs' })).toBeVisible();
    await expect(app.getByText('asha.verma@okaxis')).toBeVisible();
    await expect(app.getByText('ashamobile@ybl')).toBeVisible();
    await checkAccessibility(app, 'My UPI IDs');

    await app.getByRole('button', { name: 'Add UPI ID' }).click();
    await dialogShown(app);
    await checkAccessibility(app, 'My UPI IDs, add dialog');
    await field(app, 'UPI ID').fill('a@ybl');
    await app.getByRole('button', { name: 'Save' }).click();
    // The flash shows above the sheet.
    await expect(screen(app).getByText('Sahi UPI ID daalein (name@bank)')).toBeVisible();

    await field(app, 'UPI ID').fill('  Counter.Shop@YBL ');
    await field(app, 'Holder Name (optional)').fill('Asha Verma');
    await app.getByRole('button', { name: 'Save' }).click();
    await expect(screen(app).getByText('UPI ID add ho gayi')).toBeVisible();
    await expect(app.getByText('counter.shop@ybl')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Add UPI ID' })).toHaveCount(0);
    const added = (await control.requests()).filter((r) => r.endpoint === 'upi_add');
    expect(added.map((r) => r.body)).toEqual([
      { upi_id: 'counter.shop@ybl', holder_name: 'Asha Verma' },
    ]);

    await app.getByRole('button', { name: 'Delete counter.shop@ybl' }).click();
    const alert = app.getByRole('alertdialog', { name: 'UPI Delete' });
    await expect(alert.getByText('counter.shop@ybl delete karein?')).toBeVisible();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(screen(app).getByText('Delete ho gayi')).toBeVisible();
    await expect(app.getByText('counter.shop@ybl')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Add UPI ID' })).toBeVisible();
  });

  test('the top-up list by state chip', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await app.goto(`${origin()}/account/upi-added`);
    await expect(app.getByRole('heading', { name: 'UPI Added' })).toBeVisible();
    const amounts = app.getByText(/^₹\d+\.\d\d$/);
    await expect(amounts).toHaveText(['₹500.00', '₹1500.00', '₹2000.00']);
    await checkAccessibility(app, 'UPI Added');
    await expectReadable(
      app.getByTestId('topup-row').getByText(/^(Success|Failed)$/),
      "the top-ups' states",
    );

    await app.getByRole('tab', { name: 'Failed' }).click();
    await expect(app.getByRole('tab', { name: 'Failed' })).toHaveAttribute('aria-selected', 'true');
    await expect(amounts).toHaveText(['₹500.00']);
    await app.getByRole('tab', { name: 'Pending' }).click();
    await expect(app.getByText('No UPI top-ups yet')).toBeVisible();
    await app.getByRole('tab', { name: 'Success' }).click();
    await expect(amounts).toHaveText(['₹1500.00', '₹2000.00']);
    await checkAccessibility(app, 'UPI Added, success chip');
  });
});

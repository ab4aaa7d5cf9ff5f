import { checkAccessibility } from './a11y';
import { control, DEMO, expect, field, signIn, test } from './fixtures';
import { dragSlide, dthToConfirmation } from './rechargeSteps';

test.describe('the account: PIN and notifications', () => {
  test('a PIN set from Settings is what the next recharge sends, without asking', async ({
    app,
  }) => {
    // A fresh browser: the retailer's PIN is on the service but not on this phone.
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Transaction PIN/ }).click();
    await expect(app.getByRole('heading', { name: 'Change PIN' })).toBeVisible();
    const update = app.getByRole('button', { name: 'Update PIN' });
    await expect(update).toBeDisabled();
    await checkAccessibility(app, 'Transaction PIN');

    await field(app, 'Current Login Password').fill(DEMO.retailer.password);
    await field(app, 'New PIN').fill('4826139');
    await expect(field(app, 'New PIN')).toHaveValue('482613');
    await field(app, 'New PIN').fill('4826');
    await field(app, 'Confirm PIN').fill('4826');
    await update.click();
    await expect(app.getByText('PIN successfully set!')).toBeVisible();
    await checkAccessibility(app, 'Transaction PIN, set');
    // The success view closes by itself, back on Settings.
    await expect(app.getByText('PIN successfully set!')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Logout' })).toBeVisible();

    await dthToConfirmation(app, '123456789', '60');
    await dragSlide(app);
    await expect(app.getByText('Recharge Successful', { exact: true })).toBeVisible();
    await expect(app.getByText('Confirm Your PIN')).toHaveCount(0);
    // The service took the new PIN (the old one would have been refused).
    const sent = (await control.requests()).map((request) => request.endpoint);
    expect(sent.filter((endpoint) => endpoint === 'set_pin')).toHaveLength(1);
    expect(sent.filter((endpoint) => endpoint === 'recharge')).toHaveLength(1);
  });

  test("the inbox from Home's bell: reading a message lowers the count", async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await control.addNotices({ login: DEMO.retailer.phone, count: 2 });
    await app
      .getByRole('button', { name: /^Notifications/ })
      .filter({ visible: true })
      .click();
    await expect(app.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const countLine = app.getByText(/^\d+ unread$/).filter({ visible: true });
    await expect(countLine).toBeVisible();
    const before = Number((await countLine.textContent())!.split(' ')[0]);
    expect(before).toBeGreaterThanOrEqual(2);
    await checkAccessibility(app, 'Notifications');

    await app
      .getByRole('button', { name: /, unread$/ })
      .filter({ visible: true })
      .first()
      .click();
    await expect(app.getByText(`${before - 1} unread`, { exact: true })).toBeVisible();
    const marks = (await control.requests()).filter(
      (request) => request.endpoint === 'notifications' && request.method === 'POST',
    );
    expect(marks).toHaveLength(1);
    expect(marks[0]!.body).toHaveProperty('read_id');
  });
});

import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { control, expect, field, origin, storedSession, test } from './fixtures';

// Answers lost on their way back: the service took the bill or the complaint, the app could not
// read that it did. What the user then does — look, and try again — leaves one of each.

const visible = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();

/** The ₹120 water bill of consumer WTR12345, filled in on the bill form. */
async function fillWaterBill(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Water Bill' }).click();
  await field(page, 'Consumer / Account Number').fill('WTR12345');
  await field(page, 'Consumer Name').fill('Ravi Kumar');
  await field(page, 'Bill Amount (₹)').fill('120');
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay Bill via Wallet' });

/** The keys the requests to one endpoint carried, in order. */
async function keysSent(endpoint: string, method = 'POST'): Promise<string[]> {
  return (await control.requests())
    .filter((r) => r.endpoint === endpoint && r.method === method)
    .map((r) => r.headers['idempotency-key'] ?? '');
}

test.describe('a bill whose answer is lost', () => {
  test('not confirmed: the amber notice, the bill seen in the history, the retry asks and leaves one bill', async ({
    app,
  }) => {
    await storedSession(app);
    await app.goto(`${origin()}/recharge/offline-bills`);
    await fillWaterBill(app);
    // The bill is taken, its answer cut off, and the offline requests cannot be read at once.
    await control.setFault('submit_offline_bill', { kind: 'empty', after: true, times: 1 });
    await control.setFault('offline_history', { kind: 'html', status: 502, times: 1 });
    await payButton(app).click();
    await app
      .getByRole('alertdialog', { name: 'Confirm Bill Payment' })
      .getByRole('button', { name: 'Confirm & Submit' })
      .click();

    const notice = app.getByTestId('unconfirmed-payment').filter({ visible: true });
    await expect(notice).toContainText("We couldn't confirm this payment");
    await expect(notice).toContainText('₹120 for consumer WTR12345 may have gone through.');
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(field(app, 'Consumer / Account Number')).toHaveValue('WTR12345');
    await expect(field(app, 'Bill Amount (₹)')).toHaveValue('120');
    await checkAccessibility(app, 'Offline bill not confirmed');

    // Where its state is seen: it went through, and waits for approval.
    await notice.getByRole('button', { name: 'Check History' }).click();
    await expect(app.getByRole('heading', { name: 'Offline History' })).toBeVisible();
    const rows = app.getByTestId('offline-row').filter({ hasText: 'WTR12345' });
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Pending');
    await app.goBack();
    await expect(app.getByRole('heading', { name: 'Offline Bill Payment' })).toBeVisible();

    // The obvious retry: the same bill again. It asks, and the service takes it once.
    await payButton(app).click();
    const again = app.getByRole('alertdialog', { name: 'Pay ₹120 again to WTR12345?' });
    await again.getByRole('button', { name: 'Pay Again' }).click();
    await visible(app, 'REQUEST SUBMITTED');
    const [first, retry, ...more] = await keysSent('submit_offline_bill');
    expect(first).toMatch(/^[a-z0-9]{32}$/);
    expect([retry, more]).toEqual([first, []]);

    await app.getByRole('button', { name: 'Done', exact: true }).click();
    await app.goto(`${origin()}/account/offline`);
    await expect(app.getByTestId('offline-row').filter({ hasText: 'WTR12345' })).toHaveCount(1);
  });

  test('taken and found among the offline requests: its slip, as for a bill sent', async ({
    app,
  }) => {
    await storedSession(app);
    await app.goto(`${origin()}/recharge/offline-bills`);
    await fillWaterBill(app);
    await control.setFault('submit_offline_bill', {
      kind: 'html',
      status: 502,
      after: true,
      times: 1,
    });
    await payButton(app).click();
    await app
      .getByRole('alertdialog', { name: 'Confirm Bill Payment' })
      .getByRole('button', { name: 'Confirm & Submit' })
      .click();
    await visible(app, 'REQUEST SUBMITTED');
    await expect(app.getByTestId('bill-receipt-card')).toContainText('WTR12345');
    await expect(app.getByTestId('unconfirmed-payment')).toHaveCount(0);
  });

  test('the Back button, the browser’s Back and Escape leave nothing while the bill is on its way', async ({
    app,
  }) => {
    await storedSession(app);
    await app.goto(`${origin()}/`);
    await app.getByRole('button', { name: 'Offline Bills', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Offline Bill Payment' })).toBeVisible();
    await fillWaterBill(app);
    // The answer waits until the fault is cleared.
    await control.setFault('submit_offline_bill', { kind: 'hang', after: true });
    await payButton(app).click();
    await app
      .getByRole('alertdialog', { name: 'Confirm Bill Payment' })
      .getByRole('button', { name: 'Confirm & Submit' })
      .click();
    await expect(payButton(app)).toBeDisabled();

    await expect(
      app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
    ).toBeDisabled();
    // The browser's Back and Escape leave nothing either.
    const address = app.url();
    await app.goBack();
    await app.keyboard.press('Escape');
    await expect(app.getByRole('heading', { name: 'Offline Bill Payment' })).toBeVisible();
    await expect(app).toHaveURL(address);
    await expect(payButton(app)).toBeDisabled();

    // The hanging request is let go: its answer never came, and the bill is found.
    await control.clearFaults();
    await visible(app, 'REQUEST SUBMITTED');
  });
});

test.describe('a complaint whose answer is lost', () => {
  test('not confirmed: the amber notice; the retry asks and files one complaint', async ({
    app,
  }) => {
    await storedSession(app);
    await app.goto(`${origin()}/account/complaint`);
    await expect(app.getByRole('heading', { name: 'My Complaints (2)' })).toBeVisible();
    await field(app, 'Subject').fill('Cashback not received');
    // The complaint is filed, its answer cut off, and the list cannot be read at once either.
    await control.setFault('complaint', { kind: 'invalid-json', after: true, times: 2 });
    const submit = app.getByRole('button', { name: '📩 Submit Complaint', exact: true });
    await submit.click();

    const notice = app.getByTestId('unconfirmed-complaint').filter({ visible: true });
    await expect(notice).toContainText("We couldn't confirm your complaint was received");
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(field(app, 'Subject')).toHaveValue('Cashback not received');
    await checkAccessibility(app, 'Complaint not confirmed');

    await submit.click();
    await app
      .getByRole('alertdialog', { name: 'Send this complaint again?' })
      .getByRole('button', { name: 'Send Again' })
      .click();
    await expect(app.getByRole('heading', { name: 'Complaint Submitted' })).toBeVisible();
    const [first, retry, ...more] = await keysSent('complaint');
    expect(first).toMatch(/^[a-z0-9]{32}$/);
    expect([retry, more]).toEqual([first, []]);

    await app.goto(`${origin()}/account/complaint`);
    await expect(app.getByRole('heading', { name: 'My Complaints (3)' })).toBeVisible();
    await expect(app.getByRole('group', { name: /^Cashback not received, OPEN, / })).toHaveCount(1);
  });
});

import type { Page } from '@playwright/test';

import { control, expect, field, origin, storedSession, test } from './fixtures';

// Money whose answer was lost on the way back: the service did the work, the app could not read
// that it did. The app asks the service before it says anything, and a retry files nothing twice.

/** A 1×1 PNG: the payment screenshot the user picks. */
const SCREENSHOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const FILED = 'Fund request submitted. It will be credited after verification.';
const NOT_CONFIRMED = "We couldn't confirm this payment";

/** Opens the fund request screen signed in, once its recent requests are listed. */
async function openFundRequest(page: Page): Promise<void> {
  await storedSession(page);
  await page.goto(`${origin()}/recharge/add-fund-utr`);
  await expect(page.getByText('Recent Requests')).toBeVisible();
  await expect(page.getByText('₹5000.00 (UPI)')).toBeVisible();
}

/**
 * The request is filed but a proxy's error page comes back in place of its answer, and the list
 * the app then reads fails too: the app cannot find the request and says it could not confirm it.
 * (A dropped connection would do the same, but the browser itself sends a request again when a
 * kept-alive connection drops before any answer: that repeat, with the same key, is answered.)
 */
async function loseTheAnswer(): Promise<void> {
  await control.setFault('submit_fund_request', {
    kind: 'html',
    status: 502,
    after: true,
    times: 1,
  });
  await control.setFault('fund_request_list', { kind: 'html', times: 1 });
}

/** Sends the request again: the app asks first, and the user says so. */
async function sendAgain(page: Page, title: string, says: string): Promise<void> {
  await page.getByRole('button', { name: 'Submit Request' }).click();
  const ask = page.getByRole('alertdialog', { name: title });
  await expect(ask.getByText(says)).toBeVisible();
  await ask.getByRole('button', { name: 'Send Again' }).click();
}

/** The sent alert with its message, closed. */
async function shownAsSent(page: Page): Promise<void> {
  const submitted = page.getByRole('alertdialog', { name: '📤 Submitted' });
  await expect(submitted.getByText(FILED)).toBeVisible();
  await submitted.getByRole('button', { name: 'OK' }).click();
}

/** The fund requests that reached the service, with the key of each. */
async function fundRequestsSent() {
  return (await control.requests())
    .filter((r) => r.endpoint === 'submit_fund_request')
    .map((r) => r.headers['idempotency-key']);
}

test.describe('a fund request whose answer is lost', () => {
  test('cash: not confirmed, then sent again with the same key; filed once', async ({ app }) => {
    await openFundRequest(app);
    await app.getByRole('radio', { name: 'Cash' }).click();
    await field(app, 'Amount').fill('300');
    await loseTheAnswer();
    await app.getByRole('button', { name: 'Submit Request' }).click();

    await expect(app.getByText(NOT_CONFIRMED)).toBeVisible();
    await expect(
      app.getByText(
        '₹300 cash request may have gone through. Check its final status before paying again.',
      ),
    ).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(field(app, 'Amount')).toHaveValue('300');

    await sendAgain(
      app,
      'Pay ₹300 again?',
      'Your ₹300 cash request may have gone through already. Send it again?',
    );
    await shownAsSent(app);
    await expect(app.getByText(NOT_CONFIRMED)).toHaveCount(0);
    await expect(app.getByText('₹300.00 (CASH)')).toHaveCount(1);
    const keys = await fundRequestsSent();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('UPI with a screenshot: sent again, shown as sent, filed once', async ({ app }) => {
    await openFundRequest(app);
    await field(app, 'Amount').fill('1250');
    await field(app, 'UTR / Reference Number').fill('utr2468013579');
    await app.getByRole('button', { name: /^Upload Payment Screenshot/ }).click();
    const chooser = app.waitForEvent('filechooser');
    await app
      .getByRole('alertdialog', { name: 'Payment Screenshot' })
      .getByRole('button', { name: 'Gallery' })
      .click();
    await (
      await chooser
    ).setFiles({ name: 'payment.png', mimeType: 'image/png', buffer: SCREENSHOT_PNG });
    await expect(app.getByRole('img', { name: 'Payment screenshot' }).first()).toBeVisible();
    await loseTheAnswer();
    await app.getByRole('button', { name: 'Submit Request' }).click();

    await expect(
      app.getByText(
        '₹1250 request with UTR UTR2468013579 may have gone through. Check its final status before paying again.',
      ),
    ).toBeVisible();
    await sendAgain(
      app,
      'Pay ₹1250 again?',
      'Your ₹1250 request with UTR UTR2468013579 may have gone through already. Send it again?',
    );
    await shownAsSent(app);
    await expect(app.getByText('₹1250.00 (UPI)')).toHaveCount(1);
    await expect(app.getByText(/^UTR: UTR2468013579 · /)).toHaveCount(1);
    await expect(field(app, 'Amount')).toHaveValue('');
    const keys = await fundRequestsSent();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});

test.describe('the add-money amount', () => {
  test('every digit typed stays: 12000 pays ₹12000', async ({ app }) => {
    await storedSession(app);
    await app.goto(`${origin()}/wallet?autoOpen=1`);
    const amount = field(app, 'Amount');
    await expect(amount).toBeFocused();
    await amount.pressSequentially('12000');
    await expect(amount).toHaveValue('12000');
    await expect(amount).toBeFocused();
    await expect(app.getByRole('button', { name: 'Pay ₹12000', exact: true })).toBeVisible();
  });
});

import { checkAccessibility } from './a11y';
import { control, DEMO, expect, field, signIn, test } from './fixtures';
import { expectReadable } from './textContrast';

/** A 1×1 PNG: the payment screenshot the user picks. */
const SCREENSHOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('fund requests', () => {
  test('a UPI request with a screenshot shows under Recent Requests', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Add Fund \(Offline\)/ }).click();
    await expect(app.getByText('Add Fund Request')).toBeVisible();
    await expect(app.getByText('Recent Requests')).toBeVisible();
    await expect(app.getByText('₹5000.00 (UPI)')).toBeVisible();
    await checkAccessibility(app, 'Add fund request');
    await expectReadable(
      app.getByText(/^(APPROVED|PENDING)$/),
      'the approved and the waiting badges',
    );

    await field(app, 'Amount').fill('1250');
    await field(app, 'UTR / Reference Number').fill('utr2468013579');
    await app.getByRole('button', { name: /^Upload Payment Screenshot/ }).click();
    const sourceAlert = app.getByRole('alertdialog', { name: 'Payment Screenshot' });
    await expect(sourceAlert.getByText('Choose an image source')).toBeVisible();
    await checkAccessibility(app, 'Add fund request, image source');
    const chooser = app.waitForEvent('filechooser');
    await sourceAlert.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'payment.png', mimeType: 'image/png', buffer: SCREENSHOT_PNG });
    // The browser draws the picture as a labelled box holding an <img> of the same name.
    await expect(app.getByRole('img', { name: 'Payment screenshot' }).first()).toBeVisible();
    await checkAccessibility(app, 'Add fund request, screenshot attached');

    await app.getByRole('button', { name: 'Submit Request' }).click();
    const submitted = app.getByRole('alertdialog', { name: '📤 Submitted' });
    await expect(
      submitted.getByText('Fund request submitted. It will be credited after verification.'),
    ).toBeVisible();
    await submitted.getByRole('button', { name: 'OK' }).click();

    await expect(app.getByText('₹1250.00 (UPI)')).toBeVisible();
    await expect(app.getByText(/^UTR: UTR2468013579 · /)).toBeVisible();
    await expect(field(app, 'Amount')).toHaveValue('');
    await checkAccessibility(app, 'Add fund request, submitted');

    // The browser's picker hands over a blob address: the file keeps a plain name and its type.
    const sent = (await control.requests()).filter((r) => r.endpoint === 'submit_fund_request');
    expect(sent.map((r) => r.body)).toEqual([
      {
        amount: '1250',
        utr: 'utr2468013579',
        mode: 'UPI',
        admin_note: '',
        screenshot: {
          name: expect.stringMatching(/^ss_\d{13}\.jpg$/),
          type: 'image/png',
          size: SCREENSHOT_PNG.length,
        },
      },
    ]);
  });
});

/*
 * Follows one electricity bill from the form to the history, checking the same number and amount
 * at each stage: as typed, in the confirmation, on the slip, in the request sent and in the
 * wallet. The form tidies what is typed, so the expected text differs from stage to stage. The
 * steps build on one another: the slip exists only after the bill is submitted, and the new
 * balance is read once the slip is closed.
 */
import { readFileSync } from 'node:fs';

import { checkAccessibility } from './a11y';
import { control, DEMO, expect, field, signIn, test } from './fixtures';
import { dialogShown } from './rechargeSteps';
import { expectReadable } from './textContrast';

/**
 * Compared with the first eight bytes of the download, so a file that is a picture only by its
 * name fails.
 */
const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

test.describe('offline bills', () => {
  test('an electricity bill from Home: its slip, saved as a picture, then pending in History', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await app.getByRole('button', { name: 'Offline Bills', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Offline Bill Payment' })).toBeVisible();
    await expect(app.getByRole('radio', { name: 'Electricity Bill', checked: true })).toBeVisible();

    await field(app, 'Consumer / Account Number').fill(' EB-5566778 ');
    await field(app, 'Consumer Name').fill('Asha Verma');
    // The field drops the comma, so "1,250.5" becomes 1250.5. The confirmation shows it that way,
    // the slip pads it to ₹1250.50, and the request carries it as a number.
    await field(app, 'Bill Amount (₹)').fill('1,250.5');
    await expect(field(app, 'Bill Amount (₹)')).toHaveValue('1250.5');
    await field(app, 'Note for Admin (Optional)').fill('March bill');
    await checkAccessibility(app, 'Offline bill form');

    await app.getByRole('button', { name: 'Pay Bill via Wallet' }).click();
    const confirmation = app.getByRole('alertdialog', { name: 'Confirm Bill Payment' });
    await expect(confirmation).toContainText('Pay ₹1250.5 for Electricity Bill?');
    // The confirmation has a space on each side of the number, while the request below must carry
    // it trimmed.
    await expect(confirmation).toContainText('Consumer: Asha Verma ( EB-5566778 )');
    await confirmation.getByRole('button', { name: 'Confirm & Submit' }).click();

    await expect(app.getByText('REQUEST SUBMITTED', { exact: true })).toBeVisible();
    await dialogShown(app);
    const card = app.getByTestId('bill-receipt-card');
    await expect(card).toContainText('₹1250.50');
    await expect(card).toContainText('EB-5566778');
    await expect(card).toContainText('Electricity');
    await checkAccessibility(app, 'Offline bill receipt');
    const sent = (await control.requests()).filter((r) => r.endpoint === 'submit_offline_bill');
    // Comparing the whole list also proves that the bill was submitted once. The type was never
    // picked: it comes from the choice preselected on the form.
    expect(sent.map((r) => r.body)).toEqual([
      {
        bill_type: 'electricity',
        consumer_number: 'EB-5566778',
        consumer_name: 'Asha Verma',
        amount: 1250.5,
        admin_note: 'March bill',
      },
    ]);

    // A browser has no gallery: the picture is downloaded.
    const download = app.waitForEvent('download');
    await app.getByRole('button', { name: 'Save', exact: true }).click();
    const image = await download;
    expect(image.suggestedFilename()).toMatch(/\.png$/);
    expect(readFileSync(await image.path()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const saved = app.getByRole('alertdialog', { name: 'Saved' });
    await expect(saved).toContainText('Receipt saved to your gallery.');
    await saved.getByRole('button', { name: 'OK' }).click();

    await app.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(app.getByText('REQUEST SUBMITTED', { exact: true })).toHaveCount(0);
    // The opening balance less the bill: 4433.78 − 1250.50 = 3183.28.
    await expect(app.getByText('₹3183.28', { exact: true })).toBeVisible();

    await app.getByRole('tab', { name: 'History' }).click();
    const row = app.getByTestId('history-row').filter({ hasText: 'EB-5566778' });
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: /Pending Slip/ })).toBeVisible();
    await expectReadable(row.getByText('Pending Slip'), 'the Pending Slip button');
  });
});

/*
 * Opens the offline requests from History, narrows them by state and downloads the receipt of the
 * paid bill. The service's own answer is caught on the way in, because the receipt's file name
 * holds an id that only that answer gives. The row locators are declared once and looked up afresh
 * at each check, so they follow the list as the chips change it.
 */
import { readFileSync } from 'node:fs';

import { checkAccessibility } from './a11y';
import { DEMO, expect, signIn, test } from './fixtures';
import { expectReadable } from './textContrast';

test.describe('offline request history', () => {
  test("from History's Offline button: the requests, by state, and a paid bill's receipt", async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('Asha Verma')).toBeVisible();
    await app.getByRole('tab', { name: 'History' }).click();
    // The wait begins before the click that causes the request; started afterwards, it could miss
    // a quick answer.
    const answered = app.waitForResponse((response) =>
      response.url().includes('/offline_history.php'),
    );
    await app.getByRole('button', { name: 'Offline', exact: true }).click();
    const { requests } = (await (await answered).json()) as {
      requests: { id: number; description: string }[];
    };
    const paid = requests.find((entry) => entry.description.startsWith('Electricity Bill'));
    await expect(app).toHaveURL(/\/account\/offline$/);
    await expect(app.getByRole('heading', { name: 'Offline History' })).toBeVisible();

    const water = app.getByText('Water Bill - Sunita Sharma', { exact: true });
    const electricity = app.getByText('Electricity Bill - Ramesh Gupta', { exact: true });
    const recharge = app.getByText(/ offline recharge$/);
    await expect(water).toBeVisible();
    await expect(electricity).toBeVisible();
    await expect(recharge).toBeVisible();
    const receipt = app.getByRole('button', {
      name: 'Download receipt of Electricity Bill - Ramesh Gupta, JVVNL2231045',
    });
    // Of the three requests listed, just one may offer a receipt.
    await expect(app.getByRole('button', { name: /^Download receipt/ })).toHaveCount(1);
    await checkAccessibility(app, 'Offline History');
    await expectReadable(
      app.getByTestId('offline-row').getByText(/^(Pending|Success|Failed)$/),
      "the requests' states",
    );

    await app.getByRole('tab', { name: 'Pending' }).click();
    await expect(app.getByRole('tab', { name: 'Pending' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(water).toBeVisible();
    // The water bill was in sight before the chip was pressed too, so it is the other two rows
    // going away that shows the filter at work.
    await expect(electricity).toHaveCount(0);
    await expect(recharge).toHaveCount(0);
    await checkAccessibility(app, 'Offline History, pending chip');

    // The pending list leaves out the paid bill, and its receipt button with it, so the full list
    // has to come back first.
    await app.getByRole('tab', { name: 'All' }).click();
    await expect(electricity).toBeVisible();
    // A browser without a share sheet for files downloads the receipt instead.
    const download = app.waitForEvent('download');
    await receipt.click();
    const file = await download;
    // With an id of 42 the name must be "bill_receipt_42.pdf".
    expect(file.suggestedFilename()).toBe(`bill_receipt_${paid?.id}.pdf`);
    const bytes = readFileSync(await file.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

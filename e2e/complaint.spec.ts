import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { DEMO, expect, field, signIn, test } from './fixtures';
import { expectReadable } from './textContrast';

/** Signed in as the demo retailer, on Home once the balance shows. */
async function signedIn(page: Page) {
  await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
}

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const submitButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.describe('complaints', () => {
  test('a general complaint from the Settings tab, then listed under "My Complaints"', async ({
    app,
  }) => {
    await signedIn(app);
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Complaints \/ Disputes/ }).click();

    await expect(app.getByRole('heading', { name: 'Raise Complaint' })).toBeVisible();
    await expect(app.getByRole('heading', { name: 'My Complaints (2)' })).toBeVisible();
    await expect(visibleText(app, 'Admin Reply:')).toBeVisible();
    await checkAccessibility(app, 'Raise Complaint');
    // The state badges' words and the reply's label on their pale tints.
    for (const words of ['OPEN', 'RESOLVED', 'Admin Reply:']) {
      await expectReadable(visibleText(app, words), words);
    }

    // A blank subject goes nowhere.
    await submitButton(app, '📩 Submit Complaint').click();
    const blank = app.getByRole('alertdialog', { name: 'Error' });
    await expect(blank.getByText('Please enter a subject')).toBeVisible();
    await blank.getByRole('button', { name: 'OK' }).click();
    await expect(blank).toHaveCount(0);

    await field(app, 'Subject').fill('  Cashback not received  ');
    await field(app, 'Message (Optional)').fill('The scratch card cashback of ₹15 is missing.');
    await submitButton(app, '📩 Submit Complaint').click();
    await expect(app.getByRole('heading', { name: 'Complaint Submitted' })).toBeVisible();
    await checkAccessibility(app, 'Complaint Submitted');
    await app.getByRole('button', { name: 'Done', exact: true }).click();

    // Back on the hub, the row opens the screen again with the new complaint first.
    await app.getByRole('button', { name: /^Complaints \/ Disputes/ }).click();
    await expect(app.getByRole('heading', { name: 'My Complaints (3)' })).toBeVisible();
    const first = app.getByRole('group', { name: /^Cashback not received, OPEN, / });
    await expect(first).toBeVisible();
    await expect(first.getByText('The scratch card cashback of ₹15 is missing.')).toBeVisible();
  });

  test('a dispute from the History tab: banner, prefilled subject, submitted; a second is refused', async ({
    app,
  }) => {
    await signedIn(app);
    await app.getByRole('tab', { name: 'History' }).click();
    await expect(app.getByTestId('history-row').first()).toBeVisible();
    const dispute = app.getByRole('button', { name: 'Dispute BSNL · 9571234567' });
    await dispute.click();

    await expect(app).toHaveURL(/\/account\/complaint\?/);
    const rechargeId = new URL(app.url()).searchParams.get('rechargeId');
    expect(rechargeId).toMatch(/^\d+$/);
    await expect(app.getByRole('heading', { name: 'Dispute Recharge' })).toBeVisible();
    await expect(visibleText(app, `Recharge #${rechargeId}`)).toBeVisible();
    await expect(visibleText(app, '9571234567 · ₹98')).toBeVisible();
    await expect(field(app, 'Subject')).toHaveValue(
      'Operator ID not found for this recharge — please verify',
    );
    await checkAccessibility(app, 'Dispute Recharge');

    await submitButton(app, '📩 Submit Dispute').click();
    await expect(app.getByRole('heading', { name: 'Complaint Submitted' })).toBeVisible();
    await app.getByRole('button', { name: 'Done', exact: true }).click();

    // The same recharge again while the first dispute is open: the service's refusal.
    await dispute.click();
    await expect(app.getByRole('heading', { name: 'My Complaints (3)' })).toBeVisible();
    await expect(
      app.getByRole('group', { name: /^Operator ID not found for this recharge/ }),
    ).toContainText('📱 9571234567 · ₹98.00');
    await submitButton(app, '📩 Submit Dispute').click();
    const refused = app.getByRole('alertdialog', { name: 'Error' });
    await expect(refused.getByText('A complaint for this recharge is already open')).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(field(app, 'Subject')).toHaveValue(
      'Operator ID not found for this recharge — please verify',
    );
  });
});

import { checkAccessibility } from './a11y';
import { control, DEMO, expect, signIn, test } from './fixtures';

test.describe('agreement and KYC', () => {
  test('the customer accepts the agreement and completes KYC in the signed-in page', async ({
    app,
  }) => {
    await signIn(app, DEMO.customer.phone, DEMO.customer.password);
    await expect(app.getByText('Rahul Mehta')).toBeVisible();
    await app.getByRole('tab', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^User Agreement/ }).click();

    const agreementPage = app.frameLocator('iframe[title="User Agreement"]');
    await expect(agreementPage.getByText('Trovique Retailer & User Agreement')).toBeVisible();
    await expect(app.getByLabel('Loading User Agreement')).toHaveCount(0);
    await expect(app.getByText('You have already accepted the current agreement.')).toHaveCount(0);
    const accept = app.getByRole('button', { name: 'Accept & Continue' });
    const tick = app.getByRole('checkbox', { name: 'I have read and accept the User Agreement' });
    await expect(accept).toBeDisabled();
    await expect(tick).not.toBeChecked();
    await checkAccessibility(app, 'User Agreement');

    await app.getByRole('button', { name: 'Decline' }).click();
    const declined = app.getByRole('alertdialog', { name: 'Agreement Required' });
    await expect(declined).toBeVisible();
    await declined.getByRole('button', { name: 'OK' }).click();
    await expect(declined).toHaveCount(0);

    await tick.click();
    await expect(tick).toBeChecked();
    await accept.click();

    // In place of the agreement: the KYC page, signed in through the hand-off.
    const kycPage = app.frameLocator('iframe[title="KYC Verification"]');
    await expect(kycPage.getByRole('heading', { name: 'KYC Verification' })).toBeVisible();
    await expect(app.getByText('Loading KYC...')).toHaveCount(0);
    await expect(kycPage.locator('header, footer, nav, .sidebar')).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'View & Accept User Agreement' })).toBeVisible();
    await checkAccessibility(app, 'KYC Verification');
    const sent = await control.requests();
    expect(sent.filter((r) => r.endpoint === 'agreement_accept')).toHaveLength(1);
    expect(sent.filter((r) => r.endpoint === 'app_login').map((r) => r.query)).toEqual([
      { token: '[redacted]', next: 'kyc.php?app=1' },
    ]);

    await kycPage.getByLabel('PAN').fill('ABCDE1234F');
    await kycPage.getByLabel('Aadhaar number').fill('1234 5678 9012');
    await kycPage.getByLabel('Shop name').fill('Mehta Mobile Point');
    await kycPage.getByRole('button', { name: 'Submit KYC' }).click();
    await expect(kycPage.getByText('approved', { exact: true })).toBeVisible();
    await expect(kycPage.locator('header, footer, nav')).toHaveCount(0);

    // Back from KYC goes where the agreement was opened from: the hub.
    await app.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(app.getByRole('button', { name: /^User Agreement/ })).toBeVisible();
  });
});

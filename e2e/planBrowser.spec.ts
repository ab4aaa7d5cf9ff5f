import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { control, DEMO, expect, origin, screen, signIn, test } from './fixtures';

// The plan browser's one-tap recharge when its answer is lost on the way back: the service paid
// it, the app could not read that it did. What the user then does — look, and tap again — pays
// the number once.

const NUMBER = '9812345678';
const PLAN_BROWSER = `/recharge/plans?operator=5&number=${NUMBER}`;

const visible = (page: Page, text: string) =>
  expect(
    screen(page).getByText(text, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();

const rechargeButton = (page: Page) =>
  page.getByRole('button', { name: `Recharge Now, ₹10 to ${NUMBER}, Jio` });

/** The keys the recharges carried, in order. */
async function keysSent(): Promise<string[]> {
  return (await control.requests())
    .filter((r) => r.endpoint === 'recharge' && r.method === 'POST')
    .map((r) => r.headers['idempotency-key'] ?? '');
}

test('a lost answer not found in the history: amber, and the retry asks and pays once', async ({
  app,
}) => {
  // The customer pays without a PIN, as this screen does.
  await signIn(app, DEMO.customer.phone, DEMO.customer.password);
  await visible(app, 'Rahul Mehta');

  // The account's recharges, read when the screen opens, come back before the faults are set.
  const historyRead = app.waitForResponse((response) => response.url().includes('/history.php'));
  await app.goto(`${origin()}${PLAN_BROWSER}`);
  await historyRead;
  await app.getByRole('radio', { name: /^₹10,/ }).click();
  await visible(app, `To ${NUMBER} · Jio`);

  // The recharge is paid and a proxy's error page comes back in place of its answer; the history
  // cannot be read just then.
  await control.setFault('recharge', { kind: 'html', status: 502, after: true, times: 1 });
  await control.setFault('history', { kind: 'html', status: 502, times: 1 });
  await rechargeButton(app).click();

  const notice = app.getByTestId('unconfirmed-payment').filter({ visible: true });
  await expect(notice).toContainText("We couldn't confirm this payment");
  await expect(notice).toContainText(`₹10 to ${NUMBER} may have gone through.`);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await expect(screen(app).getByText(/^Recharge (Successful!|Pending|Failed)$/)).toHaveCount(0);
  // The balance shown is the one after the payment.
  await visible(app, '5 · Bal: ₹61');
  await checkAccessibility(app, 'Plan browser, payment not confirmed');

  // The obvious retry: the same plan again. It asks first, and the service pays it once.
  await expect(rechargeButton(app)).toBeEnabled();
  await rechargeButton(app).click();
  const again = app.getByRole('alertdialog', { name: `Pay ₹10 again to ${NUMBER}?` });
  await again.getByRole('button', { name: 'Cancel' }).click();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await rechargeButton(app).click();
  await again.getByRole('button', { name: 'Pay Again' }).click();
  await visible(app, 'Recharge Successful!');

  const [first, retry, ...more] = await keysSent();
  expect(first).toMatch(/^[a-z0-9]{32}$/);
  expect([retry, more]).toEqual([first, []]);

  await app.getByRole('button', { name: 'Done', exact: true }).click();
  await app.goto(`${origin()}/history`);
  await expect(app.getByTestId('history-row').filter({ hasText: NUMBER })).toHaveCount(1);
});

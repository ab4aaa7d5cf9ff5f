import type { Page } from '@playwright/test';

import { DEMO, expect, field, origin, signIn } from './fixtures';

// Steps of the recharge screen and the wallet that the journeys and the fault matrix share.

/** Drags the slide's thumb to the end of its track with the mouse, as a person would. */
export async function dragSlide(page: Page): Promise<void> {
  const thumb = page.getByTestId('slide-thumb').filter({ visible: true });
  const track = page.getByTestId('slide-track').filter({ visible: true });
  await expect(thumb).toBeVisible();
  const from = await thumb.boundingBox();
  const along = await track.boundingBox();
  if (!from || !along) throw new Error('the slide is not laid out');
  const y = from.y + from.height / 2;
  const start = from.x + from.width / 2;
  const end = along.x + along.width - from.width / 2;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(start + ((end - start) * step) / 12, y);
  }
  await page.mouse.up();
}

/** Types the PIN into the dialog when it asks for one. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  await field(page, 'Transaction PIN').fill(pin);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** A DTH recharge of `amount` to a Tata Play subscriber, up to the confirmation. */
export async function dthToConfirmation(page: Page, number: string, amount: string) {
  await page.goto(`${origin()}/recharge/dth?type=dth`);
  await page.getByRole('radio', { name: 'Tata Play' }).click();
  await field(page, 'Subscriber / VC Number').fill(number);
  await field(page, 'Amount').fill(amount);
  await page.getByRole('button', { name: `Recharge Now · ₹${amount}` }).click();
  await expect(page.getByText('Confirm Payment')).toBeVisible();
}

/** Signed in as the retailer, from the wallet tab to the gateway's payment page for ₹500. */
export async function toPaymentPage(page: Page): Promise<void> {
  await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page
    .getByRole('button', { name: 'Add Money', exact: true })
    .filter({ visible: true })
    .click();
  await field(page, 'Amount').fill('500');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
  await page.getByRole('button', { name: /^FastUPI/ }).click();
  await expect(page.getByRole('dialog', { name: 'Secure Payment' })).toBeVisible();
}

/** A signed request of the service, with the token the page holds. */
async function askService(page: Page, path: string): Promise<unknown> {
  const token = await page.evaluate(() => sessionStorage.getItem('trovique.secure.tq_token'));
  const response = await fetch(`${origin()}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.json();
}

/** The wallet of the signed-in user, as the service has it now. */
export async function walletNow(page: Page): Promise<number> {
  const answer = (await askService(page, 'me.php')) as { user: { wallet: number } };
  return answer.user.wallet;
}

/** The recharges of `number` that the service has made for the signed-in user, newest first. */
export async function rechargesOf(
  page: Page,
  number: string,
): Promise<{ id: number; amount: number; status: string }[]> {
  const answer = (await askService(page, 'history.php?limit=100')) as {
    history: { id: number; number: string; amount: number; status: string }[];
  };
  return answer.history
    .filter((entry) => entry.number === number)
    .map(({ id, amount, status }) => ({ id, amount, status }));
}

/** "Request Offline Recharge", and yes in the alert that says what will be taken. */
export async function requestOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Request Offline Recharge' }).click();
  await page
    .getByRole('alertdialog', { name: 'Request Offline Recharge?' })
    .getByRole('button', { name: 'Send Request', exact: true })
    .click();
}

/** Answers the question before paying the same again. */
export async function payAgain(page: Page, question: string): Promise<void> {
  await page
    .getByRole('alertdialog', { name: question })
    .getByRole('button', { name: 'Pay Again', exact: true })
    .click();
}

/**
 * Waits until a dialog has faded in: while it animates, the web's modal layer carries no
 * dialog role yet and its colours are still blending.
 */
export async function dialogShown(page: Page): Promise<void> {
  await expect(
    page.locator('[aria-modal="true"]:not([role="dialog"]):not([role="alertdialog"])'),
  ).toHaveCount(0);
  await expect(page.locator('[aria-modal="true"][role]').first()).toBeVisible();
}

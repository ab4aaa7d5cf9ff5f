import type { Page } from '@playwright/test';

import { expect, field, origin } from './fixtures';

// Steps of the recharge screen that the journeys and the fault matrix share.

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

/** The wallet of the signed-in user, as the service has it now. */
export async function walletNow(page: Page): Promise<number> {
  const token = await page.evaluate(() => sessionStorage.getItem('trovique.secure.tq_token'));
  const response = await fetch(`${origin()}/api/me.php`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const answer = (await response.json()) as { user: { wallet: number } };
  return answer.user.wallet;
}

/**
 * Waits until a dialog has faded in: while it animates, the web's modal layer carries no
 * dialog role yet and its colours are still blending.
 */
export async function dialogShown(page: Page): Promise<void> {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  await expect(page.locator('[aria-modal="true"][role="dialog"]').first()).toBeVisible();
}

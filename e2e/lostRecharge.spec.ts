/*
 * Drives recharges through the app while the service is told to spoil, cut or delay its answers,
 * then checks what the screen says. Each test first reaches the confirmation, then sets its
 * faults, and only then slides and enters the PIN, because those two steps send the recharge. The
 * tests left in doubt go back to the form and pay again. Where a second payment could slip
 * through, the recharges are also counted at the service by number, since the screen alone can't
 * show one.
 */
import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { expectReadable } from './textContrast';
import { control, DEMO, expect, field, origin, storedSession, test } from './fixtures';
import { TIMEOUT_CAP_MS } from './global-setup';
import {
  dragSlide,
  dthToConfirmation,
  enterPin,
  payAgain,
  rechargesOf,
  walletNow,
} from './rechargeSteps';

// A recharge whose answer is lost on the way back may have gone through all the same: the app
// asks the service before it shows anything, and the obvious retry never pays twice.

const DTH = '123456789';
const MOBILE = '9812345678';
const UNCONFIRMED = "We couldn't confirm this payment";

/**
 * Hidden copies of the text are dropped before the first is taken: otherwise `first()` could
 * settle on one of them and fail while the text is in sight. `first()` in turn allows the text to
 * show twice.
 */
const visible = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();

/** Back from the confirmation to the form, "Recharge Now" and the slide: what a person retries. */
async function retry(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // The button's name carries the amount, so this also checks that the form kept it on the way
  // back: 60 must still give "Recharge Now · ₹60".
  await page.getByRole('button', { name: `Recharge Now · ₹${amount}` }).click();
  await expect(page.getByText('Confirm Payment')).toBeVisible();
  await dragSlide(page);
}

/** A mobile recharge of ₹50 from the plans, up to the confirmation. */
async function mobileToConfirmation(page: Page): Promise<void> {
  await page.goto(`${origin()}/recharge/mobile?type=mobile`);
  await field(page, 'Mobile Number').fill(MOBILE);
  await field(page, 'Search amount or plan').fill('50');
  // The comma ends the amount: a plan of ₹500 starts with "₹500" and doesn't match.
  await page.getByRole('button', { name: /^₹50,/ }).click();
  await expect(page.getByText('Confirm Payment')).toBeVisible();
}

test.describe('a recharge whose answer was lost', () => {
  test.beforeEach(async ({ app }) => {
    await storedSession(app);
  });

  test('DTH ₹60, the gateway page after the recharge: its receipt, one recharge', async ({
    app,
  }) => {
    await dthToConfirmation(app, DTH, '60');
    const before = await walletNow(app);
    await control.setFault('recharge', { kind: 'html', status: 502, after: true, times: 1 });
    await dragSlide(app);
    await enterPin(app, DEMO.retailer.pin);

    await visible(app, 'Recharge Successful');
    await expect(app.getByText(/invalid response/)).toHaveCount(0);
    const made = await rechargesOf(app, DTH);
    // The list must hold exactly one entry, so a missing recharge fails here as well as a doubled
    // one.
    expect(made).toEqual([expect.objectContaining({ amount: 60, status: 'success' })]);
    // Leaves a margin of ₹5 under the ₹60 charged: from 1000 the wallet must fall below 945, so
    // 940 passes and so does 944 if a little is credited back, while an untouched wallet fails.
    expect(await walletNow(app)).toBeLessThan(before - 55);
  });

  test('DTH ₹60, the history unreadable too: in doubt, and the retry asks and pays once', async ({
    app,
  }) => {
    await dthToConfirmation(app, DTH, '60');
    await control.setFault('recharge', { kind: 'html', status: 502, after: true, times: 1 });
    // With the history spoiled as well, the app can't learn the outcome and has to say so. Both
    // faults run out after one use, so the retry meets a working service.
    await control.setFault('history', { kind: 'html', times: 1 });
    await dragSlide(app);
    await enterPin(app, DEMO.retailer.pin);

    await visible(app, UNCONFIRMED);
    await visible(
      app,
      '₹60 to 123456789 may have gone through. Check its final status before paying again.',
    );
    await expect(app.getByText(/invalid response/)).toHaveCount(0);
    await checkAccessibility(app, 'Recharge, payment not confirmed');

    await retry(app, '60');
    const question = 'Pay ₹60 again to 123456789?';
    await expect(app.getByRole('alertdialog', { name: question })).toBeVisible();
    await payAgain(app, question);
    await visible(app, 'Recharge Successful');
    // The retry carried the first payment's key: the service answered it again, and made none.
    expect(await rechargesOf(app, DTH)).toHaveLength(1);
    const keys = (await control.requests())
      .filter((r) => r.endpoint === 'recharge')
      .map((r) => r.headers['idempotency-key']);
    // Two requests show that the retry reached the service instead of being settled on the screen;
    // together with the single recharge counted above, the second one cost nothing.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('mobile ₹50, the connection dropped after the recharge and the history unreadable', async ({
    app,
  }) => {
    await mobileToConfirmation(app);
    await control.setFault('recharge', { kind: 'reset', after: true, times: 1 });
    await control.setFault('history', { kind: 'invalid-json', times: 1 });
    await dragSlide(app);
    await enterPin(app, DEMO.retailer.pin);
    await visible(app, UNCONFIRMED);

    await retry(app, '50');
    await payAgain(app, 'Pay ₹50 again to 9812345678?');
    await visible(app, 'Recharge Successful');
    expect(await rechargesOf(app, MOBILE)).toHaveLength(1);
  });

  test('an answer of "SUCCESS" in capitals reads as a success', async ({ app }) => {
    await dthToConfirmation(app, DTH, '60');
    // The reference in this body must appear on the receipt, which ties the success shown to this
    // very answer and not to a later look at the history.
    await control.setFault('recharge', {
      kind: 'json',
      body: { ok: true, status: 'SUCCESS', recharge_id: 9001, ref: 'OP9001' },
      times: 1,
    });
    await dragSlide(app);
    await enterPin(app, DEMO.retailer.pin);
    await visible(app, 'Recharge Successful');
    await visible(app, 'OP9001');
    await expect(app.getByRole('button', { name: 'Request Offline Recharge' })).toHaveCount(0);
  });
});

// Stands outside the group above, so its `beforeEach` doesn't run here and the session has to be
// stored first.
test('while a recharge is on its way, the browser’s Back and Escape leave nothing', async ({
  app,
}) => {
  await storedSession(app);
  // Starting at Home puts an entry behind the DTH form in the browser's history, the one the last
  // Back returns to.
  await app.goto(`${origin()}/`);
  await app.getByRole('button', { name: 'DTH', exact: true }).click();
  await app.getByRole('radio', { name: 'Tata Play' }).click();
  await field(app, 'Subscriber / VC Number').fill(DTH);
  await field(app, 'Amount').fill('60');
  await app.getByRole('button', { name: 'Recharge Now · ₹60' }).click();
  await expect(app.getByText('Confirm Payment')).toBeVisible();
  const address = app.url();
  // The delay is the window in which Back and Escape are pressed; without it the receipt could
  // replace the overlay before either key is tried.
  await control.setFault('recharge', { kind: 'delay', ms: 2500, times: 1 });
  await dragSlide(app);
  await enterPin(app, DEMO.retailer.pin);
  await visible(app, 'Processing your recharge...');

  await app.goBack();
  await app.keyboard.press('Escape');
  await visible(app, 'Processing your recharge...');
  await expect(app).toHaveURL(address);

  await visible(app, 'Recharge Successful');
  expect(await rechargesOf(app, DTH)).toHaveLength(1);
  // Once it is answered, Back leaves as before.
  await app.goBack();
  await visible(app, 'Wallet Balance');
});

test('in the high-contrast look the words over a recharge on its way read clearly', async ({
  app,
}) => {
  await storedSession(app);
  await dthToConfirmation(app, DTH, '60');
  // Held long enough to be measured, and answered within the build's time-out.
  await control.setFault('recharge', { kind: 'delay', ms: TIMEOUT_CAP_MS - 1500, times: 1 });
  await dragSlide(app);
  await enterPin(app, DEMO.retailer.pin);
  // The contrast setting is switched on the open page, so its styles change without a reload and
  // the recharge under way isn't lost.
  await app.emulateMedia({ contrast: 'more' });
  await visible(app, 'Processing your recharge...');
  for (const words of ['Processing your recharge...', 'Please wait, do not press back']) {
    await expectReadable(app.getByText(words, { exact: true }), 'the overlay');
  }
  // Seeing the receipt proves that the held answer still came in time, and that the overlay
  // measured above belonged to a recharge that ended normally.
  await visible(app, 'Recharge Successful');
});

import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, field, origin, signIn, test } from './fixtures';
import { dialogShown, dthToConfirmation } from './rechargeSteps';

// Every dialog, sheet and alert of the app is a modal, worked from the keyboard: opened by a key
// on the control that opens it, it has the focus; Tab and Shift+Tab go round inside it; the page
// behind it is out of the keyboard's and the screen reader's reach; Escape closes it where it
// can be closed (an alert's Escape presses its cancel button); and the focus is back on the
// control that opened it.

/** Presses a key on a control that has the focus, as a keyboard user does to open a dialog. */
async function pressOn(control: Locator, key = 'Enter'): Promise<void> {
  await control.focus();
  await expect(control).toBeFocused();
  await control.page().keyboard.press(key);
}

/** Presses Enter on the focused control and gives it. */
async function opened(control: Locator): Promise<Locator> {
  await pressOn(control);
  return control;
}

/** A button on show, found also while a dialog hides it from the accessibility tree. */
const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string', includeHidden: true })
    .filter({ visible: true });

/** The wallet tab with the add-money sheet open, for the retailer (agreement accepted). */
async function addMoneyOpen(page: Page): Promise<void> {
  await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
  await page.goto(`${origin()}/wallet`);
  await expect(page.getByText('My Wallet', { exact: true })).toBeVisible();
  await pressOn(visibleButton(page, 'Add Money'));
  await dialogShown(page);
  await field(page, 'Amount').fill('500');
  await page.getByRole('checkbox').check();
}

interface Case {
  /** The dialog's role and name for screen readers. */
  role: 'dialog' | 'alertdialog';
  name: string;
  /** Opens it from the keyboard; gives the control the focus goes back to when it closes. */
  open(page: Page): Promise<Locator>;
  /**
   * What Escape does: closes it (or presses its cancel button), closes it and its screen, or
   * leaves it open.
   */
  escape: 'closes' | 'leaves' | 'stays';
  /** Controls of the dialog that Tab does not stop at: its backdrop. */
  noStops?: string[];
}

const CASES: Case[] = [
  {
    role: 'dialog',
    name: 'Add Money',
    escape: 'closes',
    noStops: ['Close Add Money'],
    async open(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
      await page.goto(`${origin()}/wallet`);
      await expect(page.getByText('My Wallet', { exact: true })).toBeVisible();
      return opened(visibleButton(page, 'Add Money'));
    },
  },
  {
    role: 'dialog',
    name: 'Choose Payment Option',
    escape: 'closes',
    async open(page) {
      await addMoneyOpen(page);
      return opened(visibleButton(page, 'Pay ₹500'));
    },
  },
  {
    role: 'dialog',
    name: 'Secure Payment',
    // While the payment is checked in the background the page stays, with a word why.
    escape: 'stays',
    async open(page) {
      await addMoneyOpen(page);
      await pressOn(visibleButton(page, 'Pay ₹500'));
      await pressOn(visibleButton(page, /^FastUPI/));
      // The chooser and the sheet have gone: behind the page lies the wallet.
      return visibleButton(page, 'Add Money');
    },
  },
  {
    role: 'dialog',
    name: 'Better plan available',
    escape: 'closes',
    async open(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
      await page.goto(`${origin()}/recharge/mobile?type=mobile`);
      await field(page, 'Mobile Number').fill('9812345678');
      await field(page, 'Search amount or plan').fill('199');
      return opened(visibleButton(page, /^₹199,/));
    },
  },
  {
    role: 'dialog',
    name: 'Confirm Your PIN',
    escape: 'closes',
    noStops: ['Close PIN dialog'],
    async open(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('Asha Verma')).toBeVisible();
      await dthToConfirmation(page, '123456789', '60');
      // The slide's name follows its state: it is found by its place.
      return opened(page.getByTestId('slide-track').filter({ visible: true }));
    },
  },
  {
    role: 'dialog',
    name: 'Add UPI ID',
    escape: 'closes',
    async open(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('Asha Verma')).toBeVisible();
      await page.goto(`${origin()}/account/upi-manage`);
      await expect(page.getByText('asha.verma@okaxis')).toBeVisible();
      return opened(visibleButton(page, 'Add UPI ID'));
    },
  },
  {
    role: 'dialog',
    name: 'Bill Payment Receipt',
    // Done with the receipt, the bill's screen closes too.
    escape: 'leaves',
    async open(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('Asha Verma')).toBeVisible();
      await page.goto(`${origin()}/recharge/offline-bills`);
      await field(page, 'Consumer / Account Number').fill('EB-5566778');
      await field(page, 'Consumer Name').fill('Asha Verma');
      await field(page, 'Bill Amount (₹)').fill('1250');
      const pay = visibleButton(page, 'Pay Bill via Wallet');
      await pressOn(pay);
      const confirm = page.getByRole('alertdialog', { name: 'Confirm Bill Payment' });
      await pressOn(confirm.getByRole('button', { name: 'Confirm & Submit' }));
      return pay;
    },
  },
  {
    role: 'alertdialog',
    name: 'Logout',
    // Escape presses "Cancel": the user stays signed in.
    escape: 'closes',
    async open(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('Asha Verma')).toBeVisible();
      await page.goto(`${origin()}/profile`);
      return opened(visibleButton(page, 'Logout'));
    },
  },
];

/** Whether the focus is inside the dialog. */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) again and again, each time in the dialog; gives the stops' names. */
async function tabRound(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press(key);
    expect(await focusInside(dialog), `${key} × ${press + 1} stays in the dialog`).toBe(true);
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  return stops;
}

test.describe('every dialog is a modal worked by the keyboard', () => {
  for (const dialogCase of CASES) {
    test(`${dialogCase.name}`, async ({ app }) => {
      const opener = await dialogCase.open(app);
      const openerName = await opener.getAttribute('aria-label');
      await dialogShown(app);
      const dialog = app.getByRole(dialogCase.role, { name: dialogCase.name, exact: true });
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusInside(dialog)).toBe(true);

      const stops = [
        ...(await tabRound(app, dialog, 'Tab')),
        ...(await tabRound(app, dialog, 'Shift+Tab')),
      ];
      for (const name of dialogCase.noStops ?? []) expect(stops).not.toContain(name);

      // Behind it, the opener is neither reached nor read: out of the accessibility tree.
      expect(
        await opener.evaluate(
          (element) =>
            element.closest('[inert]') !== null && element.closest('[aria-hidden="true"]') !== null,
        ),
      ).toBe(true);
      await expect(app.getByRole('button', { name: openerName ?? '', exact: true })).toHaveCount(0);
      // One dialog for the screen reader, not one inside another.
      await expect(app.getByRole('dialog').or(app.getByRole('alertdialog'))).toHaveCount(1);

      await app.keyboard.press('Escape');
      if (dialogCase.escape === 'stays') {
        await expect(dialog).toBeVisible();
        return;
      }
      await expect(dialog).toHaveCount(0);
      if (dialogCase.escape === 'leaves') await expect(opener).toHaveCount(0);
      else await expect(opener).toBeFocused();
    });
  }
});

/** The background checks of a payment: one every three seconds, sixty in all. */
const BACKGROUND_CHECKS = { everyMs: 3000, count: 60 };

test('over the payment page, the “Leave payment?” alert’s Escape presses “Stay”', async ({
  app,
}) => {
  // The background checks end only after three minutes: the page's clock is run through them.
  await app.clock.install();
  let checksAnswered = 0;
  app.on('requestfinished', (request) => {
    if (request.url().includes('/topup_status.php')) checksAnswered += 1;
  });
  await addMoneyOpen(app);
  await pressOn(visibleButton(app, 'Pay ₹500'));
  await pressOn(visibleButton(app, /^FastUPI/));
  const paymentPage = app.getByRole('dialog', { name: 'Secure Payment' });
  await expect(paymentPage).toBeVisible();
  await expect.poll(() => focusInside(paymentPage)).toBe(true);

  // One check at a time, each answered before the next is due: a request's own time limit runs
  // on the same clock, and a jump over all of them at once would cut the answers short. The
  // clock goes on by itself meanwhile too, so a step may see more than one check.
  while (checksAnswered < BACKGROUND_CHECKS.count) {
    const before = checksAnswered;
    await app.clock.runFor(BACKGROUND_CHECKS.everyMs);
    await expect.poll(() => checksAnswered).toBeGreaterThan(before);
  }
  expect(checksAnswered).toBe(BACKGROUND_CHECKS.count);
  // With the checks over, Escape on the page (not in the gateway's frame, a page of its own)
  // asks whether to leave it.
  await pressOn(paymentPage.getByRole('button', { name: "I've Paid — Verify Status" }), 'Escape');
  const leave = app.getByRole('alertdialog', { name: 'Leave payment?' });
  await expect(leave).toBeVisible();
  await expect.poll(() => focusInside(leave)).toBe(true);

  await app.keyboard.press('Escape');
  await expect(leave).toHaveCount(0);
  await expect(paymentPage).toBeVisible();
  await expect.poll(() => focusInside(paymentPage)).toBe(true);
});

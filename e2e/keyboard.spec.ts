import type { Locator, Page } from '@playwright/test';

import { control, DEMO, expect, field, origin, screen, signIn, test } from './fixtures';
import { walletNow } from './rechargeSteps';

// The app worked with the keyboard alone: Tab and Shift+Tab to reach a control, Enter or Space
// to press it, typing into the focused field. Each control reached shows where the focus is.

/** The accessible name of the focused element, as its label, its title or its text gives it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    const name = element.getAttribute('aria-label') ?? element.getAttribute('title');
    return (name ?? element.textContent ?? '').trim();
  });
}

/**
 * Whether the focused element draws a focus indicator: an outline or a ring of shadow. In a
 * frame of the page's own origin, the element focused inside it; null while the page has no
 * focused element.
 */
function focusShown(page: Page): Promise<boolean | null> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element instanceof HTMLIFrameElement && element.contentDocument) {
      element = element.contentDocument.activeElement;
    }
    if (!element || element === document.body) return null;
    if (element === element.ownerDocument.body) return false;
    const style = element.ownerDocument.defaultView!.getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none';
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on the control of that name, and checks that
 * each control on the way shows it has the focus.
 */
async function tabTo(page: Page, name: string | RegExp, key = 'Tab', most = 60): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const passed: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    const now = await focusedName(page);
    // Past the page's last control the focus leaves for the browser's own: nothing to show.
    const shown = await focusShown(page);
    if (shown !== null) expect(shown, `the focus on "${now}" is shown`).toBe(true);
    if (matches(now)) return;
    passed.push(now);
  }
  throw new Error(`${key} never reached "${String(name)}"; it passed ${passed.join(' | ')}`);
}

/** Waits until the focus is inside the dialog, as it is once the dialog has opened. */
async function focusIn(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
}

test.describe('the keyboard alone', () => {
  test('a mobile recharge from the number to the receipt', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await app.goto(`${origin()}/recharge/mobile?type=mobile`);
    await expect(app.getByText('Mobile Recharge')).toBeVisible();

    await tabTo(app, 'Mobile Number');
    await app.keyboard.type('9812345678');
    await expect(app.getByText('Airtel · Mumbai')).toBeVisible();
    await tabTo(app, 'Search amount or plan');
    await app.keyboard.type('199');
    await tabTo(app, /^₹199,/);
    await app.keyboard.press('Enter');

    const offer = app.getByRole('dialog', { name: 'Better plan available' });
    await focusIn(offer);
    await tabTo(app, 'Upgrade to ₹239');
    await app.keyboard.press('Enter');

    await expect(app.getByText('Confirm Payment')).toBeVisible();
    await expect(app.getByText('-₹239', { exact: true })).toBeVisible();
    await tabTo(app, 'Slide to Pay');
    await app.keyboard.press('Enter');

    const pin = app.getByRole('dialog', { name: 'Confirm Your PIN' });
    await focusIn(pin);
    await tabTo(app, 'Transaction PIN');
    await app.keyboard.type(DEMO.retailer.pin);
    await tabTo(app, 'Continue');
    await app.keyboard.press('Enter');

    await expect(app.getByText('Recharge Successful', { exact: true })).toBeVisible();
    await expect(app.getByText('₹239.00', { exact: true })).toBeVisible();
    await tabTo(app, 'Share Receipt as Image');
  });

  const busyCases: {
    button: string;
    /** The endpoint whose answer keeps the button busy. */
    endpoint: string;
    /** Opens the screen that shows the button, ready to press. */
    reach(page: Page): Promise<void>;
  }[] = [
    {
      button: 'Login',
      endpoint: 'login',
      async reach(page) {
        await page.goto(`${origin()}/`);
        await field(page, 'Mobile Number or Email').fill(DEMO.retailer.phone);
        await field(page, 'Password').fill('not the password');
      },
    },
    {
      button: 'Refresh balance',
      endpoint: 'me',
      async reach(page) {
        await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
        await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
      },
    },
  ];
  for (const busyCase of busyCases) {
    test(`"${busyCase.button}" pressed with Enter keeps the focus while busy and after`, async ({
      app,
    }) => {
      await busyCase.reach(app);
      await control.clearRequests();
      // The answer is held until the button has been seen busy.
      let answer: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await app.route(`**/${busyCase.endpoint}.php*`, async (route) => {
        await held;
        await route.continue();
      });
      const button = app.getByRole('button', { name: busyCase.button, exact: true });
      await tabTo(app, busyCase.button);
      await app.keyboard.press('Enter');

      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await expect(button).toBeFocused();
      // A second press while busy asks nothing more.
      await app.keyboard.press('Enter');
      answer();
      await expect(button).toHaveAttribute('aria-busy', 'false');
      await expect(button).toBeFocused();
      expect(
        (await control.requests()).filter((request) => request.endpoint === busyCase.endpoint),
      ).toHaveLength(1);
    });
  }

  test('a gateway chosen with Enter keeps the focus while its order is made and refused', async ({
    app,
  }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await control.setFault('topup', { kind: 'refuse' });
    // The order's answer is held until the option has been seen busy.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await app.route('**/topup.php', async (route) => {
      await held;
      await route.continue();
    });
    await app.goto(`${origin()}/wallet?autoOpen=1`);
    await field(app, 'Amount').fill('500');
    await app.getByRole('checkbox').check();
    await app.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
    const chooser = app.getByRole('dialog', { name: 'Choose Payment Option' });
    await focusIn(chooser);
    await tabTo(app, /^FastUPI/);
    await app.keyboard.press('Enter');

    const option = chooser.getByRole('button', { name: /^FastUPI/ });
    await expect(option).toHaveAttribute('aria-busy', 'true');
    await expect(option).toHaveAttribute('aria-disabled', 'true');
    await expect(option).toBeFocused();
    answer();
    await expect(option).toHaveAttribute('aria-busy', 'false');
    await expect(chooser).toBeVisible();
    await expect(option).toBeFocused();
  });

  test('a top-up through the gateway, paid on its page, to the balance', async ({ app }) => {
    await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
    await expect(app.getByText('₹4433.78', { exact: true })).toBeVisible();
    await tabTo(app, 'Wallet');
    await app.keyboard.press('Enter');
    await expect(app.getByText('My Wallet', { exact: true })).toBeVisible();

    await tabTo(app, 'Add Money');
    await app.keyboard.press('Enter');
    const sheet = app.getByRole('dialog', { name: 'Add Money' });
    await focusIn(sheet);
    await tabTo(app, 'Amount');
    await app.keyboard.type('500');
    await tabTo(app, /I confirm that I will add funds/);
    await app.keyboard.press('Space');
    await expect(app.getByRole('checkbox')).toBeChecked();
    await tabTo(app, 'Pay ₹500');
    await app.keyboard.press('Enter');

    const chooser = app.getByRole('dialog', { name: 'Choose Payment Option' });
    await focusIn(chooser);
    await tabTo(app, /^FastUPI/);
    await app.keyboard.press('Enter');

    const page = app.getByRole('dialog', { name: 'Secure Payment' });
    await focusIn(page);
    const checkout = app.frameLocator('iframe[title="Payment checkout"]');
    await expect(checkout.locator('.qr-frame')).toBeVisible();
    // Into the gateway's page, and to its button there.
    await tabTo(app, 'Payment checkout');
    const markPaid = checkout.getByRole('button', { name: 'Mark as paid' });
    for (let press = 0; press < 30; press++) {
      await app.keyboard.press('Tab');
      if (await markPaid.evaluate((button) => button === document.activeElement)) break;
    }
    await expect(markPaid).toBeFocused();
    await app.keyboard.press('Enter');

    await expect(
      screen(app).getByText('₹500 added to wallet successfully!', { exact: true }),
    ).toBeVisible();
    await expect(page).toHaveCount(0);
    expect(await walletNow(app)).toBeCloseTo(4933.78, 2);
    await expect(
      app.getByTestId('wallet-scroll').getByText('₹4933.78', { exact: true }),
    ).toBeVisible();
  });
});

interface SpaceCase {
  control: string;
  role: 'checkbox' | 'radio' | 'tab';
  name: string | RegExp;
  /** Opens the screen that shows the control. */
  reach(page: Page): Promise<void>;
  /** What the press did, beyond the control's own state. */
  after?(page: Page): Promise<void>;
}

const SPACE_CASES: SpaceCase[] = [
  {
    control: 'the own-account box',
    role: 'checkbox',
    name: /I confirm that I will add funds/,
    async reach(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
      await page.goto(`${origin()}/wallet?autoOpen=1`);
      await expect(page.getByRole('dialog', { name: 'Add Money' })).toBeVisible();
    },
  },
  {
    control: 'the agreement tick',
    role: 'checkbox',
    name: 'I have read and accept the User Agreement',
    async reach(page) {
      await signIn(page, DEMO.customer.phone, DEMO.customer.password);
      await expect(page.getByText('Rahul Mehta')).toBeVisible();
      await page.goto(`${origin()}/account/agreement`);
      await expect(page.getByLabel('Loading User Agreement')).toHaveCount(0);
    },
    async after(page) {
      await expect(page.getByRole('button', { name: 'Accept & Continue' })).toBeEnabled();
    },
  },
  {
    control: 'an operator radio',
    role: 'radio',
    name: 'Tata Play',
    async reach(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('Asha Verma')).toBeVisible();
      await page.goto(`${origin()}/recharge/dth?type=dth`);
    },
  },
  {
    control: 'a tab of the tab bar',
    role: 'tab',
    name: 'Wallet',
    async reach(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('₹4433.78', { exact: true })).toBeVisible();
    },
    async after(page) {
      await expect(page.getByText('My Wallet', { exact: true })).toBeVisible();
    },
  },
  {
    control: 'a filter chip',
    role: 'tab',
    name: 'Failed',
    async reach(page) {
      await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(page.getByText('Asha Verma')).toBeVisible();
      await page.goto(`${origin()}/account/upi-added`);
      await expect(page.getByRole('heading', { name: 'UPI Added' })).toBeVisible();
    },
  },
];

/** How far the boxes of the page have scrolled, the page itself included, in all. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).reduce((sum, element) => sum + element.scrollTop, 0),
  );

test.describe('Space presses what Enter presses', () => {
  for (const spaceCase of SPACE_CASES) {
    test(`${spaceCase.control}`, async ({ app }) => {
      await spaceCase.reach(app);
      const control = app
        .getByRole(spaceCase.role, { name: spaceCase.name })
        .filter({ visible: true });
      await control.focus();
      const before = await scrolled(app);
      await app.keyboard.press('Space');
      if (spaceCase.role === 'tab') await expect(control).toHaveAttribute('aria-selected', 'true');
      else await expect(control).toBeChecked();
      await spaceCase.after?.(app);
      expect(await scrolled(app), 'the page has not scrolled').toBe(before);
      // Enter still answers a box: it takes the tick off again.
      if (spaceCase.role === 'checkbox') {
        await control.focus();
        await app.keyboard.press('Enter');
        await expect(control).not.toBeChecked();
      }
    });
  }
});

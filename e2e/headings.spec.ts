import type { Page } from '@playwright/test';

import { control, DEMO, expect, field, origin, signIn, storedSession, test } from './fixtures';
import { dragSlide } from './rechargeSteps';

/** A view of the journey: how it is reached, its level-1 heading, the page's title. */
interface View {
  reach: (page: Page) => Promise<void>;
  heading: string;
  title: string;
  /** Whether the view takes the focus: every view but the one the page starts on. */
  focused?: boolean;
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();

/** The one level-1 heading shown, the page's title, and where the focus is. */
async function expectView(page: Page, { heading, title, focused = true }: View): Promise<void> {
  const top = page.getByRole('heading', { level: 1 });
  await expect(top).toHaveText([heading]);
  await expect(page).toHaveTitle(title);
  if (focused) await expect(top).toBeFocused();
  else await expect(top).not.toBeFocused();
}

test('each screen has one level-1 heading, its own page title, and the focus on opening', async ({
  app,
}) => {
  const journey: View[] = [
    {
      reach: (page) => page.goto(`${origin()}/`).then(() => undefined),
      heading: 'Welcome back',
      title: 'Login · Trovique',
      focused: false,
    },
    {
      reach: async (page) => {
        await field(page, 'Mobile Number or Email').fill(DEMO.retailer.phone);
        await field(page, 'Password').fill(DEMO.retailer.password);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
      },
      heading: 'Home',
      title: 'Home · Trovique',
    },
    {
      reach: (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
      heading: 'Notifications',
      title: 'Notifications · Trovique',
    },
    { reach: back, heading: 'Home', title: 'Home · Trovique' },
    { reach: tab('History'), heading: 'History', title: 'History · Trovique' },
    { reach: tab('Wallet'), heading: 'My Wallet', title: 'My Wallet · Trovique' },
    { reach: tab('Settings'), heading: 'Profile', title: 'Profile · Trovique' },
    {
      reach: (page) => page.getByRole('button', { name: /^Help & Support/ }).click(),
      heading: 'Help & Support',
      title: 'Help & Support · Trovique',
    },
    { reach: back, heading: 'Profile', title: 'Profile · Trovique' },
    { reach: tab('Home'), heading: 'Home', title: 'Home · Trovique' },
    {
      reach: (page) => page.getByRole('button', { name: 'Recharge', exact: true }).click(),
      heading: 'Mobile Recharge',
      title: 'Mobile Recharge · Trovique',
    },
    {
      // The tenth digit of the number opens the plans.
      reach: (page) => field(page, 'Mobile Number').fill('9812345678'),
      heading: 'Choose Plan',
      title: 'Choose Plan · Trovique',
    },
    {
      reach: (page) => page.getByRole('button', { name: /^₹10,/ }).click(),
      heading: 'Confirm Payment',
      title: 'Confirm Payment · Trovique',
    },
  ];
  for (const view of journey) {
    await view.reach(app);
    await expectView(app, view);
  }

  // The PIN dialog has the focus, and Enter in its field leaves it there, error or not.
  await dragSlide(app);
  const dialog = app.getByRole('dialog', { name: 'Confirm Your PIN' });
  const pin = dialog.getByLabel('Transaction PIN', { exact: true });
  await expect(pin).toBeFocused();
  await pin.fill('12');
  await pin.press('Enter');
  await expect(dialog.getByText('PIN kam se kam 4 digit ka hona chahiye')).toBeVisible();
  await expect(pin).toBeFocused();
  await pin.fill(DEMO.retailer.pin);
  await pin.press('Enter');

  await expectView(app, {
    reach: async () => undefined,
    heading: 'Recharge Successful',
    title: 'Recharge Successful · Trovique',
  });
});

test('a screen opened by its address keeps the focus where the page starts', async ({ app }) => {
  await storedSession(app);
  await app.goto(`${origin()}/account/help`);
  await expectView(app, {
    reach: async () => undefined,
    heading: 'Help & Support',
    title: 'Help & Support · Trovique',
    focused: false,
  });
  await back(app);
  await expectView(app, {
    reach: async () => undefined,
    heading: 'Home',
    title: 'Home · Trovique',
  });
});

test("signing out in the alert puts the focus on the login screen's title", async ({ app }) => {
  await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
  await tab('Settings')(app);
  await expectView(app, {
    reach: async () => undefined,
    heading: 'Profile',
    title: 'Profile · Trovique',
  });
  await app.getByRole('button', { name: 'Logout' }).click();
  await app.getByRole('button', { name: 'Yes, logout' }).click();
  await expectView(app, {
    reach: async () => undefined,
    heading: 'Welcome back',
    title: 'Login · Trovique',
  });
});

test('a header whose line goes (the last message read) leaves the focus where it was', async ({
  app,
}) => {
  const unread = await control.addNotices({ login: DEMO.retailer.phone, count: 1 });
  await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
  await app.getByRole('button', { name: /^Notifications/ }).click();
  const title = app.getByRole('heading', { level: 1 });
  await expect(title).toBeFocused();
  await expect(app.getByText(`${unread} unread`, { exact: true })).toBeVisible();

  const rows = app.getByRole('button', { name: /, unread$/ }).filter({ visible: true });
  for (let left = unread; left > 0; left--) {
    await expect(rows).toHaveCount(left);
    await rows.first().click();
  }
  await expect(app.getByText(/^\d+ unread$/).filter({ visible: true })).toHaveCount(0);
  await expect(title).not.toBeFocused();
  await expect(app.locator(':focus')).toHaveAttribute('role', 'button');
});

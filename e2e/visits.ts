import type { Page } from '@playwright/test';

import { DEMO, expect, field, origin } from './fixtures';
import { dialogShown, dragSlide, enterPin } from './rechargeSteps';

// The screens of the app as a person reaches them, each opened from where the one before left
// the page: signed out first, then (after `storedSession`) the signed-in screens. The layout
// journeys walk these in order.

export interface Visit {
  /** The screen, as a file name: `recharge-plans`. */
  name: string;
  /** Opens the screen from the page the visit before left, and waits until it has settled. */
  open: (page: Page) => Promise<void>;
}

const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true }).filter({ visible: true })).toBeVisible();

/** Goes to an address and waits for the screen's heading. */
const address =
  (path: string, title: string): Visit['open'] =>
  async (page) => {
    await page.goto(`${origin()}${path}`);
    await heading(page, title);
  };

const text = (page: Page, value: string) =>
  expect(page.getByText(value, { exact: true }).filter({ visible: true }).first()).toBeVisible();

export const SIGNED_OUT: readonly Visit[] = [
  { name: 'login', open: address('/', 'Welcome back') },
  { name: 'register', open: address('/register', 'Create Account') },
  { name: 'forgot', open: address('/forgot', 'Forgot Password') },
];

export const SIGNED_IN: readonly Visit[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto(`${origin()}/`);
      await text(page, 'Asha Verma');
      await text(page, 'Wallet Balance');
    },
  },
  { name: 'recharge-entry', open: address('/recharge/mobile', 'Mobile Recharge') },
  {
    name: 'recharge-plans',
    open: async (page) => {
      await field(page, 'Mobile Number').fill('9812345678');
      await text(page, 'Airtel · Mumbai');
      await expect(page.getByRole('button', { name: /^₹10,/ })).toBeVisible();
    },
  },
  {
    name: 'recharge-confirm',
    open: async (page) => {
      await page.getByRole('button', { name: /^₹10,/ }).click();
      await text(page, 'Confirm Payment');
      await expect(page.getByTestId('slide-thumb').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'recharge-result',
    open: async (page) => {
      await dragSlide(page);
      await enterPin(page, DEMO.retailer.pin);
      await text(page, 'Recharge Successful');
    },
  },
  { name: 'dth', open: address('/recharge/dth?type=dth', 'DTH Recharge') },
  {
    name: 'plan-browser',
    open: async (page) => {
      await page.goto(`${origin()}/recharge/plans?operator=5&number=9812345678`);
      await page.getByRole('radio', { name: /^₹10,/ }).click();
      await expect(page.getByRole('button', { name: /^Recharge Now, ₹10 to / })).toBeVisible();
    },
  },
  { name: 'bills', open: address('/recharge/bbps', 'BBPS') },
  { name: 'offline-bill', open: address('/recharge/offline-bills', 'Offline Bill Payment') },
  {
    name: 'wallet',
    open: async (page) => {
      await page.goto(`${origin()}/wallet`);
      await text(page, 'My Wallet');
      await expect(
        page
          .getByTestId('wallet-scroll')
          .getByText(/^₹\d+\.\d\d$/)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'add-money',
    open: async (page) => {
      await page
        .getByRole('button', { name: 'Add Money', exact: true })
        .filter({ visible: true })
        .click();
      await dialogShown(page);
      await field(page, 'Amount').fill('500');
      await page.getByRole('checkbox').click();
    },
  },
  {
    name: 'gateway-chooser',
    open: async (page) => {
      await page.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
      await text(page, 'Choose Payment Option');
    },
  },
  {
    name: 'payment-page',
    open: async (page) => {
      await page.getByRole('button', { name: /^FastUPI/ }).click();
      await expect(page.getByRole('dialog', { name: 'Secure Payment' })).toBeVisible();
      const checkout = page.frameLocator('iframe[title="Payment checkout"]');
      await expect(checkout.locator('.qr-frame')).toBeVisible();
    },
  },
  { name: 'fund-request', open: address('/recharge/add-fund-utr', 'Add Fund Request') },
  { name: 'upi', open: address('/account/upi-manage', 'My UPI IDs') },
  {
    name: 'history',
    open: async (page) => {
      await page.goto(`${origin()}/history`);
      await heading(page, 'History');
      await expect(page.getByTestId('history-row').first()).toBeVisible();
    },
  },
  {
    name: 'history-search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByPlaceholder('Search by mobile number or text')).toBeVisible();
    },
  },
  { name: 'offline-history', open: address('/account/offline', 'Offline History') },
  {
    name: 'profile',
    open: async (page) => {
      await page.goto(`${origin()}/profile`);
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      const entry = page.getByRole('button', { name: /^Terms & Privacy/ });
      await entry.scrollIntoViewIfNeeded();
      await expect(entry).toBeInViewport();
    },
  },
  { name: 'terms', open: address('/account/legal', 'Terms & Privacy') },
  { name: 'notifications', open: address('/account/notifications', 'Notifications') },
  { name: 'refer', open: address('/account/refer', 'Refer & Earn') },
  { name: 'scratch-cards', open: address('/account/scratch', 'My Scratch Cards') },
  { name: 'commission', open: address('/account/commission', 'Commission Rates') },
  { name: 'complaints', open: address('/account/complaint', 'Raise Complaint') },
  { name: 'help', open: address('/account/help', 'Help & Support') },
  { name: 'tutorials', open: address('/videos', 'Trovique Tutorials') },
  { name: 'transaction-pin', open: address('/account/pin', 'Change PIN') },
  { name: 'edit-profile', open: address('/account/manage-profile', 'Edit Profile') },
  { name: 'telegram', open: address('/account/telegram', 'Telegram Notifications') },
  { name: 'agreement', open: address('/account/agreement', 'User Agreement') },
  { name: 'kyc', open: address('/account/kyc', 'KYC Verification') },
  { name: 'not-found', open: address('/no-such-screen', 'Page not found') },
];

import type { Page } from '@playwright/test';

import { expect, field, storedSession, test } from './fixtures';
import {
  brokenWords,
  clippedText,
  doubleText,
  SIZES,
  sidewaysOverflow,
  type SizeName,
} from './layout';
import { dialogShown } from './rechargeSteps';
import { SIGNED_IN, type Visit } from './visits';

/** Opens the signed-in screen `name` the way a person gets there: the visits up to it, in order. */
async function walkTo(page: Page, name: string): Promise<void> {
  const end = SIGNED_IN.findIndex((visit) => visit.name === name);
  if (end < 0) throw new Error(`no screen is called ${name}`);
  // A screen reached by steps from another starts from the nearest visit that opens an address.
  const steps: Visit[] = [];
  for (let index = end; index >= 0; index--) {
    steps.unshift(SIGNED_IN[index]!);
    if (!STEPPED.has(SIGNED_IN[index]!.name)) break;
  }
  await storedSession(page);
  for (const step of steps) await step.open(page);
}

/** The visits that continue from the screen the one before them left. */
const STEPPED = new Set([
  'recharge-plans',
  'recharge-confirm',
  'recharge-result',
  'add-money',
  'gateway-chooser',
  'payment-page',
  'history-search',
  'settings',
]);

// WCAG 1.4.10: at 320 CSS px, and at two phone sizes, nothing of the screen scrolls sideways.
const REFLOW: readonly string[] = [
  'add-money',
  'gateway-chooser',
  'recharge-confirm',
  'plan-browser',
  'fund-request',
  'history-search',
  'edit-profile',
];

for (const screen of REFLOW) {
  for (const size of ['narrow', 'small', 'large'] as SizeName[]) {
    const { width, height } = SIZES[size];
    test(`${screen} at ${width}×${height} does not scroll sideways`, async ({ app }) => {
      await app.setViewportSize(SIZES[size]);
      await walkTo(app, screen);
      await expect.poll(() => sidewaysOverflow(app)).toEqual([]);
    });
  }
}

// WCAG 1.4.4: with every text twice its size, nothing that carries meaning is cut.
const DOUBLED: readonly {
  screen: string;
  shows: string;
  /** The test id of a text whose words must stay whole on the screen. */
  whole?: string;
}[] = [
  { screen: 'home', shows: 'the shortcuts, today’s figures and the tab labels' },
  { screen: 'history', shows: 'the rows’ numbers' },
  { screen: 'wallet', shows: 'the passbook’s descriptions' },
  { screen: 'recharge-result', shows: 'the receipt’s Reference' },
  { screen: 'plan-browser', shows: 'the plan chips and the chosen plan', whole: 'payee' },
  { screen: 'offline-history', shows: 'the requests’ descriptions' },
  { screen: 'profile', shows: 'the menus' },
  { screen: 'telegram', shows: 'a long screen title' },
  { screen: 'payment-page', shows: 'a button whose label takes two lines' },
];

for (const { screen, shows, whole } of DOUBLED) {
  test(`${screen} at doubled text cuts nothing: ${shows}`, async ({ app }) => {
    await walkTo(app, screen);
    // The tab labels are cut at their normal size too.
    await expect.poll(() => clippedText(app)).toEqual([]);
    await doubleText(app);
    await expect.poll(() => clippedText(app)).toEqual([]);
    // Nor does a text grown wider than its card run off the screen.
    await expect.poll(() => sidewaysOverflow(app)).toEqual([]);
    if (whole) await expect.poll(() => brokenWords(app, whole)).toEqual([]);
  });
}

test('the offline bill receipt at doubled text cuts none of its values', async ({ app }) => {
  await walkTo(app, 'offline-bill');
  await field(app, 'Consumer / Account Number').fill('EB-5566778899001122');
  await field(app, 'Consumer Name').fill('Venkataramanan Subrahmanyam Iyer');
  await field(app, 'Bill Amount (₹)').fill('120');
  await app.getByRole('button', { name: 'Pay Bill via Wallet' }).click();
  const confirmation = app.getByRole('alertdialog', { name: 'Confirm Bill Payment' });
  await confirmation.getByRole('button', { name: 'Confirm & Submit' }).click();
  await expect(app.getByText('REQUEST SUBMITTED', { exact: true })).toBeVisible();
  await dialogShown(app);
  await doubleText(app);
  await expect(app.getByTestId('bill-receipt-card')).toContainText('Venkataramanan');
  await expect.poll(() => clippedText(app)).toEqual([]);
  await expect.poll(() => sidewaysOverflow(app)).toEqual([]);
});

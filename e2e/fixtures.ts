import { test as base, expect, type Page } from '@playwright/test';

import { DEMO } from '../sandbox/app';
import { overHttp, sandboxControls } from '../sandbox/controls';

export { expect, DEMO };

/** The origin of the sandbox that serves the app in this run. */
export function origin(): string {
  const value = process.env.TROVIQUE_E2E_ORIGIN;
  if (!value) throw new Error('the browser tests run through their global set-up');
  return value;
}

/** The sandbox's controls over HTTP: `control.reset()`, `control.setVersion({ … })`, … */
export const control = sandboxControls(overHttp(origin));

/** Each journey starts from the seed data and a fresh browser profile. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, provide) => {
    await control.reset();
    await provide(page);
  },
});

/**
 * What the page shows, without the screen reader's live region: an announced text (a toast, a
 * result) is also written there, a child of the body beside the app and its dialogs, so a search
 * by text that can meet an announcement looks here.
 */
export function screen(page: Page) {
  return page.locator('body > :not([aria-live])');
}

/**
 * The visible field of that label: screens under the current one stay in the page (hidden), so
 * the login screen's fields are still there while the registration screen shows.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Opens the app and signs in on the login screen. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto(`${origin()}/`);
  await field(page, 'Mobile Number or Email').fill(login);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

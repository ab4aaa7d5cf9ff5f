import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { DEMO } from '../sandbox/app';
import { overHttp, sandboxControls } from '../sandbox/controls';
import { startSandbox } from '../sandbox/server';

export { expect, DEMO };

/** The web build under test, made once by the global set-up. */
export const E2E_WEB_ROOT = path.resolve(__dirname, '..', 'dist-e2e');

let served: string | null = null;

/** The origin of the sandbox that serves the app to this worker. */
export function origin(): string {
  if (!served) throw new Error('the browser tests run with the sandbox of their worker');
  return served;
}

/** The sandbox's controls over HTTP: `control.reset()`, `control.setVersion({ … })`, … */
export const control = sandboxControls(overHttp(origin));

/**
 * Each worker serves the one web build with a sandbox of its own, on a port of the system's
 * choosing, so that journeys in parallel never share the service's data or faults. Each journey
 * starts from the seed data and a fresh browser profile.
 */
export const test = base.extend<{ app: Page }, { sandbox: string }>({
  sandbox: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running = await startSandbox(0, { webRoot: E2E_WEB_ROOT });
      served = running.origin;
      await provide(running.origin);
      served = null;
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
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

/**
 * Signs the demo retailer in on the service and leaves the token where the web build keeps it,
 * so that the next page opened restores that session, as a reload or a link would.
 */
export async function storedSession(page: Page): Promise<void> {
  const response = await fetch(`${origin()}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
  });
  const { token } = (await response.json()) as { token: string };
  // Once per tab: a reload after the app removed the token must not bring it back.
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    sessionStorage.setItem('trovique.secure.tq_token', value);
  }, token);
}

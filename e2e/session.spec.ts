import type { Page } from '@playwright/test';

import { control, expect, origin, screen, storedSession, test } from './fixtures';

const EXPIRED = 'Session expired. Please login again.';

/** The login screen is shown, at its own address. */
async function onLogin(page: Page): Promise<void> {
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/login`);
}

test.describe('a screen opened by its address while the stored session is restored slowly', () => {
  for (const [path, endpoint] of [
    ['/account/upi-manage', 'upi_list'],
    ['/account/offline', 'offline_history'],
    ['/account/telegram', 'telegram_link'],
  ] as const) {
    test(`${path}, refused on its first load, ends on the login screen saying why once`, async ({
      app,
    }) => {
      await storedSession(app);
      await control.setFault('me', { kind: 'delay', ms: 4000 });
      await control.setFault(endpoint, { kind: 'unauthorized' });
      await app.goto(`${origin()}${path}`);

      await onLogin(app);
      await expect(screen(app).getByText(EXPIRED, { exact: true })).toHaveCount(1);
      await expect(screen(app).getByText(EXPIRED, { exact: true })).toBeVisible();
      // The screen waited for the session: its one load went out after the user was known.
      const sent = (await control.requests()).map((request) => request.endpoint);
      expect(sent.filter((name) => name === endpoint)).toHaveLength(1);
      expect(sent.indexOf(endpoint)).toBeGreaterThan(sent.indexOf('me'));
      expect(
        await app.evaluate(() => sessionStorage.getItem('trovique.secure.tq_token')),
      ).toBeNull();
    });
  }
});

test.describe('signed out, an address of a signed-in screen', () => {
  for (const path of [
    '/recharge/mobile?type=mobile',
    '/recharge/offline-bills',
    '/account/complaint',
    '/wallet',
  ]) {
    test(`${path} opens the login screen and asks the service for nothing of its own`, async ({
      app,
    }) => {
      await app.goto(`${origin()}${path}`);
      await onLogin(app);
      await expect(screen(app).getByText(EXPIRED, { exact: true })).toHaveCount(0);
      // Only the start's own request, the version check, without a token.
      const sent = (await control.requests()).filter((request) => request.path.startsWith('/api/'));
      expect(sent.map((request) => request.endpoint)).toEqual(['app_version']);
      expect(sent.filter((request) => request.headers.authorization)).toEqual([]);
    });
  }
});

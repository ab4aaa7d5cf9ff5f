import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DEMO, expect, origin, signIn, test } from './fixtures';

/** A value for each dynamic segment of a route, as the app's own links fill it. */
const SAMPLES: Record<string, string> = { '[type]': 'mobile' };

/**
 * Every screen route of the app, as an address: the route files under routes/, without layouts
 * and the not-found screen, groups left out of the address, `index` as the folder's address.
 */
function screenAddresses(folder = path.resolve(__dirname, '..', 'routes'), prefix = ''): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      const segment = /^\(.*\)$/.test(entry.name) ? '' : `/${entry.name}`;
      return screenAddresses(path.join(folder, entry.name), `${prefix}${segment}`);
    }
    const name = entry.name.replace(/\.tsx$/, '');
    if (name === entry.name || name.startsWith('_') || name.startsWith('+')) return [];
    const segment = name === 'index' ? '' : `/${SAMPLES[name] ?? name}`;
    return [`${prefix}${segment}` || '/'];
  });
}

test('every route of the app opens a screen of its own, none the not-found page', async ({
  app,
}) => {
  const addresses = screenAddresses();
  // The walk found the app's routes, not an empty or misread folder.
  expect(addresses).toEqual(
    expect.arrayContaining(['/', '/history', '/account/pin', '/recharge/mobile']),
  );
  await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(app.getByText('Asha Verma')).toBeVisible();
  const notFound = app.getByRole('heading', { name: 'Page not found' });
  for (const address of addresses) {
    await test.step(address, async () => {
      await app.goto(`${origin()}${address}`);
      await expect(app.getByRole('main').filter({ visible: true }).first()).toBeVisible();
      await expect(notFound, `${address} ends on the not-found page`).toHaveCount(0);
    });
  }
});

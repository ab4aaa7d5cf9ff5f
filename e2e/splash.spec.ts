import { expect, origin, test } from './fixtures';

// Until the app's code has arrived and drawn, the page shows the splash the phone shows: its
// ground and icon come with the page itself. The app's first frame takes its place.
test('the splash shows while the app loads and gives way to its first frame', async ({ app }) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.route(/\/_expo\/static\/js\/web\/entry-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The page's deferred script holds its DOMContentLoaded back: wait for the page alone.
  await app.goto(`${origin()}/`, { waitUntil: 'commit' });

  const splash = app.locator('#splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAttribute('aria-hidden', 'true');
  await expect
    .poll(() => splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  release();
  await expect(app.getByText('Welcome back')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

import { checkAccessibility } from './a11y';
import { DEMO, expect, origin, signIn, storedSession, test } from './fixtures';

// The web build's screens after the first: one chunk of their own, which the start does not
// load and which arrives once the first screen has drawn.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;

test('the later screens come after the login screen has drawn, then open at once', async ({
  app,
}) => {
  const chunk = app.waitForRequest(LATER_CHUNK);
  await app.goto(`${origin()}/`);
  await expect(app.getByText('Welcome back')).toBeVisible();
  // The page names the start's scripts alone (the chunk's script element comes later, from
  // the prefetch, which may already have begun).
  const page = await (await app.request.get(`${origin()}/`)).text();
  const named = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  expect(named.length).toBeGreaterThan(0);
  expect(named.some((src) => LATER_CHUNK.test(src))).toBe(false);
  await chunk;

  await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(app.getByText('Wallet Balance')).toBeVisible();
  await app.getByRole('tab', { name: 'History' }).click();
  await expect(app.getByRole('heading', { level: 1, name: 'History' })).toBeVisible();
  await expect(app.getByLabel('Loading', { exact: true })).toHaveCount(0);
});

test('a later screen whose chunk failed to load offers "Try again", which loads it', async ({
  app,
}) => {
  let blocked = true;
  await app.route(LATER_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
  await storedSession(app);
  await app.goto(`${origin()}/account/refer`);

  await expect(
    app.getByRole('heading', { level: 1, name: "Couldn't open this screen" }),
  ).toBeVisible();
  await checkAccessibility(app, 'A later screen that could not load');

  blocked = false;
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByRole('heading', { level: 1, name: 'Refer & Earn' })).toBeVisible();
  await expect(app.getByText("Couldn't open this screen")).toHaveCount(0);
});

import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, field, origin, signIn, test } from './fixtures';
import { dialogShown, toPaymentPage } from './rechargeSteps';

/** A banner's turn: the next one shows this long after the last. */
const TURN_MS = 4000;
/** Longer than a banner's turn: content that moves on its own has moved by then. */
const WATCH_MS = 5000;

/** The label of the banner dot selected now ("Banner 2 of 3"). */
async function shownBanner(page: Page): Promise<string | null> {
  return page
    .getByRole('tablist', { name: 'Banners' })
    .getByRole('tab', { selected: true })
    .getAttribute('aria-label');
}

/** Where the news text stands: its left edge and the transform it is drawn with. */
async function newsPlace(page: Page): Promise<string> {
  return page.getByTestId('news-ticker').evaluate((strip) => {
    const texts = Array.from(strip.querySelectorAll('*')).filter((node) =>
      (node.textContent ?? '').includes('Flat 3.8% commission'),
    );
    const text = texts[texts.length - 1]!;
    const moved = text.closest('[data-testid="news-runner"]');
    const transform = moved ? getComputedStyle(moved).transform : 'none';
    return `${Math.round(text.getBoundingClientRect().left)} ${transform}`;
  });
}

async function home(page: Page): Promise<void> {
  await signIn(page, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(page.getByText('Asha Verma')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Banner 1 of 3' })).toBeVisible();
  await expect(page.getByTestId('news-ticker')).toBeVisible();
}

/** Whether two boxes share any area. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

test.describe('content that moves on its own', () => {
  test('under reduced motion neither the banners nor the news move, and the news is all in sight', async ({
    app,
  }) => {
    await app.emulateMedia({ reducedMotion: 'reduce' });
    await home(app);
    const banner = await shownBanner(app);
    const news = await newsPlace(app);
    await app.waitForTimeout(WATCH_MS);
    expect(await shownBanner(app)).toBe(banner);
    expect(await newsPlace(app)).toBe(news);
    // Nothing moves: nothing to pause.
    await expect(app.getByRole('button', { name: /^(Pause|Play) (banners|news)$/ })).toHaveCount(0);
    // The news stands wrapped within the strip, every word of it readable.
    const strip = await boxOf(app.getByTestId('news-ticker'));
    const text = await boxOf(
      app.getByTestId('news-ticker').getByText(/^Flat 3\.8% commission/, { exact: false }),
    );
    expect(text.x + text.width).toBeLessThanOrEqual(strip.x + strip.width + 1);
    expect(text.y + text.height).toBeLessThanOrEqual(strip.y + strip.height + 1);
  });

  // The page's clock is run through a turn where the journey waits for one, so it comes when
  // the journey says, however busy the machine; the clock also goes on by itself, so a hold is
  // watched over real time.
  test('the banners advance, but not while a banner has the focus', async ({ app }) => {
    await app.clock.install();
    await home(app);
    const first = await shownBanner(app);
    await app.clock.runFor(TURN_MS);
    await expect.poll(() => shownBanner(app)).not.toBe(first);
    // The banner shown, once its slide has come to rest in sight: focusing it does not scroll.
    const shown = (await shownBanner(app)) ?? '';
    const slide = app.getByRole('button', {
      name: shown.replace(/ of \d+$/, ''),
      exact: true,
    });
    await expect.poll(async () => Math.round((await boxOf(slide)).x)).toBe(0);

    await slide.focus();
    await app.waitForTimeout(WATCH_MS);
    expect(await shownBanner(app)).toBe(shown);

    await slide.blur();
    await app.clock.runFor(TURN_MS);
    await expect.poll(() => shownBanner(app)).not.toBe(shown);
  });

  test('the pause controls stop and restart the banners and the news', async ({ app }) => {
    await app.clock.install();
    await home(app);
    const news = await newsPlace(app);
    await expect.poll(() => newsPlace(app)).not.toBe(news);

    await app.getByRole('button', { name: 'Pause banners' }).click();
    await app.getByRole('button', { name: 'Pause news' }).click();
    const banner = await shownBanner(app);
    const held = await newsPlace(app);
    await app.waitForTimeout(WATCH_MS);
    expect(await shownBanner(app)).toBe(banner);
    expect(await newsPlace(app)).toBe(held);

    await app.getByRole('button', { name: 'Play news' }).click();
    await expect.poll(() => newsPlace(app)).not.toBe(held);
    await app.getByRole('button', { name: 'Play banners' }).click();
    await app.clock.runFor(TURN_MS);
    await expect.poll(() => shownBanner(app)).not.toBe(banner);

    for (const name of ['Pause banners', 'Pause news']) {
      const box = await boxOf(app.getByRole('button', { name }));
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
  });

  test('each banner dot is a target of 24 × 24 at least, apart from the others', async ({
    app,
  }) => {
    await home(app);
    const dots = app.getByRole('tablist', { name: 'Banners' }).getByRole('tab');
    await expect(dots).toHaveCount(3);
    const boxes = [];
    for (const dot of await dots.all()) boxes.push(await boxOf(dot));
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
    }
    for (let one = 0; one < boxes.length; one++) {
      for (let other = one + 1; other < boxes.length; other++) {
        expect(overlap(boxes[one]!, boxes[other]!)).toBe(false);
      }
    }
  });
});

/** The regions a screen reader reads out by themselves that carry this text now. */
function speakingRegions(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (said) =>
      Array.from(
        document.querySelectorAll(
          '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]',
        ),
      ).filter((region) => (region.textContent ?? '').includes(said)).length,
    text,
  );
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`toasts at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the UPI dialog’s toast leaves its Save in sight and is read out once', async ({
      app,
    }) => {
      await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
      await expect(app.getByText('Asha Verma')).toBeVisible();
      await app.goto(`${origin()}/account/upi-manage`);
      await app.getByRole('button', { name: 'Add UPI ID' }).click();
      await dialogShown(app);
      await field(app, 'UPI ID').fill('a@ybl');
      const save = app.getByRole('button', { name: 'Save' });
      await save.click();

      const text = 'Sahi UPI ID daalein (name@bank)';
      const toast = app.getByTestId('toast');
      await expect(toast).toHaveText(text);
      expect(overlap(await boxOf(toast), await boxOf(save))).toBe(false);
      expect(
        overlap(await boxOf(toast), await boxOf(app.getByRole('button', { name: 'Close' }))),
      ).toBe(false);
      // The announcement has been written: no other region says it too.
      await expect(app.locator('body > [aria-live]')).toHaveText(text);
      expect(await speakingRegions(app, text)).toBe(1);
    });

    test('the payment page’s toast leaves its two buttons in sight', async ({ app }) => {
      await toPaymentPage(app);
      const page = app.getByRole('dialog', { name: 'Secure Payment' });

      await app.getByText('Secure Payment', { exact: true }).click();
      await app.keyboard.press('Escape');
      const toast = app.getByTestId('toast');
      await expect(toast).toHaveText('Please complete or verify payment');
      for (const name of ['Pay via UPI App (Capture & Share QR)', "I've Paid — Verify Status"]) {
        const button = page.getByRole('button', { name, exact: true });
        expect(overlap(await boxOf(toast), await boxOf(button))).toBe(false);
      }
      await expect(app.locator('body > [aria-live]')).toHaveText(
        'Please complete or verify payment',
      );
      expect(await speakingRegions(app, 'Please complete or verify payment')).toBe(1);
    });
  });
}

import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, storedSession, test } from './fixtures';
import { SIZES, sidewaysOverflow, type SizeName } from './layout';
import { SIGNED_IN, SIGNED_OUT } from './visits';

/** Where the screenshots go: kept with the run's other output, out of git. */
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'screens');

/** Nothing of the screen shown scrolls sideways, at the width shown and at 320 px. */
async function reflows(page: Page, size: SizeName, screen: string) {
  for (const width of [SIZES[size].width, SIZES.narrow.width]) {
    await page.setViewportSize({ width, height: SIZES[size].height });
    await expect
      .poll(() => sidewaysOverflow(page), { message: `${screen} at ${width} px` })
      .toEqual([]);
  }
  await page.setViewportSize(SIZES[size]);
}

// Every screen of the app at two phone sizes, each written out as a picture for a person to look
// through (test-results/screens/<size>/<nn>-<screen>.png) and each checked for sideways scrolling.
for (const size of ['large', 'small'] as const) {
  const { width, height } = SIZES[size];
  test(`every screen at ${width}×${height}: a screenshot each, none scrolls sideways`, async ({
    app,
  }) => {
    test.setTimeout(180_000);
    await app.setViewportSize(SIZES[size]);
    let index = 0;
    const visit = async (name: string, open: (page: Page) => Promise<void>) => {
      index += 1;
      const file = `${String(index).padStart(2, '0')}-${name}.png`;
      await test.step(name, async () => {
        await open(app);
        await reflows(app, size, name);
        await app.screenshot({
          path: path.join(SHOTS, `${width}x${height}`, file),
          fullPage: true,
        });
      });
    };
    for (const { name, open } of SIGNED_OUT) await visit(name, open);
    await storedSession(app);
    for (const { name, open } of SIGNED_IN) await visit(name, open);
  });
}

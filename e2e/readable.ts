import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The attribute that marks the elements under check for the engine's run. */
const MARK = 'data-readable-check';

/**
 * The words of the elements `words` finds read at the contrast WCAG 1.4.3 asks for, in the look
 * now drawn, whatever colours they are drawn in: the accessibility check of a screen only counts
 * a shortfall between two theme colours, this one fails it.
 */
export async function expectReadable(page: Page, words: Locator, what: string): Promise<void> {
  const marked = await words.evaluateAll(
    (elements, mark) => elements.map((element) => element.setAttribute(mark, '')).length,
    MARK,
  );
  expect(marked, `${what}: elements to check`).toBeGreaterThan(0);
  try {
    const results = await new AxeBuilder({ page })
      .include(`[${MARK}]`)
      .withRules(['color-contrast'])
      .analyze();
    const failing = results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
    expect(failing, `${what} read at 4.5:1 or more`).toEqual([]);
  } finally {
    await page.evaluate(
      (mark) => document.querySelectorAll(`[${mark}]`).forEach((e) => e.removeAttribute(mark)),
      MARK,
    );
  }
}

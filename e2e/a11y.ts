import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { colors, highContrastColors, operatorColors } from '../theme/tokens';

import { showLook } from './textContrast';

// Every journey runs the accessibility engine (the rules of WCAG 2.2 A and AA) over each screen
// it visits, twice: in the standard look and in the high-contrast one. A serious or critical
// problem fails the journey. In the standard look, colour contrast between two colours that the
// theme fixes exactly is reported (how many texts, and the worst ratio), not failed: those
// colours are the design's, and the high-contrast look is the one that passes. There, and for
// any other colour, a contrast problem fails like the rest.

const THEME_COLOURS = new Set(
  [
    ...Object.values(colors),
    ...Object.values(highContrastColors),
    ...Object.values(operatorColors),
  ].map((value) => value.toLowerCase()),
);

const WCAG_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export interface ScreenReport {
  screen: string;
  /** Texts whose theme colours contrast too little. */
  contrastCount: number;
  /** The lowest contrast ratio among them, if any. */
  worstRatio: number | null;
}

const seen = new Map<string, ScreenReport>();

/** What was reported so far in this run, by screen. */
export function accessibilityReports(): ScreenReport[] {
  return [...seen.values()];
}

function contrastData(node: { any: { data?: unknown }[] }): ContrastData {
  return (node.any.find((check) => check.data)?.data ?? {}) as ContrastData;
}

/** The problems of the screen on show, in the look now drawn. */
async function problems(
  page: Page,
  high: boolean,
): Promise<{ failing: string[]; contrastCount: number; worstRatio: number | null }> {
  // The rules of WCAG 2.2 at levels A and AA, and the engine's best practices. Whether a
  // control's label holds the words it shows is a rule the engine once counted as experimental:
  // it is asked for by name, so that it runs whatever the engine's version.
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const failing: string[] = [];
  let contrastCount = 0;
  let worstRatio: number | null = null;

  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // In the standard look, two theme colours that contrast too little are the design's: they
      // are counted, not failed. The high-contrast look has no such excuse.
      if (violation.id === 'color-contrast' && !high) {
        const data = contrastData(node);
        const themed =
          THEME_COLOURS.has((data.fgColor ?? '').toLowerCase()) &&
          THEME_COLOURS.has((data.bgColor ?? '').toLowerCase());
        if (themed) {
          contrastCount += 1;
          if (typeof data.contrastRatio === 'number') {
            worstRatio =
              worstRatio === null ? data.contrastRatio : Math.min(worstRatio, data.contrastRatio);
          }
          continue;
        }
      }
      failing.push(
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`,
      );
    }
  }
  return { failing, contrastCount, worstRatio };
}

/**
 * Checks the screen on show, in the standard look and then in the high-contrast one (the browser
 * asks for more contrast, as a person's system setting would), and leaves it in the standard
 * look. Waits for nothing itself: call it once the screen's content is visible.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const standard = await problems(page, false);
  const { contrastCount, worstRatio } = standard;
  const failing = [...standard.failing];
  await showLook(page, true);
  const high = await problems(page, true);
  await showLook(page, false);
  failing.push(...high.failing.map((line) => `high contrast: ${line}`));

  const report: ScreenReport = { screen, contrastCount, worstRatio };
  seen.set(screen, report);
  // The run's reporter (e2e/contrastReporter.ts) sums these up at its end.
  const line =
    contrastCount === 0
      ? `${screen}: no problems`
      : `${screen}: ${contrastCount} text(s) in theme colours below the contrast minimum, worst ${worstRatio?.toFixed(2)}:1`;
  test.info().annotations.push({ type: 'accessibility', description: line });
  expect(failing, `accessibility problems on ${screen}`).toEqual([]);
}

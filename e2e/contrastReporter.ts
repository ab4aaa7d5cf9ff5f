import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Sums up, at the end of a run, what the accessibility check of each screen reported and did not
 * fail: texts in two colours of the theme that contrast too little (e2e/a11y.ts). One line, with
 * the screens named when `E2E_CONTRAST=1` is set.
 */
export default class ContrastReporter implements Reporter {
  private readonly lines = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    for (const annotation of [...test.annotations, ...result.annotations]) {
      if (annotation.type !== 'accessibility' || !annotation.description) continue;
      const screen = annotation.description.split(': ')[0] ?? annotation.description;
      this.lines.set(screen, annotation.description);
    }
  }

  onEnd(): void {
    const below = [...this.lines.values()].filter((line) => !line.endsWith(': no problems'));
    if (this.lines.size === 0) return;
    const ratios = below.map((line) => Number(/worst ([\d.]+):1/.exec(line)?.[1])).filter(Boolean);
    const worst = ratios.length > 0 ? `, worst ${Math.min(...ratios).toFixed(2)}:1` : '';
    console.log(
      `Accessibility: ${this.lines.size} screens checked; theme colours below the contrast minimum` +
        ` on ${below.length}${worst} (reported, not failed; E2E_CONTRAST=1 lists them).`,
    );
    if (process.env.E2E_CONTRAST === '1') for (const line of below.sort()) console.log(`  ${line}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}

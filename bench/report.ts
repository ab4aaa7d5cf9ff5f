// What a run prints and writes: one line per figure (ours, blank, their ratio, the target), the
// spread of the cold loads, the render details and the largest modules of our web bundle.
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';

import { format, resolveConfig } from 'prettier';

import type { ModuleRow } from './bundles';
import { median, type Figure, type Measured, type Target, type Unit } from './figures';
import type { RenderFigures } from './renders';

/**
 * A measurement joined to its figure's name and unit, plus the ratio and verdict that resultOf
 * derives from it. The inherited part carries ours, blank and, where present, the note and the
 * samples that render prints further down.
 */
export interface FigureResult extends Measured {
  name: string;
  unit: Unit;
  /**
   * Ours over blank, kept to three decimals; null when blank is missing or zero.
   */
  ratio: number | null;
  target: Target | null;
  /** Whether the target is met; null without a target. */
  met: boolean | null;
}

/**
 * The whole outcome of a run: writeResults stores it as JSON and render turns the same object into
 * text, so a changed field affects both.
 */
export interface Results {
  date: string;
  quick: boolean;
  settings: { loads: number; warmups: number; cpuSlowdown: number };
  machine: { cpus: number; cpuModel: string; memoryGb: number; node: string; chromium: string };
  figures: FigureResult[];
  modules: ModuleRow[];
  renders: RenderFigures;
  buildSeconds: Record<string, number>;
}

/**
 * Copies the measurement and adds the verdict. Both bounds are inclusive: a value equal to the
 * target's max or min counts as met.
 */
export function resultOf(figure: Figure, measured: Measured): FigureResult {
  // For example, ours 1234 over blank 1000 gives 1.234. A blank of 0 gives null, since the
  // division would yield Infinity or NaN.
  const ratio =
    measured.blank === null || measured.blank === 0
      ? null
      : Math.round((measured.ours / measured.blank) * 1000) / 1000;
  const target = figure.target ?? null;
  // A ratio target is judged on the rounded ratio, so 1.2004 becomes 1.2 and meets a max of 1.2.
  // Without a ratio there is nothing to judge, and met stays null even though a target exists.
  const judged = target?.of === 'ratio' ? ratio : measured.ours;
  return {
    name: figure.name,
    unit: figure.unit,
    ...measured,
    ratio,
    target,
    met:
      target === null || judged === null
        ? null
        : 'max' in target
          ? judged <= target.max
          : judged >= target.min,
  };
}

/**
 * The browser version is handed in because Node cannot tell it; the rest comes from the running
 * process. An empty CPU list yields the model 'unknown'.
 */
export function machine(chromium: string): Results['machine'] {
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model.trim() ?? 'unknown',
    memoryGb: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    chromium,
  };
}

/**
 * Decimal kilobytes, not units of 1024: 1536 bytes print as "1.5 kB".
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function value(unit: Unit, amount: number | null): string {
  if (amount === null) return '—';
  if (unit === 'ms') return `${Math.round(amount)} ms`;
  if (unit === 'bytes') return kB(amount);
  return String(amount);
}

/**
 * The key present, min or max, decides the direction of the bound. A max of 300 on a met ms figure
 * reads "≤ 300 ms: met"; a max of 0 reads "= 0".
 */
function targetText(result: FigureResult): string {
  if (!result.target) return '';
  const { target } = result;
  const bound =
    'min' in target
      ? target.of === 'ratio'
        ? `ratio ≥ ${target.min}`
        : `≥ ${value(result.unit, target.min)}`
      : target.of === 'ratio'
        ? `ratio ≤ ${target.max}`
        : target.max === 0
          ? '= 0'
          : `≤ ${value(result.unit, target.max)}`;
  return `${bound}: ${result.met === null ? 'not judged' : result.met ? 'met' : 'missed'}`;
}

/**
 * The first row fixes the number of columns, so rows must not be empty and each row needs a cell
 * for every column. Trailing padding is trimmed from each line.
 */
function table(rows: string[][], align: ('left' | 'right')[]): string[] {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) =>
    row
      .map((cell, column) =>
        align[column] === 'right' ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd(),
  );
}

/**
 * The empty check comes first because Math.min of no values is Infinity.
 */
const spread = (unit: Unit, values: number[]) =>
  values.length === 0
    ? '—'
    : `${value(unit, Math.min(...values))} – ${value(unit, Math.max(...values))}`;

/** The median of ours over blank load by load: less swayed by a machine that drifts. */
function pairedRatio(samples: { ours: number[]; blank: number[] }): string {
  // Samples pair up by position; whatever the longer list has beyond the shorter one is left out.
  const rounds = Math.min(samples.ours.length, samples.blank.length);
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // A round with a blank of 0 has no ratio and is skipped. Ours 200, 330, 120 over blank 100,
    // 110, 100 gives 2, 3 and 1.2, printed as "2.00".
    if (samples.blank[round]! > 0) ratios.push(samples.ours[round]! / samples.blank[round]!);
  }
  return ratios.length === 0 ? '—' : median(ratios).toFixed(2);
}

/** The report, as printed. */
export function render(results: Results): string {
  const { settings } = results;
  const lines: string[] = [];
  lines.push(
    `Trovique bench, ${results.date.slice(0, 10)}${results.quick ? ' (quick)' : ''}: ` +
      `${settings.loads} cold load(s) of each app after ${settings.warmups} warm-up(s), ` +
      `CPU ${settings.cpuSlowdown}× slower; ${results.machine.cpus} CPUs, ` +
      `Chromium ${results.machine.chromium}`,
  );
  lines.push('');
  lines.push(
    ...table(
      [
        ['figure', 'ours', 'blank', 'ratio', 'target'],
        ...results.figures.map((result) => [
          result.name,
          value(result.unit, result.ours),
          value(result.unit, result.blank),
          result.ratio === null ? '—' : result.ratio.toFixed(2),
          targetText(result),
        ]),
      ],
      ['left', 'right', 'right', 'right', 'left'],
    ),
  );
  const notes = results.figures.filter((result) => result.note);
  for (const result of notes) lines.push(`  note, ${result.name}: ${result.note}`);

  const sampled = results.figures.filter((result) => result.samples);
  // A single load has no spread, and table needs at least one row.
  if (sampled.length > 0 && settings.loads > 1) {
    lines.push('', 'Spread of the cold loads (fastest – slowest):');
    lines.push(
      ...table(
        sampled.map((result) => [
          `  ${result.name}`,
          `ours ${spread(result.unit, result.samples!.ours)}`,
          `blank ${spread(result.unit, result.samples!.blank)}`,
          `ratio of each round, median ${pairedRatio(result.samples!)}`,
        ]),
        ['left', 'left', 'left', 'left'],
      ),
    );
  }

  const { homeFigures, belowSession, planSearch, historyRows } = results.renders;
  // Largest counts first, cut to the given number: A 2, B 5, C 1 with a limit of 2 gives "B 5, A
  // 2". With no entries the joined text is empty and becomes "none".
  const byCount = (counts: Record<string, number>, most: number) =>
    Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, most)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ') || 'none';
  lines.push('', 'Renders:');
  lines.push(`  Home's figures on the second focus: ${byCount(homeFigures.byComponent, 10)}`);
  lines.push(
    `  below the session provider: ${belowSession.renders} component renders in ` +
      `${belowSession.commits} commit(s); most: ${byCount(belowSession.byComponent, 6)}`,
  );
  // One number per keystroke, in typing order, separated by spaces.
  const perKeystroke = (pick: (keystroke: (typeof planSearch.keystrokes)[number]) => number) =>
    planSearch.keystrokes.map(pick).join(' ');
  lines.push(
    `  plan search, ${planSearch.plans} plans, typing ${JSON.stringify(planSearch.typed)}: ` +
      `list ${perKeystroke((k) => k.list)}; cards drawn ${perKeystroke((k) => k.cards)} ` +
      `(new ${perKeystroke((k) => k.appeared)}); cards shown ${perKeystroke((k) => k.shown)}`,
  );
  lines.push(
    `  history: a search drew ${historyRows.drawnOnSearch} rows, ` +
      `${historyRows.redrawnOnSearch} of them drawn before; a busy month of ` +
      `${historyRows.entries} entries made ${historyRows.madeOnBusyMonth} rows`,
  );

  lines.push(
    '',
    `Top ${results.modules.length} modules of our web bundle (initial JS before gzip, from its source map):`,
  );
  // The share is a fraction, so 0.125 prints as "12.5 %"; a module with no bytes in blank gets a
  // dash.
  lines.push(
    ...table(
      [
        ['module', 'ours', 'share', 'blank'],
        ...results.modules.map((row) => [
          row.module,
          kB(row.bytes),
          `${(row.share * 100).toFixed(1)} %`,
          row.blankBytes > 0 ? kB(row.blankBytes) : '—',
        ]),
      ],
      ['left', 'right', 'right', 'right'],
    ),
  );
  return lines.join('\n');
}

/** Writes the results as JSON, formatted as the repository's formatter wants it. */
export async function writeResults(file: string, results: Results): Promise<void> {
  // Without a configuration resolveConfig gives null, and Prettier's defaults apply. The file path
  // goes in last because Prettier picks its parser from the extension.
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(JSON.stringify(results), { ...options, filepath: file }));
}

// The figures the bench prints, one entry each. A figure names what it measures, its unit and
// its target, and measures ours and the blank app's through the run's shared steps (`Bench`).
// A new figure is a new entry: `prepare` starts the heavy steps it needs (they all run side by
// side before any figure is measured, so that the browser loads run on a quiet machine), and
// `measure` reads the figure.
import type { Bench, Loads } from './bench';
import { hermesBytes, initialJsBytes } from './bundles';
import { firstOpens, type FirstOpens } from './firstOpens';
import { historyList, type HistoryListFigure } from './historyList';
import { lighthouseRuns, type LighthouseFigure } from './lighthouse';
import { buildMotionApp, motionLayouts, type MotionLayouts } from './motion';
import { planSearch, type PlanSearchFigure } from './planSearch';
import type { Load } from './startup';

export type Unit = 'ms' | 'bytes' | 'renders' | 'layouts' | 'rows' | 'score';

/**
 * What a figure should stay within: the ratio of ours to the blank app's, or ours itself, at
 * most `max` (a cost) or at least `min` (a score).
 */
export type Target = { of: 'ratio' | 'ours'; max: number } | { of: 'ratio' | 'ours'; min: number };

export interface Measured {
  ours: number;
  /** Null where the blank app has no such thing. */
  blank: number | null;
  /** The single measurements behind a median, in the order they were taken. */
  samples?: { ours: number[]; blank: number[] };
  /** Anything the reader should know about this run's figure. */
  note?: string;
}

export interface Figure {
  name: string;
  unit: Unit;
  target?: Target;
  prepare?(bench: Bench): Promise<unknown>;
  measure(bench: Bench): Promise<Measured>;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A figure of the cold loads: the median of one value of each load. */
function fromLoads(pick: (load: Load) => number | null): (bench: Bench) => Promise<Measured> {
  return async (bench) => {
    const loads: Loads = await bench.coldLoads();
    const values = (app: keyof Loads) =>
      loads[app].map(pick).filter((value): value is number => value !== null);
    const ours = values('ours');
    const blank = values('blank');
    const missing = loads.ours.length + loads.blank.length - ours.length - blank.length;
    return {
      ours: median(ours),
      blank: median(blank),
      samples: { ours, blank },
      note: missing > 0 ? `${missing} load(s) reported no value` : undefined,
    };
  };
}

const builds = (bench: Bench) => bench.builds();

/** The figure's note: the spread, the browser's own timing and the bare input beside it. */
function planSearchNote(figure: PlanSearchFigure): string {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const max = (values: number[]) => (values.length === 0 ? 0 : Math.max(...values));
  return (
    `${figure.samples.length} keystrokes, slowest ${ms(max(figure.samples))}; ` +
    `event timing median ${figure.eventTimings.length > 0 ? ms(median(figure.eventTimings)) : '< 16 ms'}; ` +
    `a bare <input> in an empty page: median ${ms(median(figure.bareInput))}; ` +
    `cards in the page ${figure.cardsAtStart} before, ${figure.cardsAtEnd} after`
  );
}

/** The history search figure's note: spread, the browser's own timing, the bare input. */
function historySearchNote(figure: HistoryListFigure): string {
  const ms = (value: number) => `${Math.round(value)} ms`;
  return (
    `${figure.samples.length} keystrokes into a list of ${figure.entries} entries, slowest ` +
    `${ms(Math.max(...figure.samples))}; event timing median ` +
    `${figure.eventTimings.length > 0 ? ms(median(figure.eventTimings)) : '< 16 ms'}; ` +
    `a bare <input>: median ${ms(median(figure.bareInput))}; ` +
    `rows in the page at the end ${figure.rowsAtEnd}`
  );
}

/** A first open from Home (bench/firstOpens.ts): the median of its rounds. */
function firstOpen(name: string, screen: keyof FirstOpens): Figure {
  return {
    name,
    unit: 'ms',
    prepare: (bench) => bench.sites(),
    measure: async (bench) => {
      const times = (await firstOpens(bench))[screen];
      return {
        ours: median(times),
        blank: null,
        note: `each round: ${times.map((ms) => `${Math.round(ms)} ms`).join(', ')}`,
      };
    },
  };
}

/** The Lighthouse figure's note: each run's score, and the largest paint of each app. */
function lighthouseNote(figure: LighthouseFigure): string {
  const scores = (app: keyof LighthouseFigure) => figure[app].map((run) => run.score).join(' ');
  const lcp = (app: keyof LighthouseFigure) => {
    const seconds = (median(figure[app].map((run) => run.lcpMs)) / 1000).toFixed(1);
    const element = figure[app].find((run) => run.lcpElement)?.lcpElement;
    return `${seconds} s${element ? ` (${element})` : ''}`;
  };
  return (
    `scores ours ${scores('ours')}, blank ${scores('blank')}; largest contentful paint, ` +
    `median: ours ${lcp('ours')}, blank ${lcp('blank')}`
  );
}

/** A figure of the layouts traced while one animated piece moves (bench/motion.ts). */
function layoutsWhile(
  name: string,
  pick: (layouts: MotionLayouts) => number,
  note?: (layouts: MotionLayouts) => string,
): Figure {
  return {
    name,
    unit: 'layouts',
    target: { of: 'ours', max: 0 },
    prepare: buildMotionApp,
    measure: async (bench) => {
      const layouts = await motionLayouts(bench);
      return { ours: pick(layouts), blank: null, note: note?.(layouts) };
    },
  };
}

export const FIGURES: Figure[] = [
  {
    name: 'start: first text visible',
    unit: 'ms',
    target: { of: 'ratio', max: 1.25 },
    prepare: builds,
    measure: fromLoads((load) => load.shownMs),
  },
  {
    name: 'start: long tasks before it',
    unit: 'ms',
    prepare: builds,
    measure: fromLoads((load) => load.longTasksMs),
  },
  {
    name: 'start: first contentful paint',
    unit: 'ms',
    prepare: builds,
    measure: fromLoads((load) => load.fcpMs),
  },
  {
    name: 'web: initial JS, gzip',
    unit: 'bytes',
    target: { of: 'ratio', max: 1.15 },
    prepare: builds,
    measure: async (bench) => {
      const { ours, blank } = await bench.builds();
      return { ours: initialJsBytes(ours.web).gzip, blank: initialJsBytes(blank.web).gzip };
    },
  },
  {
    name: 'web: initial JS, raw',
    unit: 'bytes',
    prepare: builds,
    measure: async (bench) => {
      const { ours, blank } = await bench.builds();
      return { ours: initialJsBytes(ours.web).raw, blank: initialJsBytes(blank.web).raw };
    },
  },
  {
    name: 'android: Hermes bundle',
    unit: 'bytes',
    target: { of: 'ratio', max: 1.4 },
    prepare: builds,
    measure: async (bench) => {
      const { ours, blank } = await bench.builds();
      return { ours: hermesBytes(ours.android), blank: hermesBytes(blank.android) };
    },
  },
  {
    name: "renders: Home's figures, unchanged reload",
    unit: 'renders',
    target: { of: 'ours', max: 0 },
    prepare: (bench) => bench.renders(),
    measure: async (bench) => {
      const { homeFigures } = await bench.renders();
      return { ours: homeFigures.renders, blank: null };
    },
  },
  {
    name: 'renders: below session, same user',
    unit: 'renders',
    target: { of: 'ours', max: 0 },
    prepare: (bench) => bench.renders(),
    measure: async (bench) => {
      const { belowSession } = await bench.renders();
      return {
        ours: belowSession.renders,
        blank: null,
        note:
          belowSession.idle > 0
            ? `the tree also rendered ${belowSession.idle} times in as long a window with nothing asked`
            : undefined,
      };
    },
  },
  {
    name: 'renders: plan search, list per keystroke',
    unit: 'renders',
    target: { of: 'ours', max: 1 },
    prepare: (bench) => bench.renders(),
    measure: async (bench) => {
      const { planSearch } = await bench.renders();
      return { ours: planSearch.listRendersPerKeystroke, blank: null };
    },
  },
  {
    name: 'renders: plan search, cards redrawn',
    unit: 'renders',
    target: { of: 'ours', max: 0 },
    prepare: (bench) => bench.renders(),
    measure: async (bench) => {
      const { planSearch } = await bench.renders();
      return { ours: planSearch.cardsRedrawnPerKeystroke, blank: null };
    },
  },
  {
    name: 'renders: history search, rows redrawn',
    unit: 'renders',
    target: { of: 'ours', max: 0 },
    prepare: (bench) => bench.renders(),
    measure: async (bench) => {
      const { historyRows } = await bench.renders();
      return {
        ours: historyRows.redrawnOnSearch,
        blank: null,
        note: `${historyRows.drawnOnSearch} row renders in all on the keystroke`,
      };
    },
  },
  {
    name: 'renders: history rows made, busy month',
    unit: 'rows',
    prepare: (bench) => bench.renders(),
    measure: async (bench) => {
      const { historyRows } = await bench.renders();
      return {
        ours: historyRows.madeOnBusyMonth,
        blank: null,
        note: `${historyRows.entries} entries in the list`,
      };
    },
  },
  {
    name: 'plan search: keystroke to next paint',
    unit: 'ms',
    // The floor of a keystroke is a bare <input> in an empty page: it stands in the blank column.
    target: { of: 'ratio', max: 1.5 },
    prepare: (bench) => bench.sites(),
    measure: async (bench) => {
      const figure = await planSearch(bench);
      return {
        ours: median(figure.samples),
        blank: median(figure.bareInput),
        note: planSearchNote(figure),
      };
    },
  },
  {
    name: 'history: tap to first row, 1000 entries',
    unit: 'ms',
    prepare: (bench) => bench.sites(),
    measure: async (bench) => {
      const figure = await historyList(bench);
      return {
        ours: median(figure.firstRow),
        blank: null,
        note:
          `${figure.entries} entries from the service; each round: ` +
          figure.firstRow.map((ms) => `${Math.round(ms)} ms`).join(', '),
      };
    },
  },
  firstOpen('first open: Recharge → number field', 'recharge'),
  firstOpen('first open: Wallet → balance', 'wallet'),
  {
    name: 'history: rows in the page',
    unit: 'rows',
    prepare: (bench) => bench.sites(),
    measure: async (bench) => {
      const figure = await historyList(bench);
      return {
        ours: figure.rowsMounted,
        blank: null,
        note: `${figure.rowsVisible} rows inside the window, ${figure.entries} entries in the list`,
      };
    },
  },
  {
    name: 'history search: keystroke to next paint',
    unit: 'ms',
    // The floor of a keystroke is a bare <input> in an empty page: it stands in the blank column.
    target: { of: 'ratio', max: 1.5 },
    prepare: (bench) => bench.sites(),
    measure: async (bench) => {
      const figure = await historyList(bench);
      return {
        ours: median(figure.samples),
        blank: median(figure.bareInput),
        note: historySearchNote(figure),
      };
    },
  },
  {
    name: 'lighthouse: performance score',
    unit: 'score',
    target: { of: 'ratio', min: 1 },
    prepare: (bench) => bench.sites(),
    measure: async (bench) => {
      const figure = await lighthouseRuns(bench);
      const scores = (app: keyof LighthouseFigure) => figure[app].map((run) => run.score);
      return {
        ours: median(scores('ours')),
        blank: median(scores('blank')),
        samples: { ours: scores('ours'), blank: scores('blank') },
        note: lighthouseNote(figure),
      };
    },
  },
  layoutsWhile('layouts: slide dragged, sprung home', (layouts) => layouts.slideDrag),
  layoutsWhile(
    'layouts: slide gliding to confirm',
    (layouts) => layouts.slideGlide,
    (layouts) =>
      `once confirmed it lays out ${layouts.slideConfirming} time(s) to show "Confirmed" and the check mark`,
  ),
  layoutsWhile('layouts: celebration burst', (layouts) => layouts.burst),
  layoutsWhile('layouts: processing overlay', (layouts) => layouts.overlay),
];

// Runs the render figures (bench/renders.bench.tsx) under jest and reads what they counted.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { runQuietly } from '../scripts/webBuild';

import { repository } from './builds';
import type { Counted } from './renderCount';

export interface RenderFigures {
  /** Home's figure components on the second focus, the figures unchanged. */
  homeFigures: Counted;
  /** Below the session provider when it publishes an unchanged user. */
  belowSession: Counted & {
    /** The same stretch of time with nothing asked: what the tree renders on its own. */
    idle: number;
  };
  /** The plan list while a search is typed, one character at a time. */
  planSearch: PlanSearchRenders;
  /** The history list's rows while a search is typed, and on a busy month. */
  historyRows: HistoryRowRenders;
}

export interface HistoryRowRenders {
  /** Row renders when a search is typed. */
  drawnOnSearch: number;
  /** Of those, renders of rows that were drawn before the search: rows drawn again. */
  redrawnOnSearch: number;
  /** Entries in the busy month's list. */
  entries: number;
  /** Rows made when the busy month loads (each entry counted once). */
  madeOnBusyMonth: number;
}

export interface PlanSearchRenders {
  plans: number;
  typed: string;
  /** The most renders of the list in one keystroke. */
  listRendersPerKeystroke: number;
  /** The most renders, in one keystroke, of cards that were already shown. */
  cardsRedrawnPerKeystroke: number;
  keystrokes: {
    /** Renders of the plan chooser, of its list and of plan cards. */
    chooser: number;
    list: number;
    cards: number;
    /** Cards shown after the keystroke that were not before. */
    appeared: number;
    /** Card renders beyond those that appeared: cards drawn again. */
    redrawn: number;
    commits: number;
    /** Cards shown after the keystroke. */
    shown: number;
  }[];
}

export async function measureRenders(work: string): Promise<RenderFigures> {
  const out = path.join(work, 'renders.json');
  const jest = path.join(repository, 'node_modules', '.bin', 'jest');
  const args = [
    '--config',
    'bench/jest.config.js',
    '--selectProjects',
    'app',
    '--ci',
    'bench/renders.bench.tsx',
  ];
  const output = await runQuietly(jest, args, {
    cwd: repository,
    env: { ...process.env, BENCH_RENDERS_OUT: out },
    failure: (code, text) => `The render figures failed (jest exit ${code}):\n${text.slice(-6000)}`,
  });
  const figures = JSON.parse(readFileSync(out, 'utf8')) as Partial<RenderFigures>;
  if (
    !figures.homeFigures ||
    !figures.belowSession ||
    !figures.planSearch ||
    !figures.historyRows
  ) {
    throw new Error(`The render figures wrote no counts:\n${output.slice(-6000)}`);
  }
  return figures as RenderFigures;
}

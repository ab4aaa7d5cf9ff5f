// One run of the bench: the steps the figures share (the builds, the two sites, the browser, the
// cold loads, the render counts), each made once when a figure first asks for it, and the clean
// up at the end: servers closed, browser closed, temporary folders removed.
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

import { buildAll, type Builds } from './builds';
import { measureRenders, type RenderFigures } from './renders';
import { coldLoad, launchChromium, type Load } from './startup';

export interface BenchOptions {
  /** Cold loads of each app. */
  loads: number;
  /** Loads of each app made first and not counted (the machine's own caches warm up). */
  warmups: number;
  /** How many times slower the browser's CPU runs. */
  slowdown: number;
}

/** The first screen's first text of each app, as a signed-out user sees it. */
export const FIRST_TEXT = { ours: 'Welcome back', blank: 'Blank app' } as const;

export interface Loads {
  ours: Load[];
  blank: Load[];
}

export class Bench {
  /** This run's temporary folder: the blank app, the builds, their caches. */
  readonly work = mkdtempSync(path.join(tmpdir(), 'trovique-bench-'));
  private readonly started = Date.now();
  private readonly steps = new Map<string, Promise<unknown>>();
  private readonly closers: (() => Promise<void>)[] = [];

  constructor(readonly options: BenchOptions) {}

  /** A progress line on stderr (the figures go to stdout). */
  log(message: string): void {
    const seconds = ((Date.now() - this.started) / 1000).toFixed(0).padStart(4);
    process.stderr.write(`[bench ${seconds}s] ${message}\n`);
  }

  /** `make` once per run; every later call gets the same answer. */
  once<T>(key: string, make: () => Promise<T>): Promise<T> {
    let step = this.steps.get(key) as Promise<T> | undefined;
    if (!step) {
      step = make();
      this.steps.set(key, step);
    }
    return step;
  }

  builds(): Promise<Builds> {
    return this.once('builds', async () => {
      this.log('building both apps for the web and for Android …');
      const builds = await buildAll(this.work);
      this.log(`built (${describeSeconds(builds.seconds)})`);
      return builds;
    });
  }

  /** Our web build with its sandbox, and the blank build, each served by the sandbox's server. */
  sites(): Promise<{ ours: string; blank: string }> {
    return this.once('sites', async () => {
      const builds = await this.builds();
      const ours = await this.serve(startSandbox(0, { webRoot: builds.ours.web }));
      const blank = await this.serve(startSandbox(0, { webRoot: builds.blank.web }));
      return { ours: `${ours.origin}/`, blank: `${blank.origin}/` };
    });
  }

  private async serve(starting: Promise<RunningSandbox>): Promise<RunningSandbox> {
    const running = await starting;
    this.closers.push(() => running.close());
    return running;
  }

  browser(): Promise<Browser> {
    return this.once('browser', async () => {
      const browser = await launchChromium();
      this.closers.push(() => browser.close());
      return browser;
    });
  }

  /** The cold loads of both apps, taken in turns so that drifts of the machine hit both. */
  coldLoads(): Promise<Loads> {
    return this.once('coldLoads', async () => {
      const sites = await this.sites();
      const browser = await this.browser();
      const { loads, warmups, slowdown } = this.options;
      const load = (app: 'ours' | 'blank') =>
        coldLoad(browser, sites[app], FIRST_TEXT[app], slowdown);
      this.log(`${loads} cold loads of each app, CPU ${slowdown}× slower …`);
      for (let round = 0; round < warmups; round += 1) {
        await load('ours');
        await load('blank');
      }
      const result: Loads = { ours: [], blank: [] };
      for (let round = 0; round < loads; round += 1) {
        const order: ('ours' | 'blank')[] = round % 2 === 0 ? ['ours', 'blank'] : ['blank', 'ours'];
        for (const app of order) result[app].push(await load(app));
      }
      return result;
    });
  }

  renders(): Promise<RenderFigures> {
    return this.once('renders', async () => {
      this.log('counting renders under jest …');
      const figures = await measureRenders(this.work);
      this.log('renders counted');
      return figures;
    });
  }

  async close(): Promise<void> {
    for (const close of this.closers.reverse()) await close().catch(() => undefined);
    this.closers.length = 0;
    rmSync(this.work, { recursive: true, force: true });
  }
}

function describeSeconds(seconds: Record<string, number>): string {
  return Object.entries(seconds)
    .map(([name, value]) => `${name.replace(/^bench-/, '')} ${value.toFixed(0)} s`)
    .join(', ');
}

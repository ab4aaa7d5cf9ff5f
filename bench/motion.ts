// Layouts while the app's animated pieces move, in Debian's Chromium: each piece alone on the
// page of a small app of its own (bench/motion/, built from the repository's components), a
// performance trace recorded while it animates, and the trace's "Layout" events counted from
// the start of the animation. A piece that moves only by transform and opacity lays nothing out.
//
// The slide is dragged with the mouse, as a person would: half way and let go (it springs
// home), then nine tenths and more (it glides to the end and confirms). The burst plays from
// its first drawn frame to its callback, the overlay for two turns of its ring.
import type { Browser, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { expoEnv, runQuietly } from '../scripts/webBuild';

import type { Bench } from './bench';
import { repository } from './builds';

/** The phone-sized window of the browser journeys. */
const VIEWPORT = { width: 412, height: 915 };
/** How long to wait for a step before calling the harness broken. */
const STEP_TIMEOUT_MS = 30_000;
/** The timeline's categories: layouts, and the time stamps that mark the stretches. */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
/** Mouse moves of one drag, as a hand makes them across the track. */
const DRAG_STEPS = 12;
/** The overlay is watched for this long: two turns of its ring, four pulses. */
const OVERLAY_WATCH_MS = 2200;

export interface MotionLayouts {
  /** The slide dragged half way, let go, and sprung home. */
  slideDrag: number;
  /** The slide dragged past nine tenths and gliding to the end, until it confirms. */
  slideGlide: number;
  /** What the slide lays out once it has confirmed ("Confirmed", the check mark): expected. */
  slideConfirming: number;
  burst: number;
  overlay: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  args?: { data?: { message?: string } };
}

/** The bench app's web export, in this run's folder. */
export function buildMotionApp(bench: Bench): Promise<string> {
  return bench.once('motionBuild', async () => {
    const outDir = path.join(bench.work, 'bench-motion-web');
    const cache = path.join(bench.work, 'cache', 'motion-web');
    mkdirSync(cache, { recursive: true });
    await runQuietly(
      path.join(repository, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: path.join(__dirname, 'motion'),
        env: expoEnv(cache),
        failure: (code, output) =>
          `expo export of the motion bench failed (exit ${code}):\n${output.slice(-4000)}`,
      },
    );
    return outDir;
  });
}

/** Every layout count, measured once per run. */
export function motionLayouts(bench: Bench): Promise<MotionLayouts> {
  return bench.once('motionLayouts', async () => {
    const web = await buildMotionApp(bench);
    const browser = await bench.browser();
    const site = await startSandbox(0, { webRoot: web });
    try {
      bench.log('tracing layouts of the slide, the burst and the overlay …');
      const slide = await traceSlide(browser, site.origin);
      const burst = await tracePlay(browser, site.origin, 'burst');
      const overlay = await tracePlay(browser, site.origin, 'overlay');
      return { ...slide, burst, overlay };
    } finally {
      await site.close();
    }
  });
}

/** Opens the page of one piece and waits for its first text. */
async function openPiece(browser: Browser, origin: string, piece: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names through a helper that the functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.goto(`${origin}/?piece=${piece}`);
  await page.getByText(`Motion bench: ${piece}`).waitFor();
  return { page, close: () => context.close() };
}

/** What the page of bench/motion/ offers the bench, as expressions evaluated there. */
const ON_PAGE = {
  play: 'window.motionBench.play()',
  running: 'window.motionBench.running',
  confirmed: 'window.motionBench.confirmed',
  done: 'window.motionBench.done',
} as const;

/** Records a trace of `run` on the page and gives back its events. */
async function traced(browser: Browser, page: Page, run: () => Promise<void>) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buffer: Buffer;
  try {
    await run();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] };
  return parsed.traceEvents ?? [];
}

/** Puts a named time stamp into the trace from inside the page. */
const mark = (page: Page, name: string) => page.evaluate((stamp) => console.timeStamp(stamp), name);

/** The time of the time stamp of that name in the trace. */
function stampOf(events: TraceEvent[], name: string): number {
  const stamp = events.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === name,
  );
  if (!stamp) throw new Error(`The trace holds no time stamp "${name}".`);
  return stamp.ts;
}

/** The layouts the timeline recorded from `from` up to `to`. */
function layoutsBetween(events: TraceEvent[], from: number, to = Infinity): number {
  return events.filter(
    (event) =>
      event.name === 'Layout' &&
      event.cat.split(',').includes('devtools.timeline') &&
      (event.ph === 'X' || event.ph === 'B') &&
      event.ts >= from &&
      event.ts < to,
  ).length;
}

/** The thumb's horizontal offset as drawn, from its computed transform. */
const thumbOffset = (page: Page) =>
  page
    .getByTestId('slide-thumb')
    .evaluate((thumb) => new DOMMatrixReadOnly(getComputedStyle(thumb).transform).m41);

async function traceSlide(
  browser: Browser,
  origin: string,
): Promise<Pick<MotionLayouts, 'slideDrag' | 'slideGlide' | 'slideConfirming'>> {
  const { page, close } = await openPiece(browser, origin, 'slide');
  try {
    const thumb = (await page.getByTestId('slide-thumb').boundingBox())!;
    const track = (await page.getByTestId('slide-track').boundingBox())!;
    const travel = track.width - thumb.width - 8;
    const y = thumb.y + thumb.height / 2;
    const x = thumb.x + thumb.width / 2;
    const drag = async (share: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + share * travel, y, { steps: DRAG_STEPS });
      await page.mouse.up();
    };
    // The hint runs for a moment first, as when the confirmation has just opened.
    await page.waitForTimeout(500);
    const events = await traced(browser, page, async () => {
      await mark(page, 'slide-drag');
      await drag(0.5);
      await page.waitForFunction(
        () => {
          const thumbNode = document.querySelector('[data-testid="slide-thumb"]')!;
          return Math.abs(new DOMMatrixReadOnly(getComputedStyle(thumbNode).transform).m41) < 0.5;
        },
        undefined,
        { polling: 'raf' },
      );
      await page.waitForTimeout(300); // the spring's last small swings
      if ((await page.evaluate(ON_PAGE.confirmed)) !== 0) {
        throw new Error('The slide confirmed on a drag half way.');
      }
      await mark(page, 'slide-glide');
      await drag(0.95);
      await page.waitForFunction(`${ON_PAGE.confirmed} === 1`);
      await page.getByText('Confirmed').waitFor();
      await page.waitForTimeout(200);
    });
    const offset = await thumbOffset(page);
    if (Math.abs(offset - travel) > 1) {
      throw new Error(`The confirmed thumb rests at ${offset}, not at the end (${travel}).`);
    }
    const drag0 = stampOf(events, 'slide-drag');
    const glide = stampOf(events, 'slide-glide');
    const confirmed = stampOf(events, 'slide-confirmed');
    return {
      slideDrag: layoutsBetween(events, drag0, glide),
      slideGlide: layoutsBetween(events, glide, confirmed),
      slideConfirming: layoutsBetween(events, confirmed),
    };
  } finally {
    await close();
  }
}

/**
 * Plays the burst or shows the overlay and counts the layouts from two frames after the one that
 * first drew it (that frame lays out the pieces just put in the page: their drawing, not their
 * motion) to its end.
 */
async function tracePlay(browser: Browser, origin: string, piece: 'burst' | 'overlay') {
  const { page, close } = await openPiece(browser, origin, piece);
  try {
    const events = await traced(browser, page, async () => {
      await page.evaluate(ON_PAGE.play);
      await page.waitForFunction(ON_PAGE.running, undefined, { polling: 'raf' });
      // The burst marks its end when it calls back; the overlay runs on until it is removed.
      if (piece === 'burst') await page.waitForFunction(ON_PAGE.done);
      else {
        await page.waitForTimeout(OVERLAY_WATCH_MS);
        await mark(page, 'motion-end');
      }
    });
    return layoutsBetween(events, stampOf(events, 'motion-running'), stampOf(events, 'motion-end'));
  } finally {
    await close();
  }
}

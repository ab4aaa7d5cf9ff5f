// Keystroke to next paint in the plan search of the recharge screen, in Debian's Chromium with
// the CPU slowed down: our web build against its sandbox, signed in as the demo retailer, with
// the plans answer made 200 plans long. Each keystroke is timed inside the page from the key's
// event time to the end of the first frame after it (a task posted from that frame's animation
// callback runs once the frame is drawn).
import type { Browser, Page } from '@playwright/test';

import { DEMO } from '../sandbox/app';
import { overHttp, sandboxControls } from '../sandbox/controls';

import type { Bench } from './bench';
import { manyPlans, SEARCH_TYPED } from './planFixture';

/** The phone-sized window of the browser journeys. */
export const VIEWPORT = { width: 412, height: 915 };
/** A number the sandbox detects an operator for, so the plan list opens by itself. */
const DETECTED_NUMBER = '9812345678';
/** How long to wait for a step of the journey before calling it broken. */
export const STEP_TIMEOUT_MS = 60_000;
/** The pause between keystrokes: longer than any frame, as a person types. */
const BETWEEN_KEYS_MS = 250;

export interface PlanSearchTimes {
  /** Keystroke to next paint of each keystroke, in typing order, over every round. */
  samples: number[];
  /** What the browser's event timing reported for the same keystrokes (only those ≥ 16 ms). */
  eventTimings: number[];
  /** Plan cards in the page at the end: the list really was long and really was filtered. */
  cardsAtStart: number;
  cardsAtEnd: number;
}

interface KeyWatch {
  samples: number[];
  eventTimings: number[];
}

/** Runs in the page: times every key press to the end of the next frame. */
export function watchKeys(): void {
  const state: KeyWatch = { samples: [], eventTimings: [] };
  (window as unknown as { __keys: KeyWatch }).__keys = state;
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => state.samples.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown') state.eventTimings.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

const cardCount = () => document.querySelectorAll('[role="button"][aria-label^="₹"]').length;

export async function planSearchTimes(
  browser: Browser,
  site: string,
  slowdown: number,
  rounds: number,
): Promise<PlanSearchTimes> {
  const origin = new URL(site).origin;
  const control = sandboxControls(overHttp(origin));
  await control.reset();
  await control.setFault('plans', { kind: 'json', body: { ok: true, plans: manyPlans(200) } });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchKeys);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signInAsRetailer(page, site);

    await page.goto(`${origin}/recharge/mobile?type=mobile`);
    await page
      .getByPlaceholder('Enter 10-digit number')
      .filter({ visible: true })
      .fill(DETECTED_NUMBER);
    const search = page
      .getByPlaceholder('Search amount or plan (e.g. 199, unlimited)')
      .filter({ visible: true });
    await search.waitFor();
    const cardsAtStart = await page.evaluate(cardCount);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const { samples, eventTimings } = await typeRounds(page, search, SEARCH_TYPED, rounds);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const cardsAtEnd = await page.evaluate(cardCount);
    return { samples, eventTimings, cardsAtStart, cardsAtEnd };
  } finally {
    await context.close();
    await control.reset().catch(() => undefined);
  }
}

/** Signs in as the demo retailer on the login screen of `site` and waits for Home. */
export async function signInAsRetailer(page: Page, site: string): Promise<void> {
  await page.goto(site);
  const visible = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await visible('Mobile Number or Email').fill(DEMO.retailer.phone);
  await visible('Password').fill(DEMO.retailer.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Wallet Balance').first().waitFor();
}

/**
 * Types `typed` `rounds` times into `field`, emptied before each round; the times. The page must
 * run `watchKeys`.
 */
export async function typeRounds(
  page: Page,
  field: ReturnType<Page['locator']>,
  typed: string,
  rounds: number,
): Promise<{ samples: number[]; eventTimings: number[] }> {
  const samples: number[] = [];
  const eventTimings: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await field.click();
    await field.fill('');
    await page.waitForTimeout(BETWEEN_KEYS_MS);
    // Emptying the field is no keystroke of the figure.
    await page.evaluate(() => {
      const keys = (window as unknown as { __keys: KeyWatch }).__keys;
      keys.samples.length = 0;
      keys.eventTimings.length = 0;
    });
    for (const key of typed) {
      await page.keyboard.type(key);
      await page.waitForTimeout(BETWEEN_KEYS_MS);
    }
    const keys = await page.evaluate(() => (window as unknown as { __keys: KeyWatch }).__keys);
    if (keys.samples.length !== typed.length) {
      throw new Error(`${typed.length} keystrokes were typed, ${keys.samples.length} timed`);
    }
    samples.push(...keys.samples);
    eventTimings.push(...keys.eventTimings);
  }
  return { samples, eventTimings };
}

/**
 * The same keystrokes into a bare `<input>` of an empty page, in the same browser and with the
 * same slowdown: what the browser itself needs, for the reader to judge the app's figure by.
 */
export async function bareInputTimes(
  browser: Browser,
  slowdown: number,
  rounds: number,
  typed: string = SEARCH_TYPED,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchKeys);
    const page = await context.newPage();
    await page.goto('data:text/html,<input aria-label="Search">');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return (await typeRounds(page, page.getByLabel('Search'), typed, rounds)).samples;
  } finally {
    await context.close();
  }
}

export interface PlanSearchFigure extends PlanSearchTimes {
  /** Keystroke to next paint of a bare input (see `bareInputTimes`). */
  bareInput: number[];
}

/** The plan-search timing of this run, taken once, after the cold loads. */
export function planSearch(bench: Bench): Promise<PlanSearchFigure> {
  return bench.once('planSearch', async () => {
    const sites = await bench.sites();
    const browser = await bench.browser();
    await bench.coldLoads();
    const { slowdown, loads } = bench.options;
    const rounds = loads > 1 ? 3 : 1;
    bench.log(`typing in the plan search, ${rounds} round(s), CPU ${slowdown}× slower …`);
    const times = await planSearchTimes(browser, sites.ours, slowdown, rounds);
    const bareInput = await bareInputTimes(browser, slowdown, rounds);
    return { ...times, bareInput };
  });
}

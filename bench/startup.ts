// Cold loads in Debian's Chromium: a fresh browser context per load (nothing cached), the CPU
// slowed down through the DevTools protocol, and the times taken inside the page.
import { chromium, type Browser } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium';

/** The phone-sized window of the browser journeys. */
const VIEWPORT = { width: 412, height: 915 };
/** A load that shows nothing for this long is broken, not slow. */
const LOAD_TIMEOUT_MS = 60_000;

export interface Load {
  /** From navigation start to the first frame in which the first screen's text is visible. */
  shownMs: number;
  /** The long tasks (over 50 ms) before that frame, summed (the part of each before it). */
  longTasksMs: number;
  /** First contentful paint, or null when the browser reported none. */
  fcpMs: number | null;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ headless: true, ...chromiumLaunchOptions() });
}

interface PageState {
  shown: Promise<number>;
  longTasks: [number, number][];
  flush(): void;
}

/**
 * Runs in the page before any of its scripts: records long tasks from the start, and the time of
 * the first animation frame in which a text node holding `text` is in the page, visible (no
 * hidden or transparent ancestor) and inside the window.
 */
function watchForText(text: string): void {
  const state = { longTasks: [] } as unknown as PageState;
  (window as unknown as { __bench: PageState }).__bench = state;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  });
  observer.observe({ type: 'longtask', buffered: true });
  state.flush = () => {
    for (const entry of observer.takeRecords()) {
      state.longTasks.push([entry.startTime, entry.duration]);
    }
  };
  const xpath = `//text()[contains(., ${JSON.stringify(text)})]`;
  const visible = (): boolean => {
    const node = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
      .singleNodeValue as Text | null;
    const element = node?.parentElement;
    if (!element) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  state.shown = new Promise((resolve) => {
    const frame = () => {
      if (visible()) resolve(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** One cold load of `url` until `text` is visible, with the CPU `slowdown` times slower. */
export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  slowdown: number,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // tsx keeps function names through a helper that the functions sent to the page call.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchForText, text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const shownMs = await within(
      LOAD_TIMEOUT_MS,
      page.evaluate(() => (window as unknown as { __bench: PageState }).__bench.shown),
    ).catch(async (error: unknown) => {
      const seen = await page
        .evaluate(() => document.body?.innerText.slice(0, 300) ?? '')
        .catch(() => '');
      throw new Error(`${url} never showed "${text}" (the page showed: ${JSON.stringify(seen)})`, {
        cause: error,
      });
    });
    // Let the browser report what it measured up to that frame: the paint, the last long task.
    return await page.evaluate(async (shown) => {
      const state = (window as unknown as { __bench: PageState }).__bench;
      const paintEntry = () =>
        performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null;
      const deadline = performance.now() + 1000;
      while (paintEntry() === null && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      state.flush();
      const longTasksMs = state.longTasks
        .filter(([start]) => start < shown)
        .reduce((sum, [start, duration]) => sum + Math.min(start + duration, shown) - start, 0);
      const tenth = (ms: number) => Math.round(ms * 10) / 10;
      const fcp = paintEntry();
      return {
        shownMs: tenth(shown),
        longTasksMs: tenth(longTasksMs),
        fcpMs: fcp === null ? null : tenth(fcp),
      };
    }, shownMs);
  } finally {
    await context.close();
  }
}

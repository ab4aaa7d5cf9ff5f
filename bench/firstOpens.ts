// The first open of two later screens from Home, in Debian's Chromium with the CPU slowed down:
// our web build against its sandbox, signed in as the demo retailer. Each round is a fresh page
// (the app started again, signed in, on Home); once Home has drawn its figures and the page has
// gone quiet, a tap opens the screen, timed inside the page from the tap to the end of the first
// frame that shows what the person came for: the recharge's number field, the wallet's balance.
import type { Browser, Page } from '@playwright/test';

import { overHttp, sandboxControls } from '../sandbox/controls';

import type { Bench } from './bench';
import { signInAsRetailer, STEP_TIMEOUT_MS, VIEWPORT } from './planSearch';

/** How long no request may be on its way before the page counts as quiet. */
export const QUIET_NETWORK_MS = 500;

export interface FirstOpens {
  /** Tap on Home's "Recharge" tile to the first frame with the number field, per round. */
  recharge: number[];
  /** Tap on the Wallet tab to the first frame with the wallet's balance figure, per round. */
  wallet: number[];
}

/** What a round taps and what it waits to see. */
interface Opening {
  tap(page: Page): Promise<void>;
  /** An XPath of the node whose showing ends the round. */
  shown: string;
}

const OPENINGS: Record<keyof FirstOpens, Opening> = {
  recharge: {
    tap: (page) => page.getByRole('button', { name: 'Recharge', exact: true }).click(),
    shown: '//input[@placeholder="Enter 10-digit number"]',
  },
  wallet: {
    tap: (page) => page.getByRole('tab', { name: 'Wallet' }).click(),
    shown: '//*[@data-testid="wallet-scroll"]//text()[starts-with(normalize-space(.), "₹")]',
  },
};

interface OpenWatch {
  shown: string | null;
  tapped: number | null;
  opened: number | null;
}

/**
 * Runs in the page: from each tap, the end of the first frame in which the node that
 * `__open.shown` names is in the page, visible and inside the window.
 */
function watchOpen(): void {
  const state: OpenWatch = { shown: null, tapped: null, opened: null };
  (window as unknown as { __open: OpenWatch }).__open = state;
  const visible = (xpath: string): boolean => {
    const node = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
      .singleNodeValue as Node | null;
    const element = node instanceof Element ? node : (node?.parentElement ?? null);
    if (!element) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const xpath = state.shown;
      if (xpath === null) return;
      state.tapped = event.timeStamp;
      state.opened = null;
      const look = () => {
        if (!visible(xpath)) {
          requestAnimationFrame(look);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.opened = performance.now() - (state.tapped ?? 0);
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

/** Resolves once no request of the page has been on its way for `QUIET_NETWORK_MS`. */
async function networkQuiet(page: Page): Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const started = () => {
    open += 1;
    lastChange = Date.now();
  };
  const ended = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (open > 0 || Date.now() - lastChange < QUIET_NETWORK_MS) {
      if (Date.now() > deadline) throw new Error('the page never went quiet');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * The app started afresh on Home, signed in (the session is the tab's), and left until a person
 * would tap: Home's figures drawn (the balance card and today's figures), no request on its way
 * for `QUIET_NETWORK_MS`, then an idle moment of the page's main thread.
 */
async function homeAtRest(page: Page, origin: string): Promise<void> {
  const quiet = networkQuiet(page);
  await page.goto(`${origin}/`);
  await page.getByText('Wallet Balance').first().waitFor();
  await page.locator('[data-testid^="today-"]').first().waitFor();
  await quiet;
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

async function openOnce(page: Page, opening: Opening): Promise<number> {
  await page.evaluate((xpath) => {
    (window as unknown as { __open: OpenWatch }).__open.shown = xpath;
  }, opening.shown);
  await opening.tap(page);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __open: OpenWatch }).__open.opened,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

export async function firstOpenTimes(
  browser: Browser,
  site: string,
  slowdown: number,
  rounds: number,
): Promise<FirstOpens> {
  const origin = new URL(site).origin;
  const control = sandboxControls(overHttp(origin));
  await control.reset();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchOpen);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signInAsRetailer(page, site);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const times: FirstOpens = { recharge: [], wallet: [] };
    // The two screens in turns, each round on a page loaded afresh.
    for (let round = 0; round < rounds; round += 1) {
      for (const screen of Object.keys(OPENINGS) as (keyof FirstOpens)[]) {
        await homeAtRest(page, origin);
        times[screen].push(await openOnce(page, OPENINGS[screen]));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times;
  } finally {
    await context.close();
    await control.reset().catch(() => undefined);
  }
}

/** The first opens of this run, taken once, after the cold loads. */
export function firstOpens(bench: Bench): Promise<FirstOpens> {
  return bench.once('firstOpens', async () => {
    const sites = await bench.sites();
    const browser = await bench.browser();
    await bench.coldLoads();
    const { slowdown, loads } = bench.options;
    const rounds = loads > 1 ? 5 : 1;
    bench.log(`first opens from Home, ${rounds} round(s), CPU ${slowdown}× slower …`);
    return firstOpenTimes(browser, sites.ours, slowdown, rounds);
  });
}

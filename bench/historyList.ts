// The history tab with a busy shop's month (the sandbox's history control: 500 recharges, then
// 500 top-ups and bills, so that both sources of the list give their 500 entries), in Debian's Chromium with the CPU slowed down: from
// the tap on the tab to the first frame that shows a row, the rows in the page against the rows
// in the window, and keystroke to next paint while a number is typed into the search field.
import type { Browser, Page } from '@playwright/test';

import { DEMO } from '../sandbox/app';
import { overHttp, sandboxControls } from '../sandbox/controls';

import type { Bench } from './bench';
import {
  bareInputTimes,
  signInAsRetailer,
  STEP_TIMEOUT_MS,
  typeRounds,
  VIEWPORT,
  watchKeys,
} from './planSearch';

/** Recharges, and then wallet movements, added to the demo retailer's history. */
const RECHARGES = 500;
/** Ten keys, as a shop owner types a customer's number (a recharge among the newest 500): the
 * list narrows to it. */
export const HISTORY_TYPED = '9857437788';

export interface HistoryListTimes {
  /** Tap on the tab to the end of the first frame with a row in the page, per round. */
  firstRow: number[];
  /** Entries the service gave, rows in the page and rows inside the window, after the load. */
  entries: number;
  rowsMounted: number;
  rowsVisible: number;
  /** Keystroke to next paint of each keystroke, in typing order, over every round. */
  samples: number[];
  eventTimings: number[];
  /** Rows in the page once the number was typed: the search really filtered. */
  rowsAtEnd: number;
}

interface RowWatch {
  tapped: number | null;
  firstRow: number | null;
}

/** Runs in the page: the time of the tap and of the end of the first frame with a row. */
function watchFirstRow(): void {
  const state: RowWatch = { tapped: null, firstRow: null };
  (window as unknown as { __rows: RowWatch }).__rows = state;
  document.addEventListener(
    'pointerdown',
    (event) => {
      state.tapped = event.timeStamp;
      state.firstRow = null;
      const look = () => {
        if (!document.querySelector('[data-testid="history-row"]')) {
          requestAnimationFrame(look);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.firstRow = performance.now() - (state.tapped ?? 0);
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

/** Runs in the page: the rows in the page and those at least partly inside the window. */
function countRows(): { mounted: number; visible: number } {
  const rows = [...document.querySelectorAll('[data-testid="history-row"]')];
  const visible = rows.filter((row) => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
  return { mounted: rows.length, visible: visible.length };
}

/** What the two history sources of a load gave: the entries of the list. */
async function entriesOfLoad(page: Page): Promise<number> {
  const answer = async (endpoint: string) =>
    (await (
      await page.waitForResponse((response) => response.url().includes(`/api/${endpoint}.php`))
    ).json()) as { history?: unknown[]; passbook?: { category?: string }[] };
  const [recharges, wallet] = await Promise.all([answer('history'), answer('wallet')]);
  const movements = (wallet.passbook ?? []).filter((entry) => entry.category !== 'recharge');
  return (recharges.history ?? []).length + movements.length;
}

async function firstRowAfterTap(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'History' }).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __rows: RowWatch }).__rows.firstRow,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

export async function historyListTimes(
  browser: Browser,
  site: string,
  slowdown: number,
  rounds: number,
): Promise<HistoryListTimes> {
  const origin = new URL(site).origin;
  const control = sandboxControls(overHttp(origin));
  await control.reset();
  await control.addHistory({ login: DEMO.retailer.phone, count: RECHARGES });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchKeys);
    await context.addInitScript(watchFirstRow);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signInAsRetailer(page, site);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Each round leaves the tab for Home and comes back: the tab reloads on every return.
    const firstRow: number[] = [];
    let entries = 0;
    for (let round = 0; round < rounds; round += 1) {
      if (round > 0) {
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByText('Wallet Balance').first().waitFor();
      }
      const loaded = entriesOfLoad(page);
      firstRow.push(await firstRowAfterTap(page));
      entries = await loaded;
    }
    // The load has settled once no request is left and a row is drawn.
    await page.waitForLoadState('networkidle');
    const { mounted, visible } = await page.evaluate(countRows);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page
      .getByPlaceholder('Search by mobile number or text')
      .filter({ visible: true });
    await search.waitFor();
    const { samples, eventTimings } = await typeRounds(page, search, HISTORY_TYPED, rounds);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The list narrows after the last key's paint: its filtering gives way to the keystrokes.
    // Read the rows once it has, or once it is clear that it will not.
    await page
      .waitForFunction(
        (before) => document.querySelectorAll('[data-testid="history-row"]').length < before,
        mounted,
        { timeout: STEP_TIMEOUT_MS },
      )
      .catch(() => undefined);
    const rowsAtEnd = (await page.evaluate(countRows)).mounted;
    // The figure is of a search that narrowed the list, not of one that emptied it.
    if (rowsAtEnd < 1 || rowsAtEnd >= mounted) {
      throw new Error(`typing ${HISTORY_TYPED} left ${rowsAtEnd} of ${mounted} rows`);
    }
    return {
      firstRow,
      entries,
      rowsMounted: mounted,
      rowsVisible: visible,
      samples,
      eventTimings,
      rowsAtEnd,
    };
  } finally {
    await context.close();
    await control.reset().catch(() => undefined);
  }
}

export interface HistoryListFigure extends HistoryListTimes {
  /** Keystroke to next paint of a bare input, the same keys (see `bareInputTimes`). */
  bareInput: number[];
}

/** The history figures of this run, taken once, after the cold loads. */
export function historyList(bench: Bench): Promise<HistoryListFigure> {
  return bench.once('historyList', async () => {
    const sites = await bench.sites();
    const browser = await bench.browser();
    await bench.coldLoads();
    const { slowdown, loads } = bench.options;
    const rounds = loads > 1 ? 3 : 1;
    bench.log(
      `the history tab with a month of entries, ${rounds} round(s), CPU ${slowdown}× slower …`,
    );
    const times = await historyListTimes(browser, sites.ours, slowdown, rounds);
    const bareInput = await bareInputTimes(browser, slowdown, rounds, HISTORY_TYPED);
    return { ...times, bareInput };
  });
}

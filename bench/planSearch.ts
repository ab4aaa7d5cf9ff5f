// Typing into the recharge screen's plan search in Chromium, with the CPU slowed down as on a
// cheap phone: the time from each keystroke to the next frame painted after it. The plan list
// is the sandbox's answer replaced by 200 plans, so the list is as long as a busy operator's.
import type { Browser } from '@playwright/test';

import { DEMO } from '../sandbox/app';
import { overHttp, sandboxControls } from '../sandbox/controls';

import { VIEWPORT } from './startup';

const PLAN_COUNT = 200;
/** What a shop owner types to find a plan: each key narrows the list. */
export const TYPED = 'unlimited';
/** A number the sandbox detects, so the plan list opens by itself. */
const NUMBER = '9829011223';
const SEARCH = 'Search amount or plan (e.g. 199, unlimited)';
/** The pause between keys: a person types, a script would only queue keys. */
const BETWEEN_KEYS_MS = 120;
const STEP_TIMEOUT_MS = 30_000;

const CATEGORIES = ['topup', '3g_4g', 'combo', 'rate_cutter', 'roaming', 'sms', 'fulltt'];
const BENEFITS = [
  'Unlimited calls, 1.5GB/day, 100 SMS/day',
  'Talktime of the amount, no validity change',
  'Data add-on, 2GB for the plan validity',
  'Unlimited calls, 2GB/day, 100 SMS/day, unlimited 5G',
  'Local and STD calls at 1p/sec',
  'International roaming: 100 minutes, 1GB data, 20 SMS',
];

/** 200 plans of every category, amounts rising, benefits varied. */
export function manyPlans(count = PLAN_COUNT) {
  return Array.from({ length: count }, (_, index) => ({
    id: 9000 + index,
    amount: 10 + index * 7,
    validity: `${[1, 7, 28, 56, 84, 365][index % 6]} days`,
    data: `${(index % 4) + 1}GB`,
    description: `${BENEFITS[index % BENEFITS.length]} (pack ${index + 1})`,
    type: CATEGORIES[index % CATEGORIES.length],
    is_popular: index % 25 === 0,
  }));
}

/** Runs in the page: from each keydown to the first moment after the next frame was painted. */
function watchKeystrokes(): void {
  const times: number[] = [];
  (window as unknown as { __keystrokes: number[] }).__keystrokes = times;
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // The frame's callbacks run before its paint; a message posted now arrives after it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/** Keystroke-to-next-paint times, one per key of `TYPED`, on our app served at `origin`. */
export async function planSearchKeystrokes(
  browser: Browser,
  origin: string,
  slowdown: number,
): Promise<number[]> {
  const base = origin.replace(/\/$/, '');
  const control = sandboxControls(overHttp(base));
  await control.reset();
  await control.setFault('plans.php', {
    kind: 'json',
    body: { ok: true, plans: manyPlans() },
  });
  const response = await fetch(`${base}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
  });
  const { token } = (await response.json()) as { token: string };

  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript((value) => {
      sessionStorage.setItem('trovique.secure.tq_token', value);
    }, token);
    await context.addInitScript(watchKeystrokes);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(`${base}/recharge/mobile?type=mobile`);
    await page.getByPlaceholder('Enter 10-digit number').fill(NUMBER);
    const search = page.getByPlaceholder(SEARCH);
    await search.waitFor({ state: 'visible' });
    await search.click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    for (const [index, key] of [...TYPED].entries()) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (count) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length >= count,
        index + 1,
      );
      await page.waitForTimeout(BETWEEN_KEYS_MS);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const typed = await search.inputValue();
    if (typed !== TYPED) throw new Error(`the plan search holds "${typed}", not "${TYPED}"`);
    const times = await page.evaluate(
      () => (window as unknown as { __keystrokes: number[] }).__keystrokes,
    );
    return times.map((ms) => Math.round(ms * 10) / 10);
  } finally {
    await context.close();
    await control.clearFaults().catch(() => undefined);
  }
}

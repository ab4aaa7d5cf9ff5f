// Lighthouse's performance score of each app's first screen: Lighthouse's default mobile
// settings (a phone-sized screen, simulated slow network and CPU), in Debian's Chromium, a fresh
// browser for each run, the two apps taken in turns. Our app is opened signed out (a fresh
// profile), on its login screen; the blank app on its index.
import { chromiumLaunchOptions } from '../e2e/chromium';

import type { Bench } from './bench';

/** A run that has not finished in this long is broken, not slow. */
const RUN_TIMEOUT_MS = 120_000;
/** Runs of each app in a full bench; `--quick` (a single cold load) makes one. */
const RUNS = 5;

export interface LighthouseRun {
  /** The performance score, 0 to 100. */
  score: number;
  /** Largest contentful paint in the simulated conditions. */
  lcpMs: number;
  /** The element that was the largest paint: its image or its text. */
  lcpElement: string | null;
}

export interface LighthouseFigure {
  ours: LighthouseRun[];
  blank: LighthouseRun[];
}

/**
 * The LCP element, from the first node anywhere in its audit's details: the image it shows
 * (an `<img>`'s source or a background image), else its text, else its tag.
 */
export function describeElement(details: unknown): string | null {
  if (details === null || typeof details !== 'object') return null;
  const node = details as Record<string, unknown>;
  if (node.type === 'node' && typeof node.snippet === 'string') {
    const snippet = node.snippet.replaceAll('&quot;', '"');
    const image = /url\("?([^")]+)"?\)|<img[^>]*\ssrc="([^"]+)"/.exec(snippet);
    if (image) return `image ${image[1] ?? image[2]}`;
    if (typeof node.nodeLabel === 'string' && node.nodeLabel) return `text "${node.nodeLabel}"`;
    return /^<[a-z0-9-]+/i.exec(snippet)?.[0].concat('>') ?? null;
  }
  for (const value of Object.values(node)) {
    const found = describeElement(value);
    if (found) return found;
  }
  return null;
}

async function runOnce(url: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const { executablePath, args } = chromiumLaunchOptions();
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ['--headless', ...args],
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no answer in ${RUN_TIMEOUT_MS} ms`)),
        RUN_TIMEOUT_MS,
      );
    });
    const result = await Promise.race([
      lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] }),
      timeout,
    ]);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    }
    const score = lhr.categories.performance?.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    if (typeof score !== 'number' || typeof lcp !== 'number') {
      throw new Error(`Lighthouse scored nothing for ${url}: ${lhr.runWarnings.join('; ')}`);
    }
    return {
      score: Math.round(score * 100),
      lcpMs: Math.round(lcp),
      lcpElement: describeElement(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    clearTimeout(timer);
    chrome.kill();
  }
}

/** The runs of both apps, in turns (ours first in even rounds, the blank app's in odd ones). */
export function lighthouseRuns(bench: Bench): Promise<LighthouseFigure> {
  return bench.once('lighthouse', async () => {
    const sites = await bench.sites();
    const runs = bench.options.loads > 1 ? RUNS : 1;
    bench.log(`${runs} Lighthouse run(s) of each app (mobile, simulated throttling) …`);
    const figure: LighthouseFigure = { ours: [], blank: [] };
    for (let round = 0; round < runs; round += 1) {
      const order: ('ours' | 'blank')[] = round % 2 === 0 ? ['ours', 'blank'] : ['blank', 'ours'];
      for (const app of order) figure[app].push(await runOnce(sites[app]));
    }
    return figure;
  });
}

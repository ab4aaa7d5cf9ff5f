// `npm run bench`: measures our app against a blank Expo Router app built with the same
// toolchain in the same run, and prints each figure as ours, blank and their ratio.
// `npm run bench -- --quick` makes one cold load of each app instead of fifteen and writes
// bench/results.quick.json instead of bench/results.json; CI runs it so the harness cannot rot.
// The exit status says whether the harness worked, never whether a target was met.
import path from 'node:path';

import { Bench } from './bench';
import { topModules } from './bundles';
import { FIGURES } from './figures';
import { machine, render, resultOf, writeResults, type Results } from './report';

const MODULES_SHOWN = 15;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--quick');
  if (unknown.length > 0) throw new Error(`Unknown option ${unknown.join(' ')}; only --quick.`);
  const quick = args.includes('--quick');
  const bench = new Bench({ loads: quick ? 1 : 15, warmups: quick ? 0 : 1, slowdown: 4 });

  const stop = (signal: NodeJS.Signals) => {
    void bench.close().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    // The heavy steps all start at once; a failure is reported once they have all ended.
    const prepared = await Promise.allSettled(FIGURES.map((figure) => figure.prepare?.(bench)));
    const failed = prepared.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;

    const figures = [];
    for (const figure of FIGURES) figures.push(resultOf(figure, await figure.measure(bench)));
    const builds = await bench.builds();
    const browser = await bench.browser();
    const results: Results = {
      date: new Date().toISOString(),
      quick,
      settings: {
        loads: bench.options.loads,
        warmups: bench.options.warmups,
        cpuSlowdown: bench.options.slowdown,
      },
      machine: machine(browser.version()),
      figures,
      modules: topModules(builds.ours.webMaps, builds.blank.webMaps, MODULES_SHOWN),
      renders: await bench.renders(),
      buildSeconds: builds.seconds,
    };
    const file = path.join(__dirname, quick ? 'results.quick.json' : 'results.json');
    await writeResults(file, results);
    console.log(render(results));
    console.log(`\nWritten to ${path.relative(process.cwd(), file)}`);
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

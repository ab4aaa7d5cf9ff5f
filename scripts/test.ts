// `npm test`: every check at once — lint and formatting, types, the jest projects and the browser
// journeys — each in a process of its own, side by side. Each one's output is held back and shown
// only when it fails; a passing run prints one line per check and the time it took.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

interface Check {
  name: string;
  /** The commands, run one after the other; the check fails at the first that fails. */
  steps: { command: string; args: string[]; env?: Record<string, string> }[];
}

/** Offline and without telemetry, as every Expo command on this machine must run. */
const EXPO = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

const CHECKS: Check[] = [
  {
    name: 'lint',
    steps: [
      { command: bin('eslint'), args: ['.'] },
      { command: bin('prettier'), args: ['--check', '.'] },
    ],
  },
  {
    name: 'types',
    steps: [
      // Writes the route types that the type check reads (typed routes).
      { command: bin('expo'), args: ['customize', 'tsconfig.json'], env: EXPO },
      { command: bin('tsc'), args: ['--noEmit'] },
    ],
  },
  { name: 'jest', steps: [{ command: bin('jest'), args: [] }] },
  { name: 'browser', steps: [{ command: bin('playwright'), args: ['test'], env: EXPO }] },
];

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  output: string;
}

function runStep(step: Check['steps'][number]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      cwd: root,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ code: null, output: `${output}\n${error.message}` }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function run(check: Check, started: number): Promise<Outcome> {
  let output = '';
  for (const step of check.steps) {
    const result = await runStep(step);
    output += result.output;
    if (result.code !== 0) {
      return { name: check.name, ok: false, seconds: (Date.now() - started) / 1000, output };
    }
  }
  return { name: check.name, ok: true, seconds: (Date.now() - started) / 1000, output };
}

/** The last lines of a passing check worth reading: its count of tests. */
function summary(outcome: Outcome): string {
  const lines = outcome.output.split('\n').map((line) => line.trim());
  const counts = lines.filter((line) => /^(Tests:|\d+ passed|\d+ skipped|\d+ flaky)/.test(line));
  return counts.join(', ');
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const checks = only.length > 0 ? CHECKS.filter((check) => only.includes(check.name)) : CHECKS;
  const started = Date.now();
  console.log(`Running ${checks.map((check) => check.name).join(', ')} side by side …`);
  const outcomes = await Promise.all(
    checks.map(async (check) => {
      const outcome = await run(check, started);
      const mark = outcome.ok ? 'ok  ' : 'FAIL';
      const said = outcome.ok ? summary(outcome) : '';
      console.log(
        `${mark} ${check.name.padEnd(8)} ${outcome.seconds.toFixed(0).padStart(4)} s  ${said}`,
      );
      return outcome;
    }),
  );
  const failed = outcomes.filter((outcome) => !outcome.ok);
  for (const outcome of failed) {
    console.log(`\n──── ${outcome.name} failed ────\n${outcome.output.trimEnd()}`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    failed.length === 0
      ? `\nEvery check passed in ${seconds} s.`
      : `\n${failed.map((outcome) => outcome.name).join(', ')} failed (${seconds} s).`,
  );
  process.exitCode = failed.length === 0 ? 0 : 1;
}

void main();

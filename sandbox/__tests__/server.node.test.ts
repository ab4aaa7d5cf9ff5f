// `npm run sandbox`: the server process prints its address, serves on 127.0.0.1 and stops on a
// signal.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * Runs the server as a child process and judges it from outside: by what it prints, by requests to
 * the printed address and by its exit code.
 */
const root = path.resolve(__dirname, '../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

/**
 * Both streams run into one string. It is handed out as a function because it goes on growing
 * after the return.
 */
function startServer(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(tsx, ['sandbox/server.ts'], { cwd: root, env: { ...process.env, ...env } });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

/**
 * Has to be called before the process ends; once the event has passed, the promise would never
 * settle.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

async function waitForOutput(output: () => string, pattern: RegExp): Promise<RegExpMatchArray> {
  // Allows 300 polls of 50 ms, about 15 seconds, so its own error with the output appears before
  // the test's 20 seconds run out.
  for (let waited = 0; waited < 15000; waited += 50) {
    const match = pattern.exec(output());
    if (match) return match;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${pattern} in: ${output()}`);
}

test.each(['SIGTERM', 'SIGINT'] as const)(
  'serves on a free port of 127.0.0.1, prints the demo sign-in and stops on %s',
  async (signal) => {
    const { child, output } = startServer({ PORT: '0' });
    const [, origin] = await waitForOutput(
      output,
      /Sandbox service at (http:\/\/127\.0\.0\.1:\d+)/,
    );
    // The address and the demo lines may arrive in separate chunks.
    await waitForOutput(output, /9876543210 \/ retail123 \(PIN 1234\)/);
    const answer = await fetch(`${origin}/api/app_version.php`);
    expect(await answer.json()).toMatchObject({ latest_version: '1.0.0' });
    // Listens before the signal is sent, so a quick exit is not missed.
    const stopped = exited(child);
    child.kill(signal);
    expect(await stopped).toBe(0);
    await expect(fetch(`${origin}/api/app_version.php`)).rejects.toThrow();
  },
  20000,
);

test('refuses a PORT that is no port', async () => {
  const { child, output } = startServer({ PORT: 'eighty' });
  expect(await exited(child)).toBe(1);
  expect(output()).toContain('PORT must be a port number, not "eighty"');
}, 20000);

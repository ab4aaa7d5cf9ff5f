import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { buildWeb, freePort } from '../scripts/webBuild';

/** The ceiling on the time-outs of the web build under test. */
export const TIMEOUT_CAP_MS = 2000;

// Builds the web app once for a sandbox on a free port, then serves both until the run ends.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = path.resolve(__dirname, '..', 'dist-e2e');
  // Every time-out of this build ends within two seconds, so the journeys can wait out a
  // request that never gets an answer.
  await buildWeb(`${origin}/api`, webRoot, { TROVIQUE_TIMEOUT_CAP_MS: String(TIMEOUT_CAP_MS) });
  const running = await startSandbox(port, { webRoot });
  process.env.TROVIQUE_E2E_ORIGIN = running.origin;
  return () => running.close();
}

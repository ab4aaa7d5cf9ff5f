import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { buildWeb, freePort } from '../scripts/webBuild';

// Builds the web app once for a sandbox on a free port, then serves both until the run ends.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = path.resolve(__dirname, '..', 'dist-e2e');
  await buildWeb(`${origin}/api`, webRoot);
  const running = await startSandbox(port, { webRoot });
  process.env.TROVIQUE_E2E_ORIGIN = running.origin;
  return () => running.close();
}

import { buildWeb } from '../scripts/webBuild';

import { E2E_WEB_ROOT } from './fixtures';

/** The ceiling on the time-outs of the web build under test. */
export const TIMEOUT_CAP_MS = 6000;

// Builds the web app once for the run; each worker serves it with a sandbox of its own. The build
// calls the service on its own origin, so one build serves every worker's port.
export default async function globalSetup(): Promise<void> {
  // Every time-out of this build ends within six seconds: the journeys wait out a request that
  // never gets an answer, and a busy machine's slow answers (a restore held up for seconds among
  // them) still come in time.
  await buildWeb(E2E_WEB_ROOT, { TROVIQUE_TIMEOUT_CAP_MS: String(TIMEOUT_CAP_MS) });
}

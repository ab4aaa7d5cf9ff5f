import { createSandbox, type Sandbox, type SandboxOptions } from '@/sandbox/app';

/**
 * A fresh in-process sandbox with the global fetch routed to it, so the app's requests (to the
 * test service host of the platform fakes' settings) are answered without a network.
 */
export function routeFetchToSandbox(options?: SandboxOptions): Sandbox {
  const sandbox = createSandbox(options);
  globalThis.fetch = sandbox.fetch;
  return sandbox;
}

import type { SandboxOptions } from '@/sandbox/app';
import { startSandbox, type RunningSandbox } from '@/sandbox/server';
import { ApiError } from '@/service/request';

import { routeServiceHostTo } from './fixtureServer';

/**
 * Serves one sandbox on 127.0.0.1 for the whole test file and sends the app's requests to it
 * over real HTTP. Returns a getter for the running sandbox.
 */
export function serveSandboxForFile(options?: SandboxOptions): () => RunningSandbox {
  let running: RunningSandbox | undefined;
  let unroute = () => {};
  beforeAll(async () => {
    running = await startSandbox(0, options);
    unroute = routeServiceHostTo(running.origin);
  });
  afterAll(async () => {
    unroute();
    await running?.close();
  });
  return () => {
    if (!running) throw new Error('the sandbox is not running yet');
    return running;
  };
}

/** The ApiError that a call fails with; the test fails when it succeeds or fails otherwise. */
export async function apiFailure(work: Promise<unknown>): Promise<ApiError> {
  const error = await work.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

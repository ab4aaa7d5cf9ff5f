// Serves the sandbox over HTTP on 127.0.0.1: `PORT` picks the port (0 or unset: a free one).
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createSandbox, DEMO, type Sandbox, type SandboxOptions } from './app';
import { withWebBuild } from './web';

export interface RunningSandbox {
  sandbox: Sandbox;
  origin: string;
  close(): Promise<void>;
}

export interface ServeOptions extends SandboxOptions {
  /** A folder holding a web build of the app, served on the same origin. */
  webRoot?: string;
}

export function startSandbox(port = 0, options: ServeOptions = {}): Promise<RunningSandbox> {
  const { webRoot, ...sandboxOptions } = options;
  const sandbox = createSandbox(sandboxOptions);
  const handle = webRoot ? withWebBuild(sandbox.app.fetch, webRoot) : sandbox.app.fetch;
  return new Promise((resolve, reject) => {
    let server: ServerType;
    const onError = (error: Error) => reject(error);
    server = serve({ fetch: handle, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
      server.off('error', onError);
      resolve({
        sandbox,
        origin: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            sandbox.faults.releaseHanging();
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.on('error', onError);
  });
}

async function main(): Promise<void> {
  const requested = Number(process.env.PORT ?? 0);
  if (!Number.isInteger(requested) || requested < 0 || requested > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const running = await startSandbox(requested);
  console.log(`Sandbox service at ${running.origin}`);
  console.log(`  API base URL  ${running.origin}/api`);
  console.log(
    `  retailer      ${DEMO.retailer.phone} / ${DEMO.retailer.password} (PIN ${DEMO.retailer.pin})`,
  );
  console.log(`  customer      ${DEMO.customer.phone} / ${DEMO.customer.password}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

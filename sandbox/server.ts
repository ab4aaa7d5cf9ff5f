// Serves the sandbox over HTTP on 127.0.0.1: `PORT` picks the port (0 or unset: a free one).
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo, Socket } from 'node:net';

import { createSandbox, DEMO, type Sandbox, type SandboxOptions } from './app';
import { DROP_CONNECTION } from './faults';
import { withWebBuild } from './web';

export interface RunningSandbox {
  sandbox: Sandbox;
  origin: string;
  close(): Promise<void>;
}

export interface ServeOptions extends SandboxOptions {
  /** A folder holding a web build of the app, served on the same origin. */
  webRoot?: string;
  /** When `port` is taken, listen on any free port instead of failing. */
  anyPortIfTaken?: boolean;
}

/**
 * Serves a fresh sandbox on 127.0.0.1: on `port`, or on a port of the system's choosing for 0.
 * The server binds the port itself, so no other process can take it between a check and the
 * start.
 */
export async function startSandbox(port = 0, options: ServeOptions = {}): Promise<RunningSandbox> {
  const { webRoot, anyPortIfTaken = false, ...sandboxOptions } = options;
  const sandbox = createSandbox(sandboxOptions);
  const handle = webRoot ? withWebBuild(sandbox.app.fetch, webRoot) : sandbox.app.fetch;
  try {
    return await listen(sandbox, handle, port);
  } catch (error) {
    const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    if (!taken || !anyPortIfTaken || port === 0) throw error;
    return listen(sandbox, handle, 0);
  }
}

/** What a dropped connection sends before it ends: not the start of any answer. */
const DROP_BYTES = 'H';

function listen(
  sandbox: Sandbox,
  handle: (request: Request) => Response | Promise<Response>,
  port: number,
): Promise<RunningSandbox> {
  return new Promise((resolve, reject) => {
    let server: ServerType;
    const onError = (error: Error) => reject(error);
    // A fault that drops the connection: one byte of a status line, then the end. A byte must
    // come first: a browser sends a request again by itself when a reused connection closes
    // before any byte of its answer, and then no answer would be lost.
    const fetch = async (request: Request, env: { incoming?: { socket?: Socket } }) => {
      const response = await handle(request);
      const socket = env.incoming?.socket;
      if (response.headers.has(DROP_CONNECTION) && socket) socket.end(DROP_BYTES);
      return response;
    };
    server = serve({ fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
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

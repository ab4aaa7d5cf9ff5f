// `npm start`: builds the web app for the sandbox service and serves both, with the site pages,
// on one origin on 127.0.0.1. PORT picks the port (default 8090, or a free one when it is taken).
import path from 'node:path';

import { DEMO } from '../sandbox/app';
import { startSandbox } from '../sandbox/server';

import { buildWeb } from './webBuild';

const DEFAULT_PORT = 8090;

async function main(): Promise<void> {
  const requested = process.env.PORT === undefined ? DEFAULT_PORT : Number(process.env.PORT);
  if (!Number.isInteger(requested) || requested < 0 || requested > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const webRoot = path.resolve(__dirname, '..', 'dist-web');

  // The build calls the service on its own origin: it serves whatever port it is opened on.
  console.log('Building the web app for the sandbox service …');
  await buildWeb(webRoot);

  const running = await startSandbox(requested, { webRoot, anyPortIfTaken: true });
  console.log('');
  console.log(`Trovique is running at ${running.origin}`);
  console.log(`  sign in as the demo retailer  ${DEMO.retailer.phone} / ${DEMO.retailer.password}`);
  console.log(`  (transaction PIN ${DEMO.retailer.pin}); or the demo customer`);
  console.log(`  ${DEMO.customer.phone} / ${DEMO.customer.password}, or create an account.`);
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// The stand-in service: the JSON endpoints under /api/, the web site under the site root, the
// gateway's checkout page and the sandbox's own controls under /__sandbox/. Everything lives in
// memory; `reset` brings back the seeded demo data.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { mountCheckout } from './checkout';
import { sandboxControls, type SandboxControls } from './controls';
import { checkFault, DROP_CONNECTION, Faults, FAULT_KINDS } from './faults';
import { text } from './http';
import { redacted, RequestLog, requestLogger, type LoggedRequest } from './requestLog';
import { addHistory, DEMO, seedState } from './seed';
import { mountService } from './service';
import { mountSite } from './site';
import { accountByLogin, type State } from './state';
import { notify, unreadCount } from './state/inbox';

export interface SandboxOptions {
  /** The clock of the service; the seed's history is dated back from it. */
  now?: () => Date;
  /** The origin written into the addresses that the service hands out (payment pages,
   * banners, receipts); by default the origin that each request was sent to. */
  origin?: string;
  /** The UPI address that receives top-ups. */
  payee?: string;
}

export interface Sandbox {
  app: Hono;
  /** The live state; replaced by `reset`. */
  readonly state: State;
  faults: Faults;
  /**
   * Every request that the sandbox's routes received, newest last, the last 1000 at most (see
   * requestLog.ts). One array for the sandbox's life: a reference taken earlier sees later
   * requests, and `reset` or `clearRequests` empty it in place.
   */
  readonly requests: readonly LoggedRequest[];
  clearRequests(): void;
  /** Back to the seed: fresh state, every sign-in ended, faults cleared, the log emptied. */
  reset(): void;
  /** A `fetch` that answers in-process, aborting like the real one. */
  fetch: typeof fetch;
  /** The controls under /__sandbox/, called in-process (the same helpers as over HTTP). */
  controls: SandboxControls;
}

// Where the in-process controls are sent; any origin reaches the same routes.
const CONTROLS_ORIGIN = 'http://sandbox.invalid';

const BODY_LIMIT_BYTES = 6 * 1024 * 1024;

// Browsers may call the API, and change the sandbox, from development servers on this machine,
// never from other sites.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// The methods whose controls take a body.
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? (() => new Date());
  let state = seedState(now);
  const faults = new Faults();
  const log = new RequestLog();
  const unrouted = new WeakSet<Context>();
  const app = new Hono();

  app.use(
    '/api/*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  // Nothing the app sends comes near this: the largest is a 5 MB screenshot with its form.
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => c.json({ ok: false, msg: 'The request is too large' }, 413),
    }),
  );

  // After the two above: what they refuse never reaches a route, so it is not logged.
  app.use(requestLogger(log, unrouted));
  // The answer stays Hono's own; the request leaves the log.
  app.notFound((c) => {
    unrouted.add(c);
    return c.text('404 Not Found', 404);
  });

  mountService(app, { state: () => state, faults, origin: options.origin });
  mountSite(app, () => state);
  mountCheckout(app, () => state, { payee: options.payee ?? 'trovique.sandbox@upi' });

  const reset = () => {
    faults.clear(); // which also lets hanging requests go
    state = seedState(now);
    log.clear();
  };

  // The sandbox's own controls. Reading them is free; what changes the sandbox is taken only
  // from pages of this sandbox or of development servers on this machine (a browser names the
  // page's origin), and a body only as JSON, which a page of another site cannot send without
  // asking first (a form or a plain fetch sends text, a form or multipart).
  const ownOrigins = new Set(options.origin ? [new URL(options.origin).origin] : []);
  app.use('/__sandbox/*', async (c, next) => {
    const method = c.req.method;
    if (method === 'GET' || method === 'HEAD') return next();
    const origin = c.req.header('Origin');
    if (
      origin !== undefined &&
      origin !== new URL(c.req.url).origin &&
      !ownOrigins.has(origin) &&
      !LOCAL_ORIGIN.test(origin)
    ) {
      return c.json(
        { ok: false, msg: 'The controls take requests from this sandbox or this machine only' },
        403,
      );
    }
    const type = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (BODY_METHODS.has(method) && type !== 'application/json') {
      return c.json({ ok: false, msg: 'Send the control as JSON (application/json)' }, 415);
    }
    return next();
  });
  app.get('/__sandbox', (c) =>
    c.json({
      ok: true,
      demo: {
        retailer: {
          login: DEMO.retailer.phone,
          password: DEMO.retailer.password,
          pin: DEMO.retailer.pin,
        },
        customer: { login: DEMO.customer.phone, password: DEMO.customer.password },
        admin: { login: DEMO.admin.phone, password: DEMO.admin.password },
      },
      faults: faults.list(),
      fault_kinds: FAULT_KINDS,
      version: state.version,
    }),
  );
  app.post('/__sandbox/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  app.get('/__sandbox/faults', (c) => c.json({ ok: true, faults: faults.list() }));
  app.post('/__sandbox/faults', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const endpoint = text(body?.endpoint).trim();
    if (endpoint === '') return c.json({ ok: false, msg: 'endpoint is required' }, 400);
    const fault = checkFault(body);
    if (typeof fault === 'string') return c.json({ ok: false, msg: fault }, 400);
    faults.set(endpoint, fault);
    return c.json({ ok: true, faults: faults.list() });
  });
  app.delete('/__sandbox/faults', (c) => {
    const endpoint = c.req.query('endpoint');
    faults.clear(endpoint === undefined || endpoint === '' ? undefined : endpoint);
    return c.json({ ok: true, faults: faults.list() });
  });
  // The request log, with the values of secrets replaced: it may be read from another program.
  app.get('/__sandbox/requests', (c) => c.json({ ok: true, requests: log.entries.map(redacted) }));
  app.delete('/__sandbox/requests', (c) => {
    log.clear();
    return c.json({ ok: true });
  });
  // A message in someone's inbox, as the service's staff would send one.
  app.post('/__sandbox/notices', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const account = accountByLogin(state, text(body?.login));
    if (!account) return c.json({ ok: false, msg: 'login names no account' }, 400);
    const count = body?.count === undefined ? 1 : Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > 100) {
      return c.json({ ok: false, msg: 'count must be 1 to 100' }, 400);
    }
    for (let i = 0; i < count; i++) {
      notify(state, account, text(body?.title) || 'Message from Trovique', text(body?.message));
    }
    return c.json({
      ok: true,
      unread: unreadCount(state, account),
    });
  });
  // A month of a busy shop's recharges, for the long-list figures and tests.
  app.post('/__sandbox/history', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const account = accountByLogin(state, text(body?.login));
    if (!account) return c.json({ ok: false, msg: 'login names no account' }, 400);
    const count = Number(body?.count);
    if (!Number.isInteger(count) || count < 1 || count > 1000) {
      return c.json({ ok: false, msg: 'count must be 1 to 1000' }, 400);
    }
    return c.json({ ok: true, recharges: addHistory(state, account, count) });
  });
  app.post('/__sandbox/version', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ ok: false, msg: 'A JSON object is required' }, 400);
    const { latest_version, force_update, download_url } = body;
    if (latest_version !== undefined) {
      if (typeof latest_version !== 'string' || !/^\d+(\.\d+)*$/.test(latest_version)) {
        return c.json({ ok: false, msg: 'latest_version must look like 1.2.3' }, 400);
      }
      state.version.latest_version = latest_version;
    }
    if (force_update !== undefined) state.version.force_update = force_update === true;
    if (download_url !== undefined) state.version.download_url = text(download_url);
    return c.json({ ok: true, version: state.version });
  });

  const sandboxFetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const signal = request.signal;
    const aborted = () => new DOMException('This operation was aborted', 'AbortError');
    if (signal.aborted) return Promise.reject(aborted());
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(aborted());
      signal.addEventListener('abort', onAbort, { once: true });
      Promise.resolve(app.fetch(request)).then(
        (response) => {
          signal.removeEventListener('abort', onAbort);
          // A dropped connection reaches the caller as a network failure, as over HTTP.
          if (response.headers.has(DROP_CONNECTION)) reject(new TypeError('fetch failed'));
          else resolve(response);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  }) as typeof fetch;

  return {
    app,
    get state() {
      return state;
    },
    faults,
    requests: log.entries,
    clearRequests: () => log.clear(),
    reset,
    fetch: sandboxFetch,
    controls: sandboxControls((path, init) => sandboxFetch(`${CONTROLS_ORIGIN}${path}`, init)),
  };
}

export { DEMO } from './seed';
export { TEST_NUMBER_SUFFIX } from './catalogue';
export { LOST_ANSWER_KINDS, type Fault, type FaultKind } from './faults';
export { countRequests, type LoggedFile, type LoggedRequest } from './requestLog';
export { overHttp, sandboxControls, type SandboxControls, type Send } from './controls';

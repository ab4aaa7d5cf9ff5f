import type http from 'node:http';

import * as fc from 'fast-check';

import { keyValueFake, secureStoreFake } from '@/platform/testing';
import { onTokenRejected } from '@/service/credentials';
import {
  ApiError,
  encodeQuery,
  request,
  resolveBaseUrl,
  type RequestOptions,
} from '@/service/request';
import {
  closedPort,
  readBody,
  routeServiceHostTo,
  startFixtureServer,
  type FixtureServer,
} from '@/test/fixtureServer';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// What the fixture server answers, by the endpoint's name.
const answers: Record<string, (res: http.ServerResponse) => void> = {
  'refusal.php': (res) => json(res, 200, { ok: false, msg: 'Insufficient wallet balance' }),
  'refusal-no-msg.php': (res) => json(res, 200, { ok: false }),
  'unauthorized.php': (res) => json(res, 401, { ok: false, msg: 'Session expired' }),
  'unauthorized-html.php': (res) => html(res, 401, '<html><body>Unauthorized</body></html>'),
  'slow-unauthorized.php': (res) =>
    setTimeout(() => json(res, 401, { ok: false, msg: 'Session expired' }), 100),
  'empty-500.php': (res) => html(res, 500, ''),
  'json-500.php': (res) => json(res, 500, { msg: 'Under maintenance' }),
  'list-404.php': (res) => json(res, 404, [1, 2]),
  'message-number.php': (res) => json(res, 400, { ok: false, msg: 404 }),
  'html-200.php': (res) => html(res, 200, '<!DOCTYPE html><p>Gateway</p>'),
  'bom.php': (res) => html(res, 200, '\uFEFF{"ok":true,"balance":5}\r\n\n  \n'),
  'list.php': (res) => json(res, 200, [{ id: 1 }]),
  'null.php': (res) => html(res, 200, 'null'),
  'ok-true.php': (res) => json(res, 200, { ok: true, msg: 'fine' }),
  'slow-headers.php': (res) => setTimeout(() => json(res, 200, { ok: true }), 300),
  'slow-body.php': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
    res.write('{"ok":');
    setTimeout(() => res.end('true}'), 300);
  },
  'broken-body.php': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"ok":tr');
    setTimeout(() => res.socket?.destroy(), 20);
  },
};

function json(res: http.ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

function html(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/html' });
  res.end(text);
}

let server: FixtureServer;
let unroute: () => void;
let received: Received[] = [];

beforeAll(async () => {
  server = await startFixtureServer(async (req, res) => {
    const body = await readBody(req);
    received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
    const name = new URL(req.url!, 'http://x').pathname.replace(/^\/api\//, '');
    (answers[name] ?? ((r) => json(r, 200, { ok: true, echo: name })))(res);
  });
  unroute = routeServiceHostTo(server.origin);
});

afterAll(async () => {
  unroute();
  await server.close();
});

beforeEach(() => {
  received = [];
  secureStoreFake.items.set('tq_token', { value: 'tok-1', options: {} });
});

const invalid = (status: number) =>
  `Server sent an invalid response (HTTP ${status}). Please check the URL.`;

describe('failures', () => {
  test.each([
    // name, path, options, message, status, extra, token kept
    [
      'ok false with msg',
      'refusal.php',
      {},
      'Insufficient wallet balance',
      200,
      { ok: false, msg: 'Insufficient wallet balance' },
      true,
    ],
    [
      'ok false without msg',
      'refusal-no-msg.php',
      {},
      'Something went wrong',
      200,
      { ok: false },
      true,
    ],
    [
      '401 with JSON',
      'unauthorized.php',
      {},
      'Session expired',
      401,
      { ok: false, msg: 'Session expired' },
      false,
    ],
    ['401 with HTML', 'unauthorized-html.php', {}, invalid(401), 401, {}, true],
    ['500 with empty body', 'empty-500.php', {}, invalid(500), 500, {}, true],
    [
      '500 with JSON msg',
      'json-500.php',
      {},
      'Under maintenance',
      500,
      { msg: 'Under maintenance' },
      true,
    ],
    ['404 with a JSON list', 'list-404.php', {}, 'Something went wrong', 404, [1, 2], true],
    ['a numeric msg', 'message-number.php', {}, '404', 400, { ok: false, msg: 404 }, true],
    ['200 with HTML', 'html-200.php', {}, invalid(200), 200, {}, true],
    [
      'no answer within the time-out',
      'slow-headers.php',
      { timeoutMs: 60 },
      'Server did not respond. Please check status in Passbook.',
      0,
      {},
      true,
    ],
    ['a body cut short', 'broken-body.php', {}, 'No response from server', 200, {}, true],
  ] as [string, string, RequestOptions, string, number, unknown, boolean][])(
    '%s',
    async (_name, path, options, message, status, extra, tokenKept) => {
      const error = await request(path, options).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        name: 'ApiError',
        message,
        status,
        authFailed: status === 401,
        extra,
      });
      expect(secureStoreFake.value('tq_token')).toBe(tokenKept ? 'tok-1' : undefined);
    },
  );

  test('a 401 with JSON also removes a token left in the old key-value store', async () => {
    keyValueFake.items.set('tq_token', 'old');
    await expect(request('unauthorized.php')).rejects.toMatchObject({ authFailed: true });
    expect(keyValueFake.items.has('tq_token')).toBe(false);
  });

  test('a refused connection', async () => {
    const port = await closedPort();
    unroute();
    unroute = routeServiceHostTo(`http://127.0.0.1:${port}`);
    try {
      await expect(request('me.php')).rejects.toMatchObject({
        message: 'Please check your internet connection',
        status: 0,
        authFailed: false,
        extra: {},
      });
    } finally {
      unroute();
      unroute = routeServiceHostTo(server.origin);
    }
  });
});

describe('a 401 judges only the token the request carried', () => {
  let ended: number;
  let stop: () => void;
  beforeEach(() => {
    ended = 0;
    stop = onTokenRejected(() => (ended += 1));
  });
  afterEach(() => stop());

  const token = (value: string) => secureStoreFake.items.set('tq_token', { value, options: {} });

  test.each<[string, () => Promise<unknown>, string | undefined, number]>([
    ['a request with the stored token', () => request('unauthorized.php'), undefined, 1],
    [
      'a request sent without a token',
      () => request('unauthorized.php', { auth: false }),
      'tok-a',
      0,
    ],
    [
      "a sign-out's own goodbye with the token it removed",
      () => request('unauthorized.php', { method: 'POST', token: 'tok-a' }),
      'tok-a',
      0,
    ],
    [
      'three requests refused at once',
      () => Promise.allSettled([1, 2, 3].map(() => request('unauthorized.php'))),
      undefined,
      1,
    ],
  ])('%s', async (_case, send, left, sessions) => {
    token('tok-a');
    await send().catch(() => undefined);
    expect(secureStoreFake.value('tq_token')).toBe(left);
    expect(ended).toBe(sessions);
  });

  test('a refusal of an old token leaves the token of a newer sign-in', async () => {
    token('tok-old');
    const pending = request('slow-unauthorized.php').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    token('tok-new');
    await pending;
    expect(secureStoreFake.value('tq_token')).toBe('tok-new');
    expect(ended).toBe(0);
  });
});

describe('answers', () => {
  test.each([
    ['a byte-order mark and trailing blank lines', 'bom.php', { ok: true, balance: 5 }],
    ['a bare list', 'list.php', [{ id: 1 }]],
    ['a JSON null', 'null.php', null],
    ['ok true', 'ok-true.php', { ok: true, msg: 'fine' }],
  ])('%s is handed back unchanged', async (_name, path, value) => {
    await expect(request(path)).resolves.toEqual(value);
  });

  test('the time-out covers only the wait for the answer to begin', async () => {
    await expect(request('slow-body.php', { timeoutMs: 100 })).resolves.toEqual({ ok: true });
  });
});

describe('what is sent', () => {
  test.each([
    ['"me.php"', 'me.php', {}, 'GET', '/api/me.php', ''],
    ['"/me.php"', '/me.php', {}, 'GET', '/api/me.php', ''],
    [
      'a GET drops absent, null and empty members but keeps 0 and false, in order',
      'history.php',
      { body: { a: '', b: null, c: undefined, zero: 0, no: false, n: 1.5 } },
      'GET',
      '/api/history.php?zero=0&no=false&n=1.5',
      '',
    ],
    [
      'a GET whose members are all dropped has no "?"',
      'history.php',
      { body: { a: '', b: null } },
      'GET',
      '/api/history.php',
      '',
    ],
    [
      'a GET form-encodes names and values',
      'detect.php',
      { body: { 'q s': 'a b&c=d/é+~!' } },
      'GET',
      '/api/detect.php?q+s=a+b%26c%3Dd%2F%C3%A9%2B%7E%21',
      '',
    ],
    ['a path with its own query', 'dashboard.php?_t=17', {}, 'GET', '/api/dashboard.php?_t=17', ''],
    [
      'a POST without body sends none',
      'logout.php',
      { method: 'POST' },
      'POST',
      '/api/logout.php',
      '',
    ],
    [
      'a POST writes null and leaves out unset members',
      'update_profile.php',
      { method: 'POST', body: { a: 1, b: null, c: undefined, d: '' } },
      'POST',
      '/api/update_profile.php',
      '{"a":1,"b":null,"d":""}',
    ],
  ] as [string, string, RequestOptions, string, string, string][])(
    '%s',
    async (_name, path, options, method, url, body) => {
      await request(path, options);
      expect(received).toHaveLength(1);
      const [seen] = received as [Received];
      expect(seen.method).toBe(method);
      expect(seen.url).toBe(url);
      expect(seen.body).toBe(body);
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.headers.authorization).toBe('Bearer tok-1');
    },
  );

  test.each([
    ['auth false sends no token even when one is stored', { auth: false }, 'tok-1', undefined],
    ['no stored token sends none', {}, undefined, undefined],
    ['an empty stored token sends none', {}, '', undefined],
    ['a stored token goes as a bearer token', { auth: true }, 'tok-9', 'Bearer tok-9'],
  ] as [string, RequestOptions, string | undefined, string | undefined][])(
    '%s',
    async (_name, options, stored, header) => {
      secureStoreFake.items.clear();
      if (stored !== undefined)
        secureStoreFake.items.set('tq_token', { value: stored, options: {} });
      await request('me.php', options);
      expect(received[0]!.headers.authorization).toBe(header);
    },
  );

  test('a failing secure store counts as no token', async () => {
    secureStoreFake.failing.add('read');
    await request('me.php');
    expect(received[0]!.headers.authorization).toBeUndefined();
  });
});

describe('query encoding', () => {
  test('matches the form encoding of URLSearchParams for any texts', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ minLength: 1 }), fc.string({ minLength: 1 }))),
        (pairs) => {
          const members = Object.fromEntries(pairs);
          expect(encodeQuery(members)).toBe(new URLSearchParams(members).toString());
        },
      ),
    );
  });
});

describe('base URL', () => {
  const hosting = ['hosting-one.test', 'hosting-two.test'];
  test.each([
    ['empty', '', 'https://default.test/api'],
    ['blank', '   ', 'https://default.test/api'],
    ['on a hosting service', 'https://my-app.hosting-one.test/api', 'https://default.test/api'],
    [
      'on the other hosting service, any case',
      'https://X.HOSTING-TWO.TEST',
      'https://default.test/api',
    ],
    ['ending in /api', 'https://svc.example/api', 'https://svc.example/api'],
    ['ending in /api/', 'https://svc.example/api/', 'https://svc.example/api'],
    ['ending in /api///', ' https://svc.example/api/// ', 'https://svc.example/api'],
    ['ending in /API', 'https://svc.example/API', 'https://svc.example/API'],
    ['a site root with a trailing slash', 'https://svc.example/', 'https://svc.example/api'],
    ['a site root', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
  ])('%s', (_name, configured, base) => {
    expect(resolveBaseUrl(configured, 'https://default.test/api', hosting)).toBe(base);
  });

  // The web build served beside the service names it by a path, read against the page's origin.
  test.each([
    ['a path, on a page', '/api', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api'],
    [
      'a path with a slash, on a page',
      '/api/',
      'http://demo.test:8090/',
      'http://demo.test:8090/api',
    ],
    ['a site root path, on a page', '/', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api'],
    ['a path without a page', '/api', null, 'https://default.test/api'],
    [
      'an address, on a page',
      'https://svc.example/api',
      'http://127.0.0.1:1',
      'https://svc.example/api',
    ],
  ])('%s', (_name, configured, origin, base) => {
    expect(resolveBaseUrl(configured, 'https://default.test/api', hosting, origin)).toBe(base);
  });
});

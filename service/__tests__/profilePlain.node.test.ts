import type http from 'node:http';

import { fetchProfile, saveProfile, type PlainResult } from '@/service/plain';
import {
  closedPort,
  routeServiceHostTo,
  startFixtureServer,
  type FixtureServer,
} from '@/test/fixtureServer';

// The fixture server answers as the test in force says and records what it got, body included.
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
let answer: (res: http.ServerResponse) => void;
let received: Received[];
let server: FixtureServer;
let unroute: () => void;

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      answer(res);
    });
  });
  unroute = routeServiceHostTo(server.origin);
});
afterAll(async () => {
  unroute();
  await server.close();
});
beforeEach(() => {
  received = [];
});

const TOKEN = 'tok+en/=&9';

const respond =
  (status: number, contentType: string, body: string) => (res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
const never = () => undefined;

const failureOf = (result: PlainResult<unknown>) => (result.ok ? null : result.failure);

describe('reading the stored details', () => {
  test('a GET with Accept and the bearer token, the token nowhere else', async () => {
    answer = respond(200, 'application/json', '{"ok":true,"user":{"full_name":"Asha"}}');
    expect(await fetchProfile(TOKEN)).toEqual({
      ok: true,
      value: { ok: true, user: { full_name: 'Asha' } },
    });
    expect(received).toHaveLength(1);
    const [read] = received;
    expect(read).toMatchObject({ method: 'GET', url: '/api/me.php', body: '' });
    expect(read!.headers.accept).toBe('application/json');
    expect(read!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(read!.headers['content-type']).toBeUndefined();
  });

  test.each<[string, (res: http.ServerResponse) => void, PlainResult<unknown>]>([
    [
      'a JSON refusal under 401 is handed back as it is',
      respond(401, 'application/json', '{"ok":false,"msg":"Session expired"}'),
      { ok: true, value: { ok: false, msg: 'Session expired' } },
    ],
    [
      'an error page is unreadable, with its status',
      respond(500, 'text/html', '<html>oops</html>'),
      { ok: false, failure: { kind: 'unreadable', status: 500 } },
    ],
    [
      'an empty answer is unreadable',
      respond(200, 'application/json', ''),
      { ok: false, failure: { kind: 'unreadable', status: 200 } },
    ],
  ])('%s', async (_case, respondWith, expected) => {
    answer = respondWith;
    expect(await fetchProfile(TOKEN)).toEqual(expected);
  });

  test('no answer gives up at the time-out', async () => {
    answer = never;
    expect(failureOf(await fetchProfile(TOKEN, { timeoutMs: 150 }))).toEqual({ kind: 'timeout' });
  });

  test('a refused connection is offline', async () => {
    const port = await closedPort();
    const reroute = routeServiceHostTo(`http://127.0.0.1:${port}`);
    try {
      expect(failureOf(await fetchProfile(TOKEN))).toEqual({ kind: 'offline' });
    } finally {
      reroute();
    }
  });
});

describe('saving the form', () => {
  const BODY = 'token=tok%2Ben%2F%3D%269&action=details&full_name=Asha+V';

  test('a form-encoded POST of the body as given, with the bearer token', async () => {
    answer = respond(200, 'application/json', '{"status":"success"}');
    expect(await saveProfile(TOKEN, BODY)).toEqual({
      ok: true,
      value: { status: 200, text: '{"status":"success"}' },
    });
    expect(received).toHaveLength(1);
    const [save] = received;
    expect(save).toMatchObject({ method: 'POST', url: '/api/update_profile.php', body: BODY });
    expect(save!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(save!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(save!.url).not.toContain('tok');
  });

  test.each([
    ['an error page', 500, 'text/html', '<html>Internal Server Error</html>'],
    ['a plain page', 200, 'text/html', 'Saved'],
    ['an empty answer', 204, 'text/plain', ''],
  ])(
    '%s comes back as text with its status, for the caller to judge',
    async (_case, status, type, body) => {
      answer = respond(status, type, body);
      expect(await saveProfile(TOKEN, BODY)).toEqual({ ok: true, value: { status, text: body } });
    },
  );

  test('a cancelled save reports it was cancelled', async () => {
    answer = never;
    const controller = new AbortController();
    const pending = saveProfile(TOKEN, BODY, { signal: controller.signal });
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    expect(failureOf(await pending)).toEqual({ kind: 'aborted' });
  });
});

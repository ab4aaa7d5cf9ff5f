/*
 * Runs the version checks and the video list over real HTTP against a local server that stands in
 * for the service host. Each test sets answer, calls a client function, then compares its result
 * and often the request recorded in received. Results are either ok with a value or not ok with a
 * failure kind, and the last group covers the failures where no full answer arrives. The server
 * and the routing are shared by the whole file, so only the recorded requests are reset between
 * tests.
 */
import type http from 'node:http';

import { secureStoreFake } from '@/platform/testing';
import {
  checkForcedUpdate,
  checkForUpdate,
  DEFAULT_DOWNLOAD_PAGE,
  fetchVideos,
  type PlainResult,
} from '@/service/plain';
import {
  closedPort,
  routeServiceHostTo,
  startFixtureServer,
  type FixtureServer,
} from '@/test/fixtureServer';

// The fixture server answers each endpoint as the test in force says; it records what it got.
let answer: (res: http.ServerResponse) => void;
let received: { url: string; headers: http.IncomingHttpHeaders }[];
let server: FixtureServer;
let unroute: () => void;

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    received.push({ url: req.url ?? '', headers: req.headers });
    // Recorded before answering, so a request shows up in received even when the answer never
    // comes.
    answer(res);
  });
  // The origin is known only once the server has started, so routing has to come second.
  unroute = routeServiceHostTo(server.origin);
});
afterAll(async () => {
  unroute();
  await server.close();
});
beforeEach(() => {
  // Tests read received[0] as their own request, which holds only if the list starts empty.
  received = [];
});

const json = (status: number, value: unknown) => (res: http.ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
};
/**
 * Also serves the cut-off JSON case: the body arrives complete as far as HTTP goes, and only its
 * parsing fails.
 */
const page = (status: number, body: string) => (res: http.ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(body);
};
/** Sends the headers, then never finishes the body. */
const stalledBody = (res: http.ServerResponse) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // An open piece of JSON without end() keeps the response unfinished, so the client has a status
  // but waits on the body.
  res.write('[{"id":');
};
const never = () => undefined;

/**
 * Gives null for a success, so an unexpected ok result fails the comparison with a failure kind.
 */
const failureOf = (result: PlainResult<unknown>) => (result.ok ? null : result.failure);

describe('answers and pages', () => {
  test.each<[string, (res: http.ServerResponse) => void, PlainResult<unknown>]>([
    [
      'a forced newer version',
      json(200, { latest_version: '2.0.0', force_update: true, download_url: '' }),
      { ok: true, value: { updateRequired: true, downloadPage: DEFAULT_DOWNLOAD_PAGE } },
    ],
    [
      'JSON under an error status is still read',
      json(503, {
        data: { latest_version: '2.0', force_update: 1, download_url: 'https://x.in/a' },
      }),
      { ok: true, value: { updateRequired: true, downloadPage: 'https://x.in/a' } },
    ],
    [
      'an HTML error page',
      page(500, '<html><body>Internal Server Error</body></html>'),
      { ok: false, failure: { kind: 'unreadable', status: 500 } },
    ],
  ])('version gate: %s', async (_case, respond, expected) => {
    answer = respond;
    // An empty download_url falls back to DEFAULT_DOWNLOAD_PAGE, force_update counts when it is 1
    // as well as true, and the fields may sit at the top or under data.
    expect(await checkForcedUpdate('1.0.0')).toEqual(expected);
    // A bare GET: nothing but what the HTTP client itself adds.
    expect(received[0]!.url).toBe('/api/app_version.php');
    expect(received[0]!.headers.authorization).toBeUndefined();
    expect(received[0]!.headers.accept).not.toBe('application/json');
  });

  test.each<[string, (res: http.ServerResponse) => void, PlainResult<unknown>]>([
    [
      'a newer version',
      json(200, { update_available: true, latest: '1.4.0' }),
      { ok: true, value: { updateAvailable: true, latest: '1.4.0' } },
    ],
    [
      'no update',
      json(200, { update_available: false }),
      { ok: true, value: { updateAvailable: false, latest: '' } },
    ],
    [
      'an HTML page',
      page(200, '<p>hi</p>'),
      { ok: false, failure: { kind: 'unreadable', status: 200 } },
    ],
  ])('manual check: %s', async (_case, respond, expected) => {
    answer = respond;
    expect(await checkForUpdate('1.0.0 beta&x')).toEqual(expected);
    // The version is percent-encoded: a raw "&" would end the parameter early and cut "1.0.0
    // beta&x" short.
    expect(received[0]!.url).toBe('/api/check_version.php?version=1.0.0%20beta%26x');
    expect(received[0]!.headers.accept).toBe('application/json');
  });

  test.each([
    ['with a stored token when asked', true, 'Bearer tok-1'],
    ['without it when not asked', false, undefined],
  ])('manual check sends the token %s', async (_case, withToken, header) => {
    // The token is stored in both rows, so a missing header in the second comes from withToken and
    // not from an empty store.
    secureStoreFake.items.set('tq_token', { value: 'tok-1', options: {} });
    answer = json(200, { update_available: false });
    await checkForUpdate('1.0.0', { withToken });
    expect(received[0]!.headers.authorization).toBe(header);
  });

  test.each<[string, (res: http.ServerResponse) => void, PlainResult<unknown>]>([
    [
      'a list, entries that are not records skipped',
      json(200, [{ id: 'a1', title: 'Start' }, 7, null, { id: 5 }]),
      {
        ok: true,
        value: [
          { id: 'a1', title: 'Start' },
          { id: '5', title: '' },
        ],
      },
    ],
    ['a record reads as none', json(200, { ok: true }), { ok: true, value: [] }],
    [
      'cut-off JSON',
      page(200, '[{"id":'),
      { ok: false, failure: { kind: 'unreadable', status: 200 } },
    ],
  ])('videos: %s', async (_case, respond, expected) => {
    answer = respond;
    // Of the four entries 7 and null are dropped, while { id: 5 } stays, its id turned into text
    // and its missing title into an empty one.
    expect(await fetchVideos()).toEqual(expected);
    expect(received[0]!.url).toBe('/api/get_videos.php');
  });
});

describe('failures without an answer', () => {
  test('a refused connection is offline', async () => {
    const port = await closedPort();
    const reroute = routeServiceHostTo(`http://127.0.0.1:${port}`);
    try {
      expect(failureOf(await fetchVideos())).toEqual({ kind: 'offline' });
    } finally {
      // Undone in finally, so a failed expectation cannot leave later tests pointed at the closed
      // port.
      reroute();
    }
  });

  test.each([
    ['no answer at all', never],
    ['headers but a body that never ends', stalledBody],
  ])('the time-out gives up on %s', async (_case, respond) => {
    answer = respond;
    const started = Date.now();
    // The time limit has to cover reading the body too; if it stopped once the headers came, the
    // stalled body would hang this call.
    expect(failureOf(await fetchVideos({ timeoutMs: 150 }))).toEqual({ kind: 'timeout' });
    // A loose bound, far above the 150 ms limit, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test.each([
    ['before the answer', never],
    ['while the body is read', stalledBody],
  ])("the caller's signal cancels %s", async (_case, respond) => {
    answer = respond;
    const controller = new AbortController();
    // The long time-out keeps it from firing first, so the abort alone can end the call.
    const pending = checkForUpdate('1.0.0', { signal: controller.signal, timeoutMs: 60000 });
    // Gives the request time to reach the server and, in the stalled case, the headers time to
    // come back, so that the abort lands in the intended phase.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    expect(failureOf(await pending)).toEqual({ kind: 'aborted' });
  });

  test('a signal aborted beforehand sends nothing', async () => {
    // A good answer is ready, so a request sent by mistake would succeed and be noticed.
    answer = json(200, []);
    const controller = new AbortController();
    controller.abort();
    expect(failureOf(await fetchVideos({ signal: controller.signal }))).toEqual({
      kind: 'aborted',
    });
    // The failure kind alone would not show this: a request could have gone out before being
    // cancelled.
    expect(received).toEqual([]);
  });
});

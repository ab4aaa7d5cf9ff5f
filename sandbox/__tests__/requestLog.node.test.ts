// The sandbox's request log: what its routes received, in-process and over HTTP.
import { createSandbox, countRequests, DEMO, type Sandbox } from '@/sandbox/app';
import { REQUEST_LOG_LIMIT } from '@/sandbox/requestLog';
import { startSandbox, type RunningSandbox } from '@/sandbox/server';

/**
 * Requests go in through the sandbox's fetch or a real port, and the entries they leave in
 * sandbox.requests are then compared with what was sent. The in-process tests get a new sandbox
 * each time, so positions such as [0] and at(-1) count from an empty log. The HTTP group uses the
 * sandbox inside its own running server instead, and sets the redacted view that the control
 * address returns against the raw entries in memory.
 */
const ORIGIN = 'http://service.test';
let sandbox: Sandbox;
beforeEach(() => {
  sandbox = createSandbox();
});

const send = (path: string, init?: RequestInit) => sandbox.fetch(`${ORIGIN}${path}`, init);

/**
 * The 2048 bytes are the size that the log has to report, and the length that the stored
 * screenshot has to keep.
 */
function screenshotForm(): FormData {
  const form = new FormData();
  form.append('amount', '500');
  form.append('utr', 'UTR12345678');
  form.append('screenshot', new Blob([new Uint8Array(2048)], { type: 'image/png' }), 'shot.png');
  return form;
}

describe('each request as the routes received it', () => {
  // Repeated names are settled differently in the two places: of number=70145%2023698&number=1 the
  // query keeps the first, decoded to '70145 23698', while of two shop_name fields the form body
  // keeps the last. An empty type= stays as an empty string, header names are in lower case, and
  // url keeps the address in its encoded form.
  test.each<[string, string, RequestInit | undefined, Record<string, unknown>]>([
    [
      'a GET with a query and a bearer token',
      '/api/detect.php?number=70145%2023698&number=1&type=',
      { headers: { Authorization: 'Bearer abc', 'X-Extra': 'Yes' } },
      {
        method: 'GET',
        url: `${ORIGIN}/api/detect.php?number=70145%2023698&number=1&type=`,
        path: '/api/detect.php',
        endpoint: 'detect',
        query: { number: '70145 23698', type: '' },
        headers: { authorization: 'Bearer abc', 'x-extra': 'Yes' },
        body: undefined,
      },
    ],
    [
      'a JSON POST',
      '/api/login.php',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
      },
      {
        method: 'POST',
        path: '/api/login.php',
        endpoint: 'login',
        query: {},
        headers: { 'content-type': 'application/json' },
        body: { login: DEMO.retailer.phone, password: DEMO.retailer.password },
      },
    ],
    [
      'a multipart form with a file, kept without its bytes',
      '/api/submit_fund_request.php',
      { method: 'POST', body: screenshotForm() },
      {
        method: 'POST',
        endpoint: 'submit_fund_request',
        headers: { 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) },
        body: {
          amount: '500',
          utr: 'UTR12345678',
          screenshot: { name: 'shot.png', type: 'image/png', size: 2048 },
        },
      },
    ],
    [
      "a site page's form",
      '/kyc.php?app=1',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'pan=ABCDE1234F&shop_name=Corner+Shop&shop_name=Last',
      },
      {
        method: 'POST',
        path: '/kyc.php',
        endpoint: 'kyc',
        query: { app: '1' },
        body: { pan: 'ABCDE1234F', shop_name: 'Last' },
      },
    ],
    [
      'a body that is not JSON, as its text',
      '/api/login.php',
      { method: 'POST', body: 'login=x' },
      { endpoint: 'login', body: 'login=x' },
    ],
  ])('%s', async (_case, path, init, logged) => {
    await send(path, init);
    expect(sandbox.requests).toHaveLength(1);
    expect(sandbox.requests[0]).toMatchObject(logged);
    // toMatchObject lets extra members pass at any depth. This second check compares the body in
    // full, so a file entry that also carried its bytes would fail.
    expect(sandbox.requests[0]).toEqual(expect.objectContaining({ body: logged.body }));
  });

  // A request's body stream can be read only once, so the log must leave the handler something to
  // read. The sign-in covers JSON and the upload covers multipart, where the bytes missing from
  // the log still have to reach the state.
  test('the endpoints still read the bodies the log has read', async () => {
    const login = await send('/api/login.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const upload = await send('/api/submit_fund_request.php', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: screenshotForm(),
    });
    expect(await upload.json()).toMatchObject({ ok: true, status: 'pending' });
    expect(sandbox.state.fundRequests.at(-1)?.screenshot?.bytes).toHaveLength(2048);
  });

  test('newest last, with a request that hangs logged while it hangs', async () => {
    sandbox.faults.set('banners', { kind: 'hang' });
    // Not awaited, because the fault holds the answer back until the faults are cleared further
    // down; awaiting it here would stall the test.
    const hanging = send('/api/banners.php');
    await send('/api/get_videos.php');
    // Entries stand in order of arrival, not of completion: banners comes first although
    // get_videos has been answered and banners has not.
    expect(sandbox.requests.map((request) => request.endpoint)).toEqual(['banners', 'get_videos']);
    sandbox.faults.clear();
    await hanging;
    // The name may be given with .php or as a whole path, while the entry's endpoint is just
    // 'banners'. A name without entries counts as 0.
    expect(countRequests(sandbox.requests, 'banners.php')).toBe(1);
    expect(countRequests(sandbox.requests, '/api/get_videos.php')).toBe(1);
    expect(countRequests(sandbox.requests, 'me')).toBe(0);
  });

  test('unknown endpoints are logged; the controls and addresses without a route are not', async () => {
    // This address is logged although no endpoint answers to it, unlike the static file below,
    // which gets a 404 and leaves no entry.
    await send('/api/nothing.php');
    await send('/__sandbox/faults');
    await send('/__sandbox');
    expect((await send('/_expo/static/app.js')).status).toBe(404);
    await send('/terms.php');
    expect(sandbox.requests.map((request) => request.path)).toEqual([
      '/api/nothing.php',
      '/terms.php',
    ]);
  });
});

describe('the log stays small', () => {
  test(`keeps the last ${REQUEST_LOG_LIMIT} requests`, async () => {
    // Sends five more than the log holds, one after another, with n from 0 to the limit plus 4.
    // The entries 0 to 4 drop out, so the oldest one left is 5.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await send(`/terms.php?n=${i}`);
    expect(sandbox.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(sandbox.requests[0]!.query.n).toBe('5');
    expect(sandbox.requests.at(-1)!.query.n).toBe(String(REQUEST_LOG_LIMIT + 4));
  });

  test.each<[string, () => Promise<unknown>]>([
    ['reset', async () => sandbox.reset()],
    [
      'the reset control',
      () =>
        send('/__sandbox/reset', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    ['clearRequests', async () => sandbox.clearRequests()],
    ['DELETE /__sandbox/requests', () => send('/__sandbox/requests', { method: 'DELETE' })],
  ])('%s empties it in place', async (_case, clear) => {
    // Held across the clearing, because a caller may keep a reference to the array. Clearing has
    // to empty this same array; a new one in its place would leave such a caller with stale
    // entries.
    const log = sandbox.requests;
    await send('/terms.php');
    await clear();
    expect(log).toHaveLength(0);
    await send('/privacy.php');
    expect(sandbox.requests).toBe(log);
    expect(log.map((request) => request.path)).toEqual(['/privacy.php']);
  });
});

describe('over HTTP', () => {
  let running: RunningSandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin is known only once the server has
    // started.
    running = await startSandbox(0);
  });
  afterAll(() => running.close());

  test('GET /__sandbox/requests shows the log with the values of secrets redacted', async () => {
    const { origin } = running;
    const login = await fetch(`${origin}/api/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const signed = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    await fetch(`${origin}/api/set_pin.php`, {
      method: 'POST',
      headers: signed,
      body: JSON.stringify({ pin: '908172', password: DEMO.retailer.password }),
    });
    // Has to come after set_pin, which still confirms itself with the old password.
    await fetch(`${origin}/api/change_password.php`, {
      method: 'POST',
      headers: signed,
      body: JSON.stringify({ current: DEMO.retailer.password, new: 'another99' }),
    });
    // The token travels in the query here and a cookie in the headers, two more places to redact.
    // Following the redirect would request kyc.php as well and upset the list of four endpoints
    // expected below.
    await fetch(`${origin}/app_login.php?token=${token}&next=kyc.php`, {
      headers: { Cookie: 'tq_site=abc' },
      redirect: 'manual',
    });

    const answer = (await (await fetch(`${origin}/__sandbox/requests`)).json()) as {
      requests: Record<string, unknown>[];
    };
    const shown = JSON.stringify(answer);
    // Searches the whole answer as text, so a secret is found wherever it turns up, be it a body,
    // a header, a query or the url.
    for (const secret of [token, DEMO.retailer.password, '908172', 'another99', 'tq_site=abc']) {
      expect(shown).not.toContain(secret);
    }
    expect(answer.requests.map((request) => request.endpoint)).toEqual([
      'login',
      'set_pin',
      'change_password',
      'app_login',
    ]);
    const [loginShown, pinShown, passwordShown, handOffShown] = answer.requests;
    // Only the secret is replaced: the phone number, the content type and the host stay readable.
    expect(loginShown).toMatchObject({
      body: { login: DEMO.retailer.phone, password: '[redacted]' },
      headers: { 'content-type': 'application/json', host: origin.replace('http://', '') },
    });
    expect(pinShown).toMatchObject({
      body: { pin: '[redacted]', password: '[redacted]' },
      headers: { authorization: '[redacted]' },
    });
    expect(passwordShown).toMatchObject({ body: { current: '[redacted]', new: '[redacted]' } });
    expect(handOffShown).toMatchObject({
      query: { token: '[redacted]', next: 'kyc.php' },
      headers: { cookie: '[redacted]' },
    });
    // The url holds a second copy of the token, so it is redacted there too; %5B and %5D are the
    // encoded brackets of '[redacted]'.
    expect(handOffShown!.url).toBe(`${origin}/app_login.php?token=%5Bredacted%5D&next=kyc.php`);

    // In memory, for tests, nothing is redacted.
    const inMemory = running.sandbox.requests;
    expect(inMemory[1]).toMatchObject({
      body: { pin: '908172', password: DEMO.retailer.password },
      headers: { authorization: `Bearer ${token}` },
    });
  });
});

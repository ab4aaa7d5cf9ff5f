// Whatever a client sends, every endpoint answers in the service's envelope: JSON with a
// boolean `ok`, or the plain list of videos, and never an error of the sandbox itself.
import * as fc from 'fast-check';

import { createSandbox, DEMO } from '@/sandbox/app';

/**
 * Bad input comes in two kinds. Random members are sent to endpoints picked from the router's own
 * table, as the demo admin, and any answer in the envelope will do. Fixed bodies that cannot be
 * read then go to a list of POST endpoints and to the KYC page, where one exact refusal is
 * expected. That second group shares a single sandbox and sign-in across its cases.
 */
const ORIGIN = 'http://service.test';

test('every endpoint answers any body or query in the envelope', async () => {
  // One sandbox serves all 400 runs, so what one request stores is there for the next.
  const sandbox = createSandbox();
  const login = await sandbox.fetch(`${ORIGIN}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.admin.phone, password: DEMO.admin.password }),
  });
  const { token } = (await login.json()) as { token: string };
  // Taken from the routes themselves, so a new endpoint under /api/ is covered without a change
  // here.
  const endpoints = sandbox.app.routes
    .filter((route) => route.path.startsWith('/api/') && route.path.endsWith('.php'))
    .map((route) => ({ method: route.method, path: route.path }));
  // Guards the filter above: if the paths changed their form, a short list would let the property
  // pass while trying very little.
  expect(endpoints.length).toBeGreaterThan(40);

  // Mixes wrong types with strings that can get past a first check, such as '1e3', which Number
  // reads as 1000, and '-5'.
  const value = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
    fc.constantFrom('1', '0', '-5', '1e3', '9999900002', 'approve', 'delete', 'CASH'),
  );
  // The names come from a fixed list because random ones would hardly ever hit a field, and the
  // checks behind the fields would stay untried.
  const members = fc.dictionary(
    fc.constantFrom(
      'login',
      'password',
      'full_name',
      'email',
      'phone',
      'referral_code',
      'current',
      'new',
      'pin',
      'token',
      'type',
      'operator_id',
      'number',
      'amount',
      'bill_id',
      'action',
      'limit',
      'from',
      'to',
      'bill_type',
      'consumer_number',
      'consumer_name',
      'upi_id',
      'id',
      'gateway',
      'order_id',
      'read_id',
      'read_all',
      'recharge_id',
      'subject',
      'coupon_id',
      'version',
    ),
    value,
    { maxKeys: 6 },
  );

  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...endpoints), members, async ({ method, path }, body) => {
      // A query carries only text, so other values go in as their JSON: null becomes 'null', and
      // so does NaN. Strings go in as they are, since JSON would put quotes around them.
      const query = new URLSearchParams(
        Object.entries(body).map(([key, member]) => [
          key,
          typeof member === 'string' ? member : JSON.stringify(member),
        ]),
      ).toString();
      // Fetch does not allow a body on a GET, so there the members travel in the query alone.
      const response = await sandbox.fetch(
        method === 'GET' ? `${ORIGIN}${path}?${query}` : `${ORIGIN}${path}`,
        {
          method,
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: method === 'GET' ? undefined : JSON.stringify(body),
        },
      );
      expect(response.status).toBeLessThan(500);
      // Parsing is a check in itself: an empty or HTML answer makes it reject, and the run fails.
      const answer: unknown = await response.json();
      if (path === '/api/get_videos.php') expect(Array.isArray(answer)).toBe(true);
      else expect(typeof (answer as { ok: unknown }).ok).toBe('boolean');
    }),
    { numRuns: 400 },
  );
});

describe('a body that cannot be read is refused with 400 in the envelope', () => {
  // Leaves out the closing --xyz-- line, which the rows add themselves; the case without a closing
  // boundary depends on that.
  const part = (name: string, value: string, boundary = 'xyz') =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The list, the text, null and 42 are all valid JSON and are refused because they are not
  // objects. The last row would read as a form, but its content type does not say so.
  const BAD_BODIES: [string, string, string][] = [
    ['multipart without a boundary', 'multipart/form-data', `${part('login', 'x')}--xyz--\r\n`],
    ['an empty boundary', 'multipart/form-data; boundary=', `${part('login', 'x')}--xyz--\r\n`],
    ['another boundary', 'multipart/form-data; boundary=abc', `${part('login', 'x')}--xyz--\r\n`],
    ['a truncated part', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form'],
    ['no closing boundary', 'multipart/form-data; boundary=xyz', part('login', '9876543210')],
    ['no parts at all', 'multipart/form-data; boundary=xyz', 'login=9876543210'],
    ['a JSON list', 'application/json', '[{"login":"9876543210"}]'],
    ['a JSON text', 'application/json', '"9876543210"'],
    ['JSON null', 'application/json', 'null'],
    ['a JSON number', 'application/json', '42'],
    ['cut-off JSON', 'application/json', '{"login":"98765'],
    ['plain text', 'text/plain', 'login=9876543210'],
  ];
  const ENDPOINTS = [
    'login.php',
    'register.php',
    'forgot_password.php',
    'update_profile.php',
    'submit_fund_request.php',
    'complaint.php',
    'upi_add.php',
  ];
  let sandbox: ReturnType<typeof createSandbox>;
  let token: string;
  beforeAll(async () => {
    sandbox = createSandbox();
    const login = await sandbox.fetch(`${ORIGIN}/api/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
    });
    token = ((await login.json()) as { token: string }).token;
  });

  describe.each(ENDPOINTS)('%s', (endpoint) => {
    test.each(BAD_BODIES)('%s', async (_case, type, body) => {
      const response = await sandbox.fetch(`${ORIGIN}/api/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ ok: false, msg: 'Invalid request body' });
    });
  });

  test.each(BAD_BODIES.filter(([, type]) => type.startsWith('multipart/')))(
    'the KYC form page: %s',
    async (_case, type, body) => {
      // The page knows its visitor by a cookie, so the token is first exchanged for one.
      const handOff = await sandbox.fetch(
        `${ORIGIN}/app_login.php?token=${encodeURIComponent(token)}&next=kyc.php`,
        { redirect: 'manual' },
      );
      const cookie = (handOff.headers.get('set-cookie') ?? '').split(';')[0]!;
      const response = await sandbox.fetch(`${ORIGIN}/kyc.php`, {
        method: 'POST',
        headers: { 'Content-Type': type, Cookie: cookie },
        body,
      });
      expect(response.status).toBe(400);
      // The refusal is the same JSON as from the API, although the address is that of an HTML
      // page.
      expect(await response.json()).toEqual({ ok: false, msg: 'Invalid request body' });
    },
  );

  test('a URL-encoded body always reads: odd bytes are the fields the endpoint checks', async () => {
    // The escapes are cut off or malformed, and login has no value, so the body reads as a form
    // without the two fields. The endpoint's own check then answers, with status 200 and not 400.
    const response = await sandbox.fetch(`${ORIGIN}/api/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '%E0%A4%=%%&&==&login',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      ok: false,
      msg: 'Please enter mobile/email and password',
    });
  });
});

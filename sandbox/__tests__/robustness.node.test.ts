// Whatever a client sends, every endpoint answers in the service's envelope: JSON with a
// boolean `ok`, or the plain list of videos, and never an error of the sandbox itself.
import * as fc from 'fast-check';

import { createSandbox, DEMO } from '@/sandbox/app';

const ORIGIN = 'http://service.test';

test('every endpoint answers any body or query in the envelope', async () => {
  const sandbox = createSandbox();
  const login = await sandbox.fetch(`${ORIGIN}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.admin.phone, password: DEMO.admin.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const endpoints = sandbox.app.routes
    .filter((route) => route.path.startsWith('/api/') && route.path.endsWith('.php'))
    .map((route) => ({ method: route.method, path: route.path }));
  expect(endpoints.length).toBeGreaterThan(40);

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
      const query = new URLSearchParams(
        Object.entries(body).map(([key, member]) => [
          key,
          typeof member === 'string' ? member : JSON.stringify(member),
        ]),
      ).toString();
      const response = await sandbox.fetch(
        method === 'GET' ? `${ORIGIN}${path}?${query}` : `${ORIGIN}${path}`,
        {
          method,
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: method === 'GET' ? undefined : JSON.stringify(body),
        },
      );
      expect(response.status).toBeLessThan(500);
      const answer: unknown = await response.json();
      if (path === '/api/get_videos.php') expect(Array.isArray(answer)).toBe(true);
      else expect(typeof (answer as { ok: unknown }).ok).toBe('boolean');
    }),
    { numRuns: 400 },
  );
});

// The typed controls, the same over both senders: in-process and over HTTP.
import {
  createSandbox,
  DEMO,
  overHttp,
  sandboxControls,
  type Sandbox,
  type SandboxControls,
} from '@/sandbox/app';
import { startSandbox, type RunningSandbox } from '@/sandbox/server';

let running: RunningSandbox;
beforeAll(async () => {
  running = await startSandbox(0);
});
afterAll(() => running.close());

interface Driven {
  sandbox: Sandbox;
  controls: SandboxControls;
  /** A request of the app's own, to the same sandbox. */
  get(path: string, init?: RequestInit): Promise<Response>;
}

const SENDERS: [string, () => Driven][] = [
  [
    'in-process',
    () => {
      const sandbox = createSandbox();
      return {
        sandbox,
        controls: sandbox.controls,
        get: (path, init) => sandbox.fetch(`http://service.test${path}`, init),
      };
    },
  ],
  [
    'over HTTP',
    () => ({
      sandbox: running.sandbox,
      controls: sandboxControls(overHttp(() => running.origin)),
      get: (path, init) => fetch(`${running.origin}${path}`, init),
    }),
  ],
];

describe.each(SENDERS)('the controls %s', (_sender, drive) => {
  let driven: Driven;
  beforeEach(async () => {
    driven = drive();
    await driven.controls.reset();
  });

  const json = async (path: string) => (await (await driven.get(path)).json()) as unknown;

  test('setVersion changes the version answer; a bad version is refused', async () => {
    const { controls } = driven;
    expect(await controls.setVersion({ latest_version: '1.2.0', force_update: true })).toEqual({
      latest_version: '1.2.0',
      force_update: true,
      download_url: '',
    });
    expect(await json('/api/app_version.php')).toMatchObject({
      latest_version: '1.2.0',
      force_update: true,
    });
    await expect(controls.setVersion({ latest_version: 'soon' })).rejects.toThrow(
      'sandbox control POST version: latest_version must look like 1.2.3',
    );
  });

  test('addNotices fills an inbox and gives its unread count', async () => {
    const { controls, sandbox } = driven;
    expect(await controls.addNotices({ login: DEMO.customer.phone, count: 3, title: 'Hi' })).toBe(
      4,
    );
    expect(sandbox.state.notices.filter((notice) => notice.title === 'Hi')).toHaveLength(3);
    await expect(controls.addNotices({ login: '0000000000' })).rejects.toThrow(
      'login names no account',
    );
  });

  test('addHistory adds a busy month and leaves the balance and passbook in step', async () => {
    const { controls, sandbox } = driven;
    const asha = sandbox.state.accounts.find((account) => account.phone === DEMO.retailer.phone)!;
    const before = { wallet: asha.wallet, recharges: sandbox.state.recharges.length };
    const total = await controls.addHistory({ login: DEMO.retailer.phone, count: 40 });
    expect(total).toBe(sandbox.state.recharges.filter((r) => r.account_id === asha.id).length);
    expect(sandbox.state.recharges).toHaveLength(before.recharges + 40);
    expect(asha.wallet).toBe(before.wallet);
    const ledger = sandbox.state.ledger.filter((entry) => entry.account_id === asha.id);
    expect(ledger.at(-1)!.balance_after).toBe(asha.wallet);
    const added = sandbox.state.recharges.slice(-40);
    expect(new Set(added.map((r) => r.status))).toEqual(new Set(['success', 'pending', 'failed']));
    const days = new Set(added.map((r) => r.created_at.slice(0, 10)));
    expect(days.size).toBeGreaterThan(12);
    // The second half of the month is top-ups and bills, newer than every added recharge.
    const lastRecharge = added.at(-1)!.created_at;
    const later = ledger.filter((entry) => entry.created_at > lastRecharge);
    const categories = (list: typeof ledger) => new Set(list.map((entry) => entry.category));
    expect(later.filter((entry) => entry.category !== 'recharge').length).toBeGreaterThanOrEqual(
      40,
    );
    expect([...categories(later)]).toEqual(
      expect.arrayContaining(['topup', 'offline_bill', 'commission']),
    );
    await expect(controls.addHistory({ login: DEMO.retailer.phone, count: 1001 })).rejects.toThrow(
      'count must be 1 to 1000',
    );
  });

  test('setFault, faults and clearFaults', async () => {
    const { controls } = driven;
    expect(await controls.setFault('banners.php', { kind: 'refuse', msg: 'Down' })).toEqual({
      banners: { kind: 'refuse', msg: 'Down' },
    });
    await controls.setFault('/api/me.php', { kind: 'html', times: 2 });
    expect(Object.keys(await controls.faults())).toEqual(['banners', 'me']);
    expect(await json('/api/banners.php')).toEqual({ ok: false, msg: 'Down' });
    expect(await controls.clearFaults('banners')).toEqual({ me: { kind: 'html', times: 2 } });
    expect(await controls.clearFaults()).toEqual({});
    await expect(controls.setFault('me', { kind: 'broken' as never })).rejects.toThrow(
      /kind must be one of/,
    );
  });

  test('requests reads the log, redacted, and clearRequests empties it', async () => {
    const { controls, sandbox } = driven;
    await driven.get('/api/login.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret-token' },
      body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
    });
    await driven.get('/api/banners.php?x=1');
    const requests = await controls.requests();
    expect(requests.map((request) => [request.method, request.endpoint, request.query])).toEqual([
      ['POST', 'login', {}],
      ['GET', 'banners', { x: '1' }],
    ]);
    expect(requests[0]).toMatchObject({
      headers: { authorization: '[redacted]' },
      body: { login: DEMO.retailer.phone, password: '[redacted]' },
    });
    await controls.clearRequests();
    expect(await controls.requests()).toEqual([]);
    expect(sandbox.requests).toEqual([]);
  });

  test('reset brings back the seed, clears the faults and empties the log', async () => {
    const { controls, sandbox } = driven;
    await controls.setVersion({ force_update: true });
    await controls.setFault('me', { kind: 'hang' });
    await driven.get('/terms.php');
    await controls.reset();
    expect(sandbox.state.version.force_update).toBe(false);
    expect(await controls.faults()).toEqual({});
    expect(sandbox.requests).toEqual([]);
  });
});

describe('who may change the sandbox', () => {
  beforeEach(() => running.sandbox.reset());

  const send = (path: string, init: RequestInit = {}) =>
    fetch(`${running.origin}/__sandbox/${path}`, init);
  /** What a refused control must leave as it was. */
  const snapshot = () => {
    const { state, faults } = running.sandbox;
    return {
      state,
      faults: faults.list(),
      version: { ...state.version },
      notices: state.notices.length,
    };
  };
  const POSTS: [string, object][] = [
    ['reset', {}],
    ['faults', { endpoint: 'me', kind: 'html' }],
    ['notices', { login: DEMO.customer.phone, count: 1 }],
    ['history', { login: DEMO.customer.phone, count: 1 }],
    ['version', { force_update: true }],
  ];

  describe('a control that takes a body takes it as JSON only', () => {
    // Content types that a page of another site can send without asking first, and others;
    // each with the body it carries, made from the control's JSON.
    const REFUSED: [string, Record<string, string>, (json: string) => BodyInit][] = [
      ['text/plain', { 'Content-Type': 'text/plain' }, (json) => json],
      ['text/plain with a charset', { 'Content-Type': 'text/plain;charset=UTF-8' }, (json) => json],
      ['a URL-encoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, () => 'a=1'],
      ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }, () => '--x--'],
      ['text/json', { 'Content-Type': 'text/json' }, (json) => json],
      ['no content type', {}, (json) => new TextEncoder().encode(json)],
    ];
    describe.each(POSTS)('POST %s', (path, body) => {
      test.each(REFUSED)('refuses %s with 415', async (_case, headers, carried) => {
        await running.sandbox.controls.setFault('wallet', { kind: 'empty' });
        const before = snapshot();
        const response = await send(path, {
          method: 'POST',
          headers,
          body: carried(JSON.stringify(body)),
        });
        expect(response.status).toBe(415);
        expect(await response.json()).toEqual({
          ok: false,
          msg: 'Send the control as JSON (application/json)',
        });
        expect(snapshot()).toEqual(before);
        expect(running.sandbox.state).toBe(before.state);
      });

      test.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
        'takes %s',
        async (type) => {
          const response = await send(path, {
            method: 'POST',
            headers: { 'Content-Type': type },
            body: JSON.stringify(body),
          });
          expect([response.status, ((await response.json()) as { ok: unknown }).ok]).toEqual([
            200,
            true,
          ]);
        },
      );
    });

    test.each<[string, () => unknown, unknown]>([
      ['faults?endpoint=wallet', () => running.sandbox.faults.list(), {}],
      ['faults', () => running.sandbox.faults.list(), {}],
      ['requests', () => running.sandbox.requests.length, 0],
    ])('DELETE %s needs neither a body nor a content type', async (path, left, expected) => {
      await running.sandbox.controls.setFault('wallet', { kind: 'empty' });
      await fetch(`${running.origin}/terms.php`);
      const response = await send(path, { method: 'DELETE' });
      expect(response.status).toBe(200);
      expect(left()).toEqual(expected);
    });
  });

  describe('a page of another site may not change it', () => {
    const CHANGES: [string, RequestInit][] = [
      ...POSTS.map(([path, body]): [string, RequestInit] => [
        `POST ${path}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
      ]),
      ['DELETE faults', { method: 'DELETE' }],
      ['DELETE requests', { method: 'DELETE' }],
    ];
    const pathOf = (change: string) => change.split(' ')[1]!;

    test.each([
      'https://elsewhere.example',
      'null',
      'http://localhost.elsewhere.example',
      'http://127.0.0.1.elsewhere.example:8081',
      'http://elsewhere.example:8081',
      'file://',
    ])('from %s: refused with 403, nothing changed', async (origin) => {
      await running.sandbox.controls.setFault('wallet', { kind: 'empty' });
      await fetch(`${running.origin}/terms.php`);
      for (const [change, init] of CHANGES) {
        const before = { ...snapshot(), requests: running.sandbox.requests.length };
        const response = await send(pathOf(change), {
          ...init,
          headers: { ...(init.headers as Record<string, string>), Origin: origin },
        });
        expect([change, response.status]).toEqual([change, 403]);
        expect(await response.json()).toEqual({
          ok: false,
          msg: 'The controls take requests from this sandbox or this machine only',
        });
        expect({ ...snapshot(), requests: running.sandbox.requests.length }).toEqual(before);
      }
    });

    test('a form of another site, posting text: refused for its origin first', async () => {
      const response = await send('reset', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', Origin: 'https://elsewhere.example' },
        body: '{}',
      });
      expect(response.status).toBe(403);
    });

    test.each([
      ['this sandbox', () => running.origin],
      ['a development server on localhost', () => 'http://localhost:8081'],
      ['one on 127.0.0.1', () => 'http://127.0.0.1:19006'],
      ['one on [::1]', () => 'http://[::1]:8081'],
      ['one over https', () => 'https://localhost'],
    ])('from %s: taken', async (_case, origin) => {
      for (const [change, init] of CHANGES) {
        const response = await send(pathOf(change), {
          ...init,
          headers: { ...(init.headers as Record<string, string>), Origin: origin() },
        });
        expect([change, response.status]).toEqual([change, 200]);
      }
    });

    test.each(['', '/faults', '/requests'])(
      'GET /__sandbox%s stays readable from anywhere',
      async (path) => {
        const response = await fetch(`${running.origin}/__sandbox${path}`, {
          headers: { Origin: 'https://elsewhere.example' },
        });
        expect(response.status).toBe(200);
        expect(((await response.json()) as { ok: unknown }).ok).toBe(true);
      },
    );

    test.each([
      ['its own origin', {}, 'http://service.test', 200],
      ['another origin', {}, 'http://elsewhere.test', 403],
      [
        'the configured origin',
        { origin: 'https://trovique.example/' },
        'https://trovique.example',
        200,
      ],
    ])('in-process, from %s', async (_case, options, origin, status) => {
      const inProcess = createSandbox(options);
      const response = await inProcess.fetch('http://service.test/__sandbox/reset', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: origin },
        body: '{}',
      });
      expect(response.status).toBe(status);
    });
  });
});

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

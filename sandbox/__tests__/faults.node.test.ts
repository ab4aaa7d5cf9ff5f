// Faults on demand, switched over HTTP and seen through the app's request pipeline.
import { DEMO } from '@/sandbox/app';
import { api } from '@/service/api';
import { getToken } from '@/service/credentials';
import { ApiError, request } from '@/service/request';
import { apiFailure, serveSandboxForFile } from '@/test/sandboxServer';

const served = serveSandboxForFile();
const reset = () =>
  fetch(`${served().origin}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
beforeEach(async () => {
  await reset();
  await api.login({ mobile: DEMO.retailer.phone, password: DEMO.retailer.password });
});

async function setFault(fault: Record<string, unknown>): Promise<Response> {
  return fetch(`${served().origin}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

describe('each fault answers as named', () => {
  test.each([
    ['html', {}, 500, 'Server sent an invalid response (HTTP 500). Please check the URL.'],
    [
      'html',
      { status: 502 },
      502,
      'Server sent an invalid response (HTTP 502). Please check the URL.',
    ],
    ['invalid-json', {}, 200, 'Server sent an invalid response (HTTP 200). Please check the URL.'],
    ['empty', {}, 200, 'Server sent an invalid response (HTTP 200). Please check the URL.'],
    ['refuse', { msg: 'Operator down for maintenance' }, 200, 'Operator down for maintenance'],
    ['refuse', {}, 200, 'Service temporarily unavailable'],
  ])('%s %j', async (kind, extra, status, message) => {
    expect((await setFault({ endpoint: 'wallet', kind, ...extra })).status).toBe(200);
    const error = await apiFailure(api.wallet());
    expect([error.status, error.message]).toEqual([status, message]);
    // Other endpoints answer normally.
    expect((await api.me()).full_name).toBe('Asha Verma');
  });

  test('unauthorized answers 401, which makes the client drop its token', async () => {
    await setFault({ endpoint: 'dashboard.php', kind: 'unauthorized' });
    const error = await apiFailure(api.dashboard());
    expect([error.status, error.message]).toEqual([401, 'Session expired. Please login again.']);
    expect(await getToken()).toBeNull();
  });

  test('json answers exactly the given value, for the odd answers a screen must survive', async () => {
    await setFault({ endpoint: 'dashboard', kind: 'json', body: { wallet: '12.5', today: null } });
    expect(await api.stats()).toEqual({ wallet: '12.5', today: null });
    await setFault({ endpoint: 'dashboard', kind: 'json', status: 503, body: { msg: 'Busy' } });
    expect((await apiFailure(api.stats())).message).toBe('Busy');
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await setFault({ endpoint: 'me', kind: 'delay', ms: 300 });
    const started = Date.now();
    expect((await api.me()).full_name).toBe('Asha Verma');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a hang never answers: the client gives up at its time-out', async () => {
    await setFault({ endpoint: '/api/me.php', kind: 'hang' });
    const error = await apiFailure(request('me.php', { timeoutMs: 300 }));
    expect(error.status).toBe(0);
    expect(error.message).toBe('Server did not respond. Please check status in Passbook.');
  });

  test('times limits a fault to that many answers', async () => {
    await setFault({ endpoint: 'me', kind: 'refuse', msg: 'Once', times: 1 });
    await expect(api.me()).rejects.toThrow('Once');
    expect((await api.me()).full_name).toBe('Asha Verma');
  });
});

describe('an answer lost after the work was done', () => {
  const DTH = { operator: 11, number: '123456789', amount: 60, pin: DEMO.retailer.pin };
  const recharges = async () =>
    ((await api.history({ limit: 500 })) as { number: string }[]).filter(
      (entry) => entry.number === DTH.number,
    ).length;
  const balance = async () => (await api.me()).wallet_balance;

  test.each([
    ['html', { status: 502 }, 'Server sent an invalid response (HTTP 502). Please check the URL.'],
    ['invalid-json', {}, 'Server sent an invalid response (HTTP 200). Please check the URL.'],
    ['empty', {}, 'Server sent an invalid response (HTTP 200). Please check the URL.'],
    ['reset', {}, 'Please check your internet connection'],
  ])('%s: the recharge is paid, the client hears of no outcome', async (kind, extra, message) => {
    const before = await balance();
    await setFault({ endpoint: 'recharge', kind, after: true, times: 1, ...extra });
    const error = await apiFailure(api.recharge(DTH));
    expect([error.message, error.unknownOutcome]).toEqual([message, true]);
    expect(await recharges()).toBe(1);
    expect(await balance()).toBeLessThan(before);
  });

  test('a hang after the work is a time-out of a recharge that went through', async () => {
    await setFault({ endpoint: 'recharge', kind: 'hang', after: true });
    const body = { operator_id: 11, number: DTH.number, amount: 60, pin: DTH.pin };
    const error = await apiFailure(
      request('recharge.php', { method: 'POST', body, timeoutMs: 300 }),
    );
    expect([error.message, error.unknownOutcome]).toEqual([
      'Server did not respond. Please check status in Passbook.',
      true,
    ]);
    expect(await recharges()).toBe(1);
  });

  test('a fault before the work leaves nothing done; a refusal is a known outcome', async () => {
    await setFault({ endpoint: 'recharge', kind: 'html', status: 502, times: 1 });
    expect((await apiFailure(api.recharge(DTH))).unknownOutcome).toBe(true);
    await setFault({ endpoint: 'recharge', kind: 'refuse', times: 1 });
    expect((await apiFailure(api.recharge(DTH))).unknownOutcome).toBe(false);
    expect(await recharges()).toBe(0);
  });
});

describe('an idempotency key carries one intent out once', () => {
  const DTH = { operator: 11, number: '123456789', amount: 60, pin: DEMO.retailer.pin };
  const recharges = async () =>
    ((await api.history({ limit: 500 })) as { number: string }[]).filter(
      (entry) => entry.number === DTH.number,
    ).length;

  test('a repeat with the same key answers the first answer and pays nothing more', async () => {
    await setFault({ endpoint: 'recharge', kind: 'reset', after: true, times: 1 });
    await apiFailure(api.recharge(DTH, 'intent-key-0001'));
    const before = (await api.me()).wallet_balance;
    const repeat = await api.recharge(DTH, 'intent-key-0001');
    expect(repeat.status).toBe('success');
    expect(await recharges()).toBe(1);
    expect((await api.me()).wallet_balance).toBe(before);
    expect((await api.recharge(DTH, 'intent-key-0001')).id).toBe(repeat.id);
  });

  test('another key, or none, is another payment', async () => {
    await api.recharge(DTH, 'intent-key-0002');
    await api.recharge(DTH, 'intent-key-0003');
    await api.recharge(DTH);
    await api.recharge(DTH);
    expect(await recharges()).toBe(4);
  });

  test('a refused request is judged again on its repeat', async () => {
    const wrongPin = { ...DTH, pin: '0000' };
    await expect(api.recharge(wrongPin, 'intent-key-0004')).rejects.toThrow(
      'Incorrect transaction PIN',
    );
    expect((await api.recharge(DTH, 'intent-key-0004')).status).toBe('success');
  });

  test('the key is kept per endpoint: a bill and a recharge never share an answer', async () => {
    await api.recharge(DTH, 'intent-key-0005');
    const bill = (await api.submitOfflineBill(
      { bill_type: 'water', consumer_number: 'WTR12345', consumer_name: 'Ravi', amount: 120 },
      'intent-key-0005',
    )) as { bill_id?: unknown };
    expect(bill.bill_id).toBeDefined();
  });
});

describe('amounts in rupees and paise', () => {
  test.each([
    [19.99, true],
    [1099.99, true],
    ['60.10', true],
    [60.001, false],
    [199.999, false],
  ])('%j is taken: %s', async (amount, taken) => {
    const work = api.recharge({
      operator: 11,
      number: '123456789',
      amount,
      pin: DEMO.retailer.pin,
    });
    if (taken) expect((await work).status).toBe('success');
    else await expect(work).rejects.toThrow('Enter a valid amount');
  });
});

describe('the fault and reset controls', () => {
  test('faults are listed and cleared one by one or all at once', async () => {
    await setFault({ endpoint: 'me.php', kind: 'empty' });
    await setFault({ endpoint: 'wallet', kind: 'html' });
    const listed = await (await fetch(`${served().origin}/__sandbox/faults`)).json();
    expect(listed.faults).toEqual({ me: { kind: 'empty' }, wallet: { kind: 'html' } });
    await fetch(`${served().origin}/__sandbox/faults?endpoint=me`, { method: 'DELETE' });
    expect((await api.me()).full_name).toBe('Asha Verma');
    await expect(api.wallet()).rejects.toThrow(ApiError);
    await fetch(`${served().origin}/__sandbox/faults`, { method: 'DELETE' });
    expect(await api.wallet()).toMatchObject({ ok: true });
  });

  test.each([
    [{ kind: 'html' }, 'endpoint is required'],
    [
      { endpoint: 'me', kind: 'boom' },
      'kind must be one of html, invalid-json, empty, refuse, unauthorized, delay, hang, reset, json',
    ],
    [
      { endpoint: 'recharge', kind: 'refuse', after: true },
      'an answer lost after the work is one of html, invalid-json, empty, hang, reset',
    ],
    [{ endpoint: 'recharge', kind: 'html', after: 'yes' }, 'after must be true or false'],
    [
      { endpoint: 'me', kind: 'delay', ms: -5 },
      'ms must be a whole number of milliseconds up to 600000',
    ],
    [
      { endpoint: 'me', kind: 'html', status: 200 },
      'status must be an HTTP error status (400 to 599)',
    ],
    [{ endpoint: 'me', kind: 'refuse', times: 0 }, 'times must be 1 or more'],
    [{ endpoint: 'me', kind: 'json' }, 'a json fault needs a body'],
    [
      { endpoint: 'me', kind: 'json', body: 1, status: 99 },
      'status must be an HTTP status (200 to 599)',
    ],
  ])('refuses the fault %j', async (fault, msg) => {
    const response = await setFault(fault);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, msg });
  });

  test('notices can be put in an inbox', async () => {
    const put = (body: unknown) =>
      fetch(`${served().origin}/__sandbox/notices`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const before = ((await api.notifications()) as { unread: number }).unread;
    const answer = await put({
      login: DEMO.retailer.phone,
      title: 'Offer',
      message: 'Hi',
      count: 9,
    });
    expect(await answer.json()).toEqual({ ok: true, unread: before + 9 });
    const inbox = (await api.notifications()) as { unread: number; notifications: unknown[] };
    expect(inbox.unread).toBe(before + 9);
    expect(inbox.notifications[0]).toMatchObject({ title: 'Offer', message: 'Hi', is_read: false });
    expect((await put({ login: 'nobody', count: 1 })).status).toBe(400);
    expect((await put({ login: DEMO.retailer.phone, count: 0 })).status).toBe(400);
  });

  test('a reset brings back the seed, clears faults and lets hanging requests go', async () => {
    await api.upiAdd('third.one@okaxis');
    await setFault({ endpoint: 'me', kind: 'hang' });
    const hanging = fetch(`${served().origin}/api/me.php`).then((r) => r.status);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await reset();
    expect(await hanging).toBe(504);
    expect(served().sandbox.state.upis).toHaveLength(2);
    // The reset also ended every sign-in.
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
  });
});

describe('hanging requests are let go by the endpoint that hung them', () => {
  /** A request to a hanging endpoint, and whether it has been answered yet. */
  function hangOn(endpoint: 'recharge' | 'me') {
    const request = {
      answered: null as number | null,
      done: fetch(`${served().origin}/api/${endpoint}.php`, {
        method: endpoint === 'recharge' ? 'POST' : 'GET',
      }).then((response) => {
        request.answered = response.status;
      }),
    };
    return request;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 80));
  const control = (path: string, method: string) =>
    fetch(`${served().origin}/__sandbox/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });

  afterEach(() => served().sandbox.faults.releaseHanging());

  // what lets go, then which of the requests hanging on recharge (two) and me (one) are answered
  test.each<[string, () => Promise<unknown>, ('recharge' | 'me')[]]>([
    ['clearing recharge', () => control('faults?endpoint=recharge', 'DELETE'), ['recharge']],
    [
      'clearing /api/recharge.php',
      () => control('faults?endpoint=/api/recharge.php', 'DELETE'),
      ['recharge'],
    ],
    ['clearing me', () => control('faults?endpoint=me', 'DELETE'), ['me']],
    ['clearing another endpoint', () => control('faults?endpoint=wallet', 'DELETE'), []],
    ['setting another fault', () => setFault({ endpoint: 'me', kind: 'refuse' }), []],
    ['clearing all', () => control('faults', 'DELETE'), ['recharge', 'me']],
    ['a reset', () => control('reset', 'POST'), ['recharge', 'me']],
  ])('%s', async (_case, letGo, released) => {
    await setFault({ endpoint: 'recharge', kind: 'hang' });
    await setFault({ endpoint: 'me', kind: 'hang' });
    // A fault that stays in force while the others are cleared.
    await setFault({ endpoint: 'wallet', kind: 'html' });
    const hanging = { recharge: [hangOn('recharge'), hangOn('recharge')], me: [hangOn('me')] };
    await settle();
    await letGo();
    await settle();
    for (const endpoint of ['recharge', 'me'] as const) {
      const expected = released.includes(endpoint) ? 504 : null;
      expect([endpoint, hanging[endpoint].map((request) => request.answered)]).toEqual([
        endpoint,
        hanging[endpoint].map(() => expected),
      ]);
    }
  });

  test('a hang that has answered its times goes on holding what it hung until cleared', async () => {
    await setFault({ endpoint: 'me', kind: 'hang', times: 1 });
    const first = hangOn('me');
    await settle();
    expect(served().sandbox.faults.list()).toEqual({});
    // The fault is gone: the next request answers, the hung one still waits.
    expect((await fetch(`${served().origin}/api/me.php`)).status).toBe(401);
    await control('faults?endpoint=recharge', 'DELETE');
    await settle();
    expect(first.answered).toBeNull();
    await control('faults?endpoint=me', 'DELETE');
    await first.done;
    expect(first.answered).toBe(504);
  });
});

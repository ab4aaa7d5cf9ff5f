// The in-process sandbox under the Expo preset, as screen tests use it.
import { DEMO } from '@/sandbox/app';
import { api } from '@/service/api';
import { ApiError, request } from '@/service/request';
import { routeFetchToSandbox } from '@/test/sandbox';

test('answers the app’s client: sign-in, figures and a multipart upload', async () => {
  const sandbox = routeFetchToSandbox();
  const { user } = await api.login({
    mobile: DEMO.customer.phone,
    password: DEMO.customer.password,
  });
  expect(user).toMatchObject({ full_name: 'Rahul Mehta', wallet_balance: 71 });
  expect(await api.stats()).toMatchObject({ wallet: 71, today: expect.any(Object) });
  expect(await api.notifications()).toMatchObject({ unread: 1 });
  const answer = await api.submitFundRequest({
    amount: 500,
    utr: '123456789012',
    mode: 'UPI',
    imageUri: 'file:///cache/shot.png',
    imageName: 'shot.png',
    imageType: 'image/png',
  });
  expect(answer).toMatchObject({ ok: true, status: 'pending' });
  expect(sandbox.state.fundRequests.at(-1)?.screenshot).toMatchObject({
    name: 'shot.png',
    type: 'image/png',
  });
});

test('a hanging endpoint ends in the client’s time-out, and a test may change the state', async () => {
  const sandbox = routeFetchToSandbox();
  sandbox.faults.set('banners', { kind: 'hang' });
  const error = await request('banners.php', { auth: false, timeoutMs: 100 }).catch((e) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect((error as ApiError).status).toBe(0);
  sandbox.faults.clear();
  sandbox.state.version.force_update = true;
  const version = await (await fetch('http://service.test/api/app_version.php')).json();
  expect(version).toMatchObject({ force_update: true });
});

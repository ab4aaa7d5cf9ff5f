import { secureStoreFake, uploadFileFake } from '@/platform/testing';
import {
  api,
  auth,
  dashboard,
  FUND_REQUEST_TIMEOUT_MS,
  recharge,
  scratch,
  wallet,
} from '@/service/api';
import { ApiError, MSG_OFFLINE, MSG_TIMEOUT } from '@/service/request';
import { hangUntilAborted, recordFetch, type SeenRequest } from '@/test/recordingFetch';

const NOW = 1767000000000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  secureStoreFake.items.set('tq_token', { value: 'tok-1', options: {} });
  secureStoreFake.items.set('tq_device_id', { value: 'dev_abc_0123456789', options: {} });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const serviceUser = {
  id: 7,
  phone: '9876543210',
  full_name: 'Asha Rao',
  role: 'retailer',
  wallet: '250.50',
  commission_earned: 12,
  referral_code: 'ASHA7',
  has_pin: 1,
  kyc_status: 'approved',
};
const appUser = {
  id: '7',
  mobile: '9876543210',
  full_name: 'Asha Rao',
  role: 'retailer',
  wallet_balance: 250.5,
  commission_earned: 12,
  referral_code: 'ASHA7',
  has_pin: true,
  kyc_status: 'approved',
};

interface Sends {
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  body?: unknown;
  token: boolean;
}

type Case = [
  name: string,
  call: () => Promise<unknown>,
  sends: Sends,
  answer: unknown,
  result: unknown,
];

const whole = { ok: true, some: 'thing' };
const t = String(NOW);

// What each operation sends and what it hands back.
const cases: Case[] = [
  // sign-in and account
  [
    'login',
    () => api.login({ mobile: '9876543210', password: 'secret' }),
    {
      method: 'POST',
      path: 'login.php',
      body: { login: '9876543210', password: 'secret', device_id: 'dev_abc_0123456789' },
      token: false,
    },
    { ok: true, token: 'tok-new', user: serviceUser },
    { access_token: 'tok-new', user: appUser },
  ],
  [
    'login with an e-mail address',
    () => api.login({ mobile: 'asha@example.in', password: 'secret' }),
    {
      method: 'POST',
      path: 'login.php',
      body: { login: 'asha@example.in', password: 'secret', device_id: 'dev_abc_0123456789' },
      token: false,
    },
    { ok: true, token: 'tok-new', user: serviceUser },
    { access_token: 'tok-new', user: appUser },
  ],
  [
    'register without referral code',
    () =>
      api.register({
        full_name: 'Asha Rao',
        email: 'asha@example.in',
        phone: '9876543210',
        mobile: '9876543210',
        password: 'secret',
      }),
    {
      method: 'POST',
      path: 'register.php',
      body: {
        full_name: 'Asha Rao',
        email: 'asha@example.in',
        phone: '9876543210',
        password: 'secret',
        referral_code: '',
      },
      token: false,
    },
    { ok: true, token: 'tok-reg', user: serviceUser },
    { access_token: 'tok-reg', user: appUser },
  ],
  [
    'forgotPassword',
    () => api.forgotPassword('asha@example.in'),
    {
      method: 'POST',
      path: 'forgot_password.php',
      body: { email: 'asha@example.in' },
      token: false,
    },
    whole,
    whole,
  ],
  [
    'me',
    () => api.me(),
    { method: 'GET', path: 'me.php', token: true },
    { user: serviceUser },
    appUser,
  ],
  [
    'changePassword',
    () => api.changePassword('old', 'newer'),
    {
      method: 'POST',
      path: 'change_password.php',
      body: { current: 'old', new: 'newer' },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'setPin',
    () => api.setPin('1234', 'secret'),
    { method: 'POST', path: 'set_pin.php', body: { pin: '1234', password: 'secret' }, token: true },
    whole,
    whole,
  ],
  [
    'updateProfile',
    () => api.updateProfile({ full_name: 'A', city: null }),
    {
      method: 'POST',
      path: 'update_profile.php',
      body: { full_name: 'A', city: null },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'savePushToken',
    () => api.savePushToken('PUSH-1'),
    { method: 'POST', path: 'save_push_token.php', body: { token: 'PUSH-1' }, token: true },
    whole,
    whole,
  ],
  // recharge, plans and bills
  [
    'operators of a type',
    () => api.operators('mobile'),
    { method: 'GET', path: 'operators.php', query: [['type', 'mobile']], token: true },
    {
      operators: [
        { id: 1, name: 'Jio', color: '#123456' },
        { id: 'vi', name: 'Vi' },
      ],
    },
    {
      operators: [
        { id: '1', name: 'Jio', color: '' },
        { id: 'vi', name: 'Vi', color: '' },
      ],
    },
  ],
  [
    'operators without a type',
    () => api.operators(),
    { method: 'GET', path: 'operators.php', query: [], token: true },
    {},
    { operators: [] },
  ],
  [
    'plans of an operator',
    () => api.plans('012'),
    { method: 'GET', path: 'plans.php', query: [['operator_id', '12']], token: true },
    { plans: [{ id: 1 }] },
    [{ id: 1 }],
  ],
  [
    'plans without an operator',
    () => api.plans(),
    { method: 'GET', path: 'plans.php', query: [], token: true },
    { ok: true },
    undefined,
  ],
  [
    'detectOperator',
    () => api.detectOperator('9876543210'),
    { method: 'GET', path: 'detect.php', query: [['number', '9876543210']], token: true },
    { operator_id: 1, circle: 'Karnataka' },
    { operator_id: 1, circle: 'Karnataka' },
  ],
  [
    'recharge without e-mail',
    () =>
      api.recharge({ operator: '3', number: '9876543210', amount: 199, pin: '1234', email: '' }),
    {
      method: 'POST',
      path: 'recharge.php',
      body: { operator_id: 3, number: '9876543210', amount: 199, pin: '1234' },
      token: true,
    },
    { ok: true, recharge_id: 55, status: 'success', ref: 'OPR1', msg: 'Done', wallet: '4234.78' },
    {
      id: '55',
      status: 'success',
      number: '9876543210',
      amount: 199,
      commission: 0,
      ref: 'OPR1',
      msg: 'Done',
      balance: 4234.78,
    },
  ],
  [
    'recharge with e-mail and an answer without status',
    () =>
      api.recharge({ operator: 9, number: 'GIFT', amount: '500', pin: '1234', email: 'a@b.in' }),
    {
      method: 'POST',
      path: 'recharge.php',
      body: { operator_id: 9, number: 'GIFT', amount: '500', pin: '1234', email: 'a@b.in' },
      token: true,
    },
    { ok: true },
    {
      id: '',
      status: 'pending',
      number: 'GIFT',
      amount: '500',
      commission: 0,
      ref: '',
      msg: '',
      balance: null,
    },
  ],
  [
    'recharge without a PIN, handed a service type and a plan',
    () =>
      api.recharge({
        operator: '5',
        number: '9812345678',
        amount: 10,
        type: 'mobile',
        plan_id: '501',
      }),
    {
      method: 'POST',
      path: 'recharge.php',
      body: { operator_id: 5, number: '9812345678', amount: 10 },
      token: true,
    },
    { ok: true, recharge_id: 8, status: 'pending' },
    {
      id: '8',
      status: 'pending',
      number: '9812345678',
      amount: 10,
      commission: 0,
      ref: '',
      msg: '',
      balance: null,
    },
  ],
  [
    'planUpsells',
    () => api.planUpsells(5),
    { method: 'GET', path: 'plan_upsells.php', query: [['operator_id', '5']], token: true },
    { upsells: [{ from: 1, to: 2 }] },
    [{ from: 1, to: 2 }],
  ],
  [
    'planUpsells without upsells',
    () => api.planUpsells(5),
    { method: 'GET', path: 'plan_upsells.php', query: [['operator_id', '5']], token: true },
    { ok: true },
    [],
  ],
  [
    'offlineRequest',
    () => api.offlineRequest({ kind: 'bill', amount: 10 }),
    {
      method: 'POST',
      path: 'offline_request.php',
      body: { kind: 'bill', amount: 10 },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'offlineHistory',
    () => api.offlineHistory(),
    { method: 'GET', path: 'offline_history.php', token: true },
    whole,
    whole,
  ],
  [
    'history',
    () => api.history({ limit: 5, from: '' }),
    { method: 'GET', path: 'history.php', query: [['limit', '5']], token: true },
    { history: [{ id: 1 }] },
    [{ id: 1 }],
  ],
  [
    'submitOfflineBill',
    () => api.submitOfflineBill({ biller: 'BESCOM', amount: 900 }),
    {
      method: 'POST',
      path: 'submit_offline_bill.php',
      body: { biller: 'BESCOM', amount: 900 },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'adminUpdateBill',
    () => api.adminUpdateBill(9, 'approve'),
    {
      method: 'POST',
      path: 'admin_update_bill.php',
      body: { bill_id: 9, action: 'approve' },
      token: true,
    },
    whole,
    whole,
  ],
  // wallet, top-up and UPI IDs
  [
    'wallet with a query puts _t last',
    () => api.wallet({ limit: 10, _t: 1 }),
    {
      method: 'GET',
      path: 'wallet.php',
      query: [
        ['limit', '10'],
        ['_t', t],
      ],
      token: true,
    },
    whole,
    whole,
  ],
  [
    'wallet',
    () => api.wallet(),
    { method: 'GET', path: 'wallet.php', query: [['_t', t]], token: true },
    whole,
    whole,
  ],
  [
    'passbook',
    () => api.passbook(),
    {
      method: 'GET',
      path: 'wallet.php',
      query: [
        ['limit', '100'],
        ['_t', t],
      ],
      token: true,
    },
    { passbook: [] },
    [],
  ],
  [
    'topup with gateway',
    () => api.topup(500, 'asha@upi', 'gw1'),
    {
      method: 'POST',
      path: 'topup.php',
      body: { amount: 500, upi_id: 'asha@upi', gateway: 'gw1' },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'topup with the amount alone',
    () => api.topup('500'),
    { method: 'POST', path: 'topup.php', body: { amount: '500' }, token: true },
    whole,
    whole,
  ],
  [
    'addMoney',
    () => api.addMoney(100, 'asha@upi'),
    { method: 'POST', path: 'topup.php', body: { amount: 100, upi_id: 'asha@upi' }, token: true },
    whole,
    whole,
  ],
  [
    'topupStatus',
    () => api.topupStatus('ORD 1'),
    { method: 'GET', path: 'topup_status.php', query: [['order_id', 'ORD 1']], token: true },
    { status: 'paid' },
    { status: 'paid' },
  ],
  [
    'topupHistory',
    () => api.topupHistory(),
    { method: 'GET', path: 'topup_history.php', token: true },
    whole,
    whole,
  ],
  [
    'paymentGateways',
    () => api.paymentGateways(),
    { method: 'GET', path: 'payment_gateways.php', token: true },
    whole,
    whole,
  ],
  [
    'fundRequestList',
    () => api.fundRequestList(),
    { method: 'GET', path: 'fund_request_list.php', token: true },
    { requests: [{ id: 1 }] },
    [{ id: 1 }],
  ],
  [
    'upiList',
    () => api.upiList(),
    { method: 'GET', path: 'upi_list.php', token: true },
    { upis: [] },
    [],
  ],
  [
    'upiAdd without holder',
    () => api.upiAdd('asha@upi'),
    {
      method: 'POST',
      path: 'upi_add.php',
      body: { upi_id: 'asha@upi', holder_name: '' },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'upiDelete',
    () => api.upiDelete(3),
    { method: 'POST', path: 'upi_manage.php', body: { action: 'delete', id: 3 }, token: true },
    whole,
    whole,
  ],
  [
    'upiSetDefault',
    () => api.upiSetDefault(3),
    { method: 'POST', path: 'upi_manage.php', body: { action: 'default', id: 3 }, token: true },
    whole,
    whole,
  ],
  [
    'myCommission',
    () => api.myCommission(),
    { method: 'GET', path: 'commission.php', token: true },
    { commissions: [{ op: 'Jio' }] },
    [{ op: 'Jio' }],
  ],
  // dashboard, notices, complaints, rewards and links
  [
    'dashboard carries _t in its path',
    () => api.dashboard(),
    { method: 'GET', path: 'dashboard.php', query: [['_t', t]], token: true },
    whole,
    whole,
  ],
  [
    'stats',
    () => api.stats(),
    { method: 'GET', path: 'dashboard.php', query: [['_t', t]], token: true },
    whole,
    whole,
  ],
  [
    'notifications',
    () => api.notifications(),
    { method: 'GET', path: 'notifications.php', token: true },
    whole,
    whole,
  ],
  [
    'markNotificationRead',
    () => api.markNotificationRead(4),
    { method: 'POST', path: 'notifications.php', body: { read_id: 4 }, token: true },
    whole,
    whole,
  ],
  [
    'markAllNotificationsRead',
    () => api.markAllNotificationsRead(),
    { method: 'POST', path: 'notifications.php', body: { read_all: true }, token: true },
    whole,
    whole,
  ],
  [
    'banners',
    () => api.banners(),
    { method: 'GET', path: 'banners.php', token: false },
    whole,
    whole,
  ],
  [
    'submitComplaint',
    () => api.submitComplaint({ subject: 'Late', message: 'Pending' }),
    {
      method: 'POST',
      path: 'complaint.php',
      body: { subject: 'Late', message: 'Pending' },
      token: true,
    },
    whole,
    whole,
  ],
  [
    'myComplaints',
    () => api.myComplaints(),
    { method: 'GET', path: 'complaint.php', token: true },
    whole,
    whole,
  ],
  [
    'scratchList',
    () => api.scratchList(),
    { method: 'GET', path: 'scratch.php', token: true },
    { coupons: [{ id: 2 }] },
    [{ id: 2 }],
  ],
  [
    'scratchClaim',
    () => api.scratchClaim(2),
    { method: 'POST', path: 'scratch.php', body: { coupon_id: 2 }, token: true },
    whole,
    whole,
  ],
  [
    'referralMe',
    () => api.referralMe(),
    { method: 'GET', path: 'me.php', token: true },
    { user: serviceUser },
    { referral_code: 'ASHA7', referred_count: 0, total_earned: 0 },
  ],
  [
    'referralStats',
    () => api.referralStats(),
    { method: 'GET', path: 'referral_stats.php', token: true },
    whole,
    whole,
  ],
  [
    'agreementStatus',
    () => api.agreementStatus(),
    { method: 'GET', path: 'agreement_status.php', token: true },
    whole,
    whole,
  ],
  [
    'agreementAccept',
    () => api.agreementAccept(),
    { method: 'POST', path: 'agreement_accept.php', token: true },
    whole,
    whole,
  ],
  [
    'telegramLink',
    () => api.telegramLink(),
    { method: 'GET', path: 'telegram_link.php', token: true },
    whole,
    whole,
  ],
  [
    'telegramUnlink',
    () => api.telegramUnlink(),
    { method: 'POST', path: 'telegram_unlink.php', token: true },
    whole,
    whole,
  ],
  // lower groups
  [
    'auth.login sends no device identifier and hands back the raw user',
    () => auth.login('9876543210', 'secret'),
    {
      method: 'POST',
      path: 'login.php',
      body: { login: '9876543210', password: 'secret' },
      token: false,
    },
    { token: 'tok-new', user: serviceUser },
    serviceUser,
  ],
  [
    'auth.me',
    () => auth.me(),
    { method: 'GET', path: 'me.php', token: true },
    { user: serviceUser },
    serviceUser,
  ],
  [
    'recharge.operators',
    () => recharge.operators('dth'),
    { method: 'GET', path: 'operators.php', query: [['type', 'dth']], token: true },
    { operators: [{ id: 1, name: 'Tata Play' }] },
    [{ id: 1, name: 'Tata Play' }],
  ],
  [
    'recharge.plans sends the id unchanged',
    () => recharge.plans('012'),
    { method: 'GET', path: 'plans.php', query: [['operator_id', '012']], token: true },
    { plans: [] },
    [],
  ],
  [
    'recharge.submit',
    () => recharge.submit({ operator_id: '3', extra: 1 }),
    { method: 'POST', path: 'recharge.php', body: { operator_id: '3', extra: 1 }, token: true },
    { ok: true, recharge_id: 1 },
    { ok: true, recharge_id: 1 },
  ],
  [
    'wallet.get',
    () => wallet.get({ page: 2 }),
    {
      method: 'GET',
      path: 'wallet.php',
      query: [
        ['page', '2'],
        ['_t', t],
      ],
      token: true,
    },
    whole,
    whole,
  ],
  [
    'dashboard group',
    () => dashboard(),
    { method: 'GET', path: 'dashboard.php', query: [['_t', t]], token: true },
    whole,
    whole,
  ],
  [
    'scratch.list',
    () => scratch.list(),
    { method: 'GET', path: 'scratch.php', token: true },
    { coupons: [] },
    [],
  ],
  [
    'scratch.claim',
    () => scratch.claim(8),
    { method: 'POST', path: 'scratch.php', body: { coupon_id: 8 }, token: true },
    whole,
    whole,
  ],
];

describe('every operation', () => {
  test.each(cases)('%s', async (_name, call, sends, answer, result) => {
    const seen = recordFetch(() => ({ json: answer }));
    await expect(call()).resolves.toEqual(result);
    expect(seen).toHaveLength(1);
    const [req] = seen as [SeenRequest];
    expect(req.method).toBe(sends.method);
    expect(req.path).toBe(sends.path);
    if (sends.method === 'GET') {
      expect(req.body).toBeUndefined();
      expect(req.query).toEqual(sends.query ?? []);
    } else {
      expect(req.query).toEqual([]);
      expect(req.body).toEqual(sends.body);
    }
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(sends.token ? 'Bearer tok-1' : undefined);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['me', 60000, () => api.me()],
    [
      'recharge',
      90000,
      () => api.recharge({ operator: 1, number: '9876543210', amount: 10, pin: '1' }),
    ],
    ['recharge.submit', 90000, () => recharge.submit({})],
    ['detectOperator', 15000, () => api.detectOperator('9876543210')],
    ['topupStatus', 60000, () => api.topupStatus('O1')],
  ] as const)('%s gives up after %i ms', async (_name, ms, call) => {
    recordFetch(hangUntilAborted);
    let outcome: unknown = 'pending';
    call().catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({
      message: 'Server did not respond. Please check status in Passbook.',
      status: 0,
    });
  });
});

describe('stored token', () => {
  test('login stores the returned token; register stores nothing', async () => {
    recordFetch(() => ({ json: { token: 'tok-login', user: {} } }));
    await api.login({ mobile: '9876543210', password: 'x' });
    expect(secureStoreFake.value('tq_token')).toBe('tok-login');

    secureStoreFake.items.delete('tq_token');
    recordFetch(() => ({ json: { token: 'tok-reg', user: {} } }));
    await api.register({ full_name: 'A', email: 'a@b.in', phone: '1', password: 'x' });
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
  });

  test('login answered without a token keeps the store as it was and hands back an empty token', async () => {
    secureStoreFake.items.delete('tq_token');
    recordFetch(() => ({ json: { ok: true, user: serviceUser } }));
    await expect(api.login({ mobile: '1', password: 'x' })).resolves.toEqual({
      access_token: '',
      user: appUser,
    });
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
  });

  test('login creates the device identifier before the request when there is none', async () => {
    secureStoreFake.items.delete('tq_device_id');
    const seen = recordFetch(() => ({ json: { token: 't', user: {} } }));
    await api.login({ mobile: '1', password: 'x' });
    const sent = (seen[0]!.body as { device_id: string }).device_id;
    expect(sent).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{10}$/);
    expect(secureStoreFake.value('tq_device_id')).toBe(sent);
  });

  test('changePassword stores a new token when the answer carries one', async () => {
    recordFetch(() => ({ json: { ok: true, token: 'tok-2' } }));
    await api.changePassword('a', 'b');
    expect(secureStoreFake.value('tq_token')).toBe('tok-2');
    recordFetch(() => ({ json: { ok: true, token: '' } }));
    await api.changePassword('b', 'c');
    expect(secureStoreFake.value('tq_token')).toBe('tok-2');
  });

  test.each([
    ['a refusal', () => ({ status: 500, json: { ok: false, msg: 'down' } })],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('logout clears the token even after %s', async (_name, respond) => {
    recordFetch(respond as never);
    await expect(api.logout()).resolves.toBeUndefined();
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
  });
});

describe('passbook', () => {
  const entries = [
    {
      id: 1,
      type: 'credit',
      category: 'topup',
      amount: '500',
      remark: 'Wallet top-up',
      created_at: 'c1',
    },
    { id: 2, type: 'credit', category: 'commission', amount: 3.5, created_at: 'c2' },
    {
      id: 3,
      type: 'debit',
      category: 'recharge',
      amount: 199,
      status: 'failed',
      remark: 'Jio 98765',
      created_at: 'c3',
    },
    {
      id: 4,
      type: 'debit',
      category: 'bill',
      amount: 900,
      remark: 'Bill Payment BESCOM',
      status: 'APPROVED',
      created_at: 'c4',
    },
    {
      id: 5,
      type: 'debit',
      category: 'offline_bill',
      amount: 300,
      remark: 'Bill payment water',
      created_at: 'c5',
    },
  ];

  test.each([
    ['all', [1, 2, 3, 4, 5]],
    ['added', [1]],
    ['deducted', [3, 4, 5]],
    ['commission', [2]],
    ['anything else', [1, 2, 3, 4, 5]],
  ])('filter %s keeps the right entries in the service order', async (filter, ids) => {
    recordFetch(() => ({ json: { passbook: entries } }));
    const list = await api.passbook(filter);
    expect(list.map((e) => e.id)).toEqual(ids.map(String));
  });

  test('maps each entry', async () => {
    recordFetch(() => ({ json: { passbook: entries } }));
    expect(await api.passbook()).toEqual([
      {
        id: '1',
        type: 'wallet_credit',
        amount: 500,
        description: 'Wallet top-up',
        status: 'success',
        created_at: 'c1',
      },
      {
        id: '2',
        type: 'commission',
        amount: 3.5,
        description: 'commission',
        status: 'success',
        created_at: 'c2',
      },
      {
        id: '3',
        type: 'wallet_debit',
        amount: 199,
        description: 'Jio 98765',
        status: 'success',
        created_at: 'c3',
      },
      {
        id: '4',
        type: 'wallet_debit',
        amount: 900,
        description: 'Bill Payment BESCOM',
        status: 'approved',
        created_at: 'c4',
      },
      {
        id: '5',
        type: 'wallet_debit',
        amount: 300,
        description: 'Bill payment water',
        status: 'pending',
        created_at: 'c5',
      },
    ]);
  });

  test('an answer without a passbook gives an empty list', async () => {
    recordFetch(() => ({ json: { ok: true, balance: 5 } }));
    await expect(api.passbook()).resolves.toEqual([]);
  });
});

describe('transactions', () => {
  const recharges = [
    {
      id: 10,
      type: 'dth',
      operator: 'Tata Play',
      number: '123',
      amount: '250',
      status: 'PENDING',
      ref: 'R1',
      created_at: '2026-12-20 10:00:00',
    },
    { id: 11, amount: 99, created_at: '2026-12-22 09:00:00', operator_ref: 'OR2' },
  ];
  const movements = [
    { id: 20, type: 'debit', category: 'recharge', amount: 250, created_at: '2026-12-20 10:00:00' },
    {
      id: 21,
      type: 'debit',
      category: 'offline_bill',
      amount: 900,
      consumer_number: 'C-9',
      created_at: '2026-12-21 12:00:00',
    },
    {
      id: 22,
      type: 'credit',
      category: 'topup',
      amount: 500,
      status: 'SUCCESS',
      remark: 'UPI top-up',
      created_at: '2026-12-23 08:00:00',
    },
  ];

  function serve(history: () => unknown, walletAnswer: () => unknown) {
    return recordFetch((req) => {
      const answer = req.path === 'history.php' ? history() : walletAnswer();
      return answer instanceof Promise ? (answer as Promise<never>) : { json: answer };
    });
  }

  test('merges both sources newest first, leaving out wallet recharges', async () => {
    const seen = serve(
      () => ({ history: recharges }),
      () => ({ passbook: movements }),
    );
    const list = await api.transactions();
    expect(list.map((e) => e.id)).toEqual(['w22', 'r11', 'w21', 'r10']);
    expect(list).toEqual([
      {
        id: 'w22',
        type: 'wallet_credit',
        sub_type: 'topup',
        description: 'UPI top-up',
        amount: 500,
        status: 'success',
        created_at: '2026-12-23 08:00:00',
        number: '',
      },
      {
        id: 'r11',
        type: 'recharge',
        sub_type: 'mobile',
        description: 'Recharge · ',
        amount: 99,
        status: 'success',
        created_at: '2026-12-22 09:00:00',
        number: '',
        operator_ref: 'OR2',
      },
      {
        id: 'w21',
        type: 'wallet_debit',
        sub_type: 'offline_bill',
        description: 'offline_bill',
        amount: 900,
        status: 'pending',
        created_at: '2026-12-21 12:00:00',
        number: 'C-9',
      },
      {
        id: 'r10',
        type: 'recharge',
        sub_type: 'dth',
        description: 'Tata Play · 123',
        amount: 250,
        status: 'pending',
        created_at: '2026-12-20 10:00:00',
        number: '123',
        operator_ref: 'R1',
      },
    ]);
    const queries = Object.fromEntries(seen.map((r) => [r.path, r.query]));
    expect(queries).toEqual({
      'history.php': [['limit', '500']],
      'wallet.php': [
        ['limit', '500'],
        ['_t', t],
      ],
    });
  });

  test('date bounds go to the recharge history alone', async () => {
    const seen = serve(
      () => ({ history: [] }),
      () => ({ passbook: [] }),
    );
    await api.transactions({ limit: 50, from: '2026-12-01', to: '' });
    const queries = Object.fromEntries(seen.map((r) => [r.path, r.query]));
    expect(queries).toEqual({
      'history.php': [
        ['limit', '50'],
        ['from', '2026-12-01'],
      ],
      'wallet.php': [
        ['limit', '50'],
        ['_t', t],
      ],
    });
  });

  test.each([
    [
      'recharge history fails',
      () => Promise.reject(new TypeError('Network request failed')),
      () => ({ passbook: movements }),
      ['w22', 'w21'],
    ],
    [
      'wallet is refused',
      () => ({ history: recharges }),
      () => ({ ok: false, msg: 'no' }),
      ['r11', 'r10'],
    ],
    ['both sources fail', () => ({ ok: false }), () => Promise.reject(new TypeError('x')), []],
    ['answers are bare lists', () => recharges, () => movements, ['w22', 'r11', 'w21', 'r10']],
    [
      'answers use "transactions"',
      () => ({ transactions: recharges }),
      () => ({ transactions: movements }),
      ['w22', 'r11', 'w21', 'r10'],
    ],
    ['answers hold no list', () => ({ history: 'none' }), () => 42, []],
    [
      'a member that is no list',
      () => ({ history: 'none', transactions: null }),
      () => ({ passbook: null, transactions: movements }),
      ['w22', 'w21'],
    ],
  ] as [string, () => unknown, () => unknown, string[]][])(
    '%s: the other source still shows',
    async (_name, history, walletAnswer, ids) => {
      serve(history, walletAnswer);
      const list = await api.transactions();
      expect(list.map((e) => e.id)).toEqual(ids);
    },
  );
});

describe('submitFundRequest', () => {
  function formOf(req: SeenRequest): [string, unknown][] {
    return [...(req.body as { entries(): Iterable<[string, unknown]> }).entries()];
  }

  test('sends the form with the screenshot and the token, and hands back the answer', async () => {
    const seen = recordFetch(() => ({ json: { ok: true, id: 31 } }));
    await expect(
      api.submitFundRequest({
        amount: 1500,
        utr: '412345678901',
        mode: 'UPI',
        admin_note: '',
        imageUri: 'file:///cache/pay.png',
        imageName: 'pay.png',
        imageType: 'image/png',
      }),
    ).resolves.toEqual({ ok: true, id: 31 });
    const req = seen[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('http://service.test/api/submit_fund_request.php');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBeUndefined();
    const form = formOf(req);
    expect(form.map(([name]) => name)).toEqual([
      'amount',
      'utr',
      'mode',
      'admin_note',
      'screenshot',
    ]);
    expect(form.slice(0, 4)).toEqual([
      ['amount', '1500'],
      ['utr', '412345678901'],
      ['mode', 'UPI'],
      ['admin_note', ''],
    ]);
    expect(uploadFileFake.appended).toEqual([
      {
        field: 'screenshot',
        file: { uri: 'file:///cache/pay.png', name: 'pay.png', type: 'image/png' },
      },
    ]);
  });

  test('a cash request sends no screenshot even with an image', async () => {
    const seen = recordFetch(() => ({ json: { ok: true } }));
    await api.submitFundRequest({
      amount: 200,
      mode: 'CASH',
      admin_note: 'Paid at shop',
      imageUri: 'file:///x.jpg',
    });
    expect(formOf(seen[0]!)).toEqual([
      ['amount', '200'],
      ['utr', 'CASH'],
      ['mode', 'CASH'],
      ['admin_note', 'Paid at shop'],
    ]);
    expect(uploadFileFake.appended).toEqual([]);
  });

  test('without utr and mode sends CASH and UPI, and names the image itself', async () => {
    const seen = recordFetch(() => ({ json: { ok: true } }));
    await api.submitFundRequest({ amount: '300', imageUri: 'file:///y' });
    expect(formOf(seen[0]!).slice(0, 3)).toEqual([
      ['amount', '300'],
      ['utr', 'CASH'],
      ['mode', 'UPI'],
    ]);
    expect(uploadFileFake.appended[0]!.file).toEqual({
      uri: 'file:///y',
      name: `ss_${NOW}.jpg`,
      type: 'image/jpeg',
    });
  });

  test.each([
    [
      'a body that is not JSON',
      { status: 200, text: '<html>oops</html>' },
      'Invalid server response',
    ],
    [
      'a refusal with a message',
      { status: 200, json: { ok: false, msg: 'Duplicate UTR' } },
      'Duplicate UTR',
    ],
    ['a refusal without a message', { status: 422, json: { ok: false } }, 'Fund request failed'],
    ['a 401', { status: 401, json: { msg: 'Login again' } }, 'Login again'],
  ])('fails with its message on %s and keeps the token', async (_name, answer, message) => {
    recordFetch(() => answer);
    const error = await api.submitFundRequest({ amount: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    // Only an unreadable answer leaves the outcome unknown: a refusal or a 401 is an answer.
    expect((error as ApiError).unknownOutcome).toBe(message === 'Invalid server response');
    expect(secureStoreFake.value('tq_token')).toBe('tok-1');
  });

  test('a transport failure is an unknown outcome', async () => {
    recordFetch(() => Promise.reject(new TypeError('Network request failed')));
    const error = await api.submitFundRequest({ amount: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).message, (error as ApiError).unknownOutcome]).toEqual([
      MSG_OFFLINE,
      true,
    ]);
  });

  test('an upload that gets no answer gives up after its time-out', async () => {
    recordFetch(hangUntilAborted);
    jest.useFakeTimers();
    try {
      const upload = api.submitFundRequest({ amount: 1 }).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(FUND_REQUEST_TIMEOUT_MS);
      expect(await upload).toMatchObject({ message: MSG_TIMEOUT });
    } finally {
      jest.useRealTimers();
    }
  });
});

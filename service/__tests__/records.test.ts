import * as fc from 'fast-check';

import { secureStoreFake } from '@/platform/testing';
import { api, auth, recharge, scratch } from '@/service/api';
import {
  keepsPassbookEntry,
  mapOperator,
  readPlans,
  mapPassbookEntry,
  mapRechargeResult,
  mapRechargeTransaction,
  mapUser,
  mapWalletTransaction,
  readHistory,
  type Transaction,
  type User,
} from '@/service/records';
import { ApiError } from '@/service/request';
import { recordFetch } from '@/test/recordingFetch';

const defaults: User = {
  id: '',
  mobile: '',
  full_name: '',
  role: 'customer',
  wallet_balance: 0,
  commission_earned: 0,
  referral_code: '',
  has_pin: false,
  kyc_status: 'none',
};

describe('mapUser', () => {
  test.each([
    ['no record at all', undefined, {}],
    ['a list', [1, 2], {}],
    ['an empty record', {}, {}],
    [
      'nulls everywhere',
      { id: null, phone: null, kyc_status: null, wallet: null, has_pin: null },
      {},
    ],
    [
      'a numeric id and texts',
      { id: 42, phone: '98765', full_name: 'Asha' },
      { id: '42', mobile: '98765', full_name: 'Asha' },
    ],
    ['empty texts stay empty', { kyc_status: '', referral_code: '' }, { kyc_status: '' }],
    ['role retailer', { role: 'retailer' }, { role: 'retailer' }],
    ['role admin', { role: 'admin' }, { role: 'admin' }],
    ['role in other letters', { role: 'Retailer' }, { role: 'customer' }],
    ['an unknown role', { role: 'distributor' }, { role: 'customer' }],
    [
      'balance as a numeric text',
      { wallet: ' 1250.75 ', commission_earned: '3' },
      { wallet_balance: 1250.75, commission_earned: 3 },
    ],
    ['balance as a number', { wallet: 99.5 }, { wallet_balance: 99.5 }],
    ['balance that is not a number', { wallet: 'abc', commission_earned: {} }, {}],
    ['has_pin true', { has_pin: true }, { has_pin: true }],
    ['has_pin 1', { has_pin: 1 }, { has_pin: true }],
    ['has_pin the text "0"', { has_pin: '0' }, { has_pin: true }],
    ['has_pin 0', { has_pin: 0 }, { has_pin: false }],
    ['has_pin the empty text', { has_pin: '' }, { has_pin: false }],
    ['has_pin false', { has_pin: false }, { has_pin: false }],
    ['kyc_status given', { kyc_status: 'pending' }, { kyc_status: 'pending' }],
  ])('%s', (_name, raw, expected) => {
    expect(mapUser(raw)).toEqual({ ...defaults, ...expected });
  });
});

describe('mapOperator, mapRechargeResult', () => {
  test.each([
    [
      { id: 3, name: 'Airtel', color: '#f00' },
      { id: '3', name: 'Airtel', color: '' },
    ],
    [{ id: 'bsnl' }, { id: 'bsnl', name: '', color: '' }],
    [null, { id: '', name: '', color: '' }],
  ])('operator %j', (raw, expected) => {
    expect(mapOperator(raw)).toEqual(expected);
  });

  test.each([
    [
      { recharge_id: 9, status: 'pending', ref: 'X1', msg: 'Queued' },
      { id: '9', status: 'pending', ref: 'X1', msg: 'Queued' },
    ],
    // The service took the recharge: without a status it can still go either way.
    [{ status: '' }, { id: '', status: 'pending', ref: '', msg: '' }],
    ['not a record', { id: '', status: 'pending', ref: '', msg: '' }],
    [{ status: 'SUCCESS ' }, { id: '', status: 'success', ref: '', msg: '' }],
    [{ status: 'Failed' }, { id: '', status: 'failed', ref: '', msg: '' }],
  ])('recharge answer %j', (answer, expected) => {
    expect(mapRechargeResult(answer, { number: '98', amount: '10' })).toEqual({
      number: '98',
      amount: '10',
      commission: 0,
      ...expected,
    });
  });
});

describe('passbook entries', () => {
  test.each([
    ['a credit', { type: 'credit', category: 'topup' }, 'wallet_credit'],
    ['a commission credit', { type: 'credit', category: 'commission' }, 'commission'],
    ['a debit', { type: 'debit', category: 'commission' }, 'wallet_debit'],
    ['no type', {}, 'wallet_debit'],
  ])('%s is a %s', (_name, raw, type) => {
    expect(mapPassbookEntry(raw).type).toBe(type);
  });

  test.each([
    [
      'a bill payment keeps its own status, lowered',
      { remark: 'Bill Payment - BESCOM', status: 'REJECTED' },
      'rejected',
    ],
    ['a bill payment without status is pending', { category: 'offline bill' }, 'pending'],
    [
      'a plain debit is done whatever it says',
      { remark: 'Jio recharge', status: 'failed' },
      'success',
    ],
    ['nothing to go by', {}, 'success'],
  ])('%s', (_name, raw, status) => {
    expect(mapPassbookEntry(raw).status).toBe(status);
  });

  test.each([
    ['added', { type: 'credit', category: 'topup' }, true],
    ['added', { type: 'credit', category: 'commission' }, false],
    ['deducted', { type: 'debit' }, true],
    ['deducted', { type: 'credit' }, false],
    ['commission', { type: 'debit', category: 'commission' }, true],
    ['all', null, true],
  ])('filter %s on %j keeps it: %s', (filter, raw, kept) => {
    expect(keepsPassbookEntry(raw, filter)).toBe(kept);
  });
});

describe('history entries', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-23T06:30:00.123Z') });
  });
  afterEach(() => jest.useRealTimers());

  test('a recharge entry with nothing in it takes every default', () => {
    const entry = mapRechargeTransaction({});
    expect(entry).toEqual({
      id: 'r',
      type: 'recharge',
      sub_type: 'mobile',
      description: 'Recharge · ',
      amount: 0,
      status: 'success',
      created_at: '2026-12-23T06:30:00.123Z',
      number: '',
      operator_ref: null,
    });
  });

  test('a wallet entry with nothing in it takes every default', () => {
    expect(mapWalletTransaction(null)).toEqual({
      id: 'w',
      type: 'wallet_debit',
      sub_type: 'wallet',
      description: 'Wallet Transaction',
      amount: 0,
      status: 'success',
      created_at: '2026-12-23T06:30:00.123Z',
      number: '',
    });
  });

  test.each([
    [
      'the description when given',
      { description: 'Jio ₹199', operator: 'Jio', number: '9' },
      'Jio ₹199',
    ],
    ['operator and number otherwise', { operator: 'Vi', number: '98765' }, 'Vi · 98765'],
  ])('a recharge shows %s', (_name, raw, description) => {
    expect(mapRechargeTransaction(raw).description).toBe(description);
  });

  test.each([
    [
      'status in capitals is lowered on a recharge',
      mapRechargeTransaction,
      { status: ' FAILED' },
      'failed',
    ],
    [
      'status in capitals is lowered on a movement',
      mapWalletTransaction,
      { status: 'FAILED' },
      'failed',
    ],
    [
      'an offline bill without status is pending',
      mapWalletTransaction,
      { category: 'offline_bill' },
      'pending',
    ],
    [
      'an offline bill keeps its status',
      mapWalletTransaction,
      { category: 'offline_bill', status: 'Approved' },
      'approved',
    ],
  ] as [string, (raw: unknown) => Transaction, unknown, string][])(
    '%s',
    (_name, map, raw, status) => {
      expect(map(raw).status).toBe(status);
    },
  );

  test('operator_ref prefers ref, then operator_ref', () => {
    expect(mapRechargeTransaction({ ref: 'A', operator_ref: 'B' }).operator_ref).toBe('A');
    expect(mapRechargeTransaction({ ref: '', operator_ref: 'B' }).operator_ref).toBe('B');
  });

  test('a history answer reads as typed entries, odd members taking their defaults', () => {
    const answer = {
      history: [
        {
          id: 12,
          type: 'dth',
          operator: 'Tata Play',
          number: '1029384756',
          amount: '399.50',
          status: ' PENDING ',
          operator_ref: 'TP9',
          created_at: '2026-12-22 09:00:00',
        },
        'not an entry',
      ],
    };
    expect(readHistory(answer)).toEqual([
      {
        id: '12',
        type: 'dth',
        operator: 'Tata Play',
        description: '',
        number: '1029384756',
        amount: 399.5,
        status: 'pending',
        ref: 'TP9',
        created_at: '2026-12-22 09:00:00',
      },
      {
        id: '',
        type: '',
        operator: '',
        description: '',
        number: '',
        amount: 0,
        status: '',
        ref: '',
        created_at: '',
      },
    ]);
    // The bare list, as `api.history` gives it, reads the same.
    expect(readHistory(answer.history)).toEqual(readHistory(answer));
  });
});

// Whatever JSON the service sends, the mappers produce well-formed records.
describe('mappers never throw', () => {
  const json = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(
        'id',
        'type',
        'category',
        'status',
        'remark',
        'wallet',
        'has_pin',
        'role',
        'amount',
        'created_at',
        'phone',
        'ref',
      ),
      fc.jsonValue(),
    ),
  );
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

  test.each([
    [
      'mapUser',
      (raw: unknown) => {
        const user = mapUser(raw);
        return (
          finite(user.wallet_balance) &&
          finite(user.commission_earned) &&
          typeof user.id === 'string' &&
          ['retailer', 'admin', 'customer'].includes(user.role)
        );
      },
    ],
    ['mapOperator', (raw: unknown) => mapOperator(raw).color === ''],
    [
      'mapRechargeResult',
      (raw: unknown) => mapRechargeResult(raw, { number: '1', amount: 1 }).status !== '',
    ],
    ['mapPassbookEntry', (raw: unknown) => finite(mapPassbookEntry(raw).amount)],
    [
      'mapRechargeTransaction',
      (raw: unknown) => typeof mapRechargeTransaction(raw).created_at === 'string',
    ],
    [
      'mapWalletTransaction',
      (raw: unknown) =>
        mapWalletTransaction(raw).status === mapWalletTransaction(raw).status.toLowerCase(),
    ],
    ['keepsPassbookEntry', (raw: unknown) => typeof keepsPassbookEntry(raw, 'added') === 'boolean'],
  ])('%s', (_name, holds) => {
    fc.assert(fc.property(json, (raw) => holds(raw)));
  });
});

// Whatever the service answers, an operation completes or fails with ApiError, nothing else.
describe('operations that read answers never fail with anything but ApiError', () => {
  beforeEach(() => {
    secureStoreFake.items.set('tq_token', { value: 'tok', options: {} });
  });

  const operations: [string, () => Promise<unknown>][] = [
    ['login', () => api.login({ mobile: '1', password: 'p' })],
    ['register', () => api.register({ full_name: 'a', email: 'b', phone: '1', password: 'p' })],
    ['me', () => api.me()],
    ['changePassword', () => api.changePassword('a', 'b')],
    ['operators', () => api.operators('mobile')],
    ['plans', () => api.plans(1)],
    ['recharge', () => api.recharge({ operator: 1, number: '1', amount: 1, pin: '1' })],
    ['planUpsells', () => api.planUpsells(1)],
    ['history', () => api.history()],
    ['passbook', () => api.passbook('added')],
    ['fundRequestList', () => api.fundRequestList()],
    ['upiList', () => api.upiList()],
    ['myCommission', () => api.myCommission()],
    ['scratchList', () => api.scratchList()],
    ['referralMe', () => api.referralMe()],
    ['auth.login', () => auth.login('1', 'p')],
    ['auth.me', () => auth.me()],
    ['recharge.operators', () => recharge.operators()],
    ['recharge.plans', () => recharge.plans(1)],
    ['scratch.list', () => scratch.list()],
  ];

  test.each(operations)('%s', async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.constantFrom(200, 401, 500), async (answer, status) => {
        recordFetch(() => ({ status, json: answer }));
        const error = await call().then(
          () => null,
          (e: unknown) => e,
        );
        expect(error === null || error instanceof ApiError).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  test('transactions completes with a list whatever either source answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.jsonValue(),
        fc.constantFrom(200, 500),
        async (a, b, status) => {
          recordFetch((req) => ({ status, json: req.path === 'history.php' ? a : b }));
          const list = await api.transactions();
          expect(Array.isArray(list)).toBe(true);
        },
      ),
      { numRuns: 80 },
    );
  });
});

describe('readPlans', () => {
  const none = {
    id: '',
    amount: 0,
    validity: '',
    description: '',
    type: '',
    data: '',
    is_popular: false,
  };
  test.each([
    [
      'a full plan, amount as text',
      [
        {
          id: 501,
          amount: '199',
          validity: '28 days',
          description: 'Calls',
          type: 'combo',
          data: '1.5GB/day',
          is_popular: 1,
        },
      ],
      [
        {
          id: '501',
          amount: 199,
          validity: '28 days',
          description: 'Calls',
          type: 'combo',
          data: '1.5GB/day',
          is_popular: true,
        },
      ],
    ],
    ['an entry that is no record', [null], [none]],
    ['no list', { plans: [] }, []],
    ['nothing', undefined, []],
  ])('%s', (_name, answer, expected) => {
    expect(readPlans(answer)).toEqual(expected);
  });
});

/*
 * Checks what one history entry turns into on screen: its status, age, icon, buttons, text lines
 * and the parameters its buttons pass on. One table drives most of it: each case builds an entry
 * with `recharge` or `movement`, `derived` runs the functions of `../entry` on it, and the result
 * is matched against the members the case names. Answers that depend on age are measured from the
 * fixed `NOW`, so they do not shift with the day the tests run. Separate tests cover the finished
 * text lines and the keys that tell rows apart.
 */
import { isCredit, signedRupees } from '@/format/money';
import { rowKeys } from '@/service/matching';
import type { Transaction } from '@/service/records';

import {
  ageInDays,
  dateLine,
  disputeParams,
  entryKeys,
  isDisputable,
  isFailed,
  isPending,
  isSuccessful,
  normalizedStatus,
  opIdLine,
  rechargeId,
  retryParams,
  rowButtons,
  rowIcon,
  rowLabel,
} from '../entry';

// 13:00 on 24 Dec 2026 in India (07:30 UTC).
const NOW = Date.UTC(2026, 11, 24, 7, 30);

/**
 * A successful mobile recharge, with `over` replacing the members a case is about. Its
 * `created_at` names no zone and is read as India time, so 13:00 on 23 Dec is 07:30 UTC, exactly
 * 24 hours before `NOW`: age 1. Changing a default here changes the outcome of the cases that rely
 * on it.
 */
const recharge = (over: Partial<Transaction>): Transaction => ({
  id: 'r41',
  type: 'recharge',
  sub_type: 'mobile',
  description: 'Airtel · 9812345678',
  amount: 239,
  status: 'success',
  created_at: '2026-12-23T13:00:00',
  number: '9812345678',
  operator_ref: 'AT88812',
  ...over,
});

/**
 * A wallet entry, without an `operator_ref`. Its id does not start with "r", so `rechargeId` hands
 * it back whole.
 */
const movement = (over: Partial<Transaction>): Transaction => ({
  id: 'w12',
  type: 'wallet_credit',
  sub_type: 'topup',
  description: 'Wallet top-up',
  amount: 500,
  status: 'success',
  created_at: '2026-12-23T13:00:00',
  number: '',
  ...over,
});

/** Everything the row and its buttons take from an entry. */
function derived(entry: Transaction) {
  // The age is rounded to four decimals so that a fraction can be written in the table: a minute
  // is 1/1440 of a day, about 0.00069, which makes seven days and a minute 7.0007. The retry and
  // dispute parameters are computed whatever the status; whether a button shows is up to
  // `rowButtons` alone.
  return {
    status: normalizedStatus(entry),
    credit: isCredit(entry.type),
    pending: isPending(entry),
    successful: isSuccessful(entry),
    failed: isFailed(entry),
    rechargeId: rechargeId(entry),
    age: Math.round(ageInDays(entry, NOW) * 1e4) / 1e4,
    disputable: isDisputable(entry, NOW),
    icon: rowIcon(entry),
    buttons: rowButtons(entry, NOW),
    op: opIdLine(entry, NOW),
    retry: retryParams(entry),
    dispute: disputeParams(entry),
  };
}

/**
 * Sets all four flags, false for each name not passed, so a case that uses it also checks that the
 * other buttons stay away. `only()` expects no button at all.
 */
const only = (...shown: (keyof ReturnType<typeof rowButtons>)[]) => ({
  retry: shown.includes('retry'),
  pendingSlip: shown.includes('pendingSlip'),
  receipt: shown.includes('receipt'),
  dispute: shown.includes('dispute'),
});

// The dispute limit is tried from both sides: 13:00 on 17 Dec is 7 days old and still meets `<=
// 7`, 12:59 does not. In the offset case, 18:30 at +11:00 is 07:30 UTC, one day before `NOW`. An
// unreadable time counts as 999 days and so fails the same comparison.
test.each<[string, Transaction, Partial<ReturnType<typeof derived>>]>([
  [
    'a successful recharge from yesterday, India time without a zone',
    recharge({}),
    {
      status: 'success',
      credit: false,
      pending: false,
      successful: true,
      failed: false,
      rechargeId: '41',
      age: 1,
      disputable: true,
      icon: { icon: 'checkmark-circle', tone: 'success' },
      buttons: only('receipt', 'dispute'),
      op: { kind: 'ref', ref: 'AT88812' },
      dispute: { rechargeId: '41', rechargeNumber: '9812345678', rechargeAmount: '239' },
    },
  ],
  [
    'exactly seven days old: still disputable',
    recharge({ created_at: '2026-12-17T13:00:00', operator_ref: null }),
    { age: 7, disputable: true, op: { kind: 'missing', disputable: true } },
  ],
  [
    'a minute past seven days: too old',
    recharge({ created_at: '2026-12-17T12:59:00', operator_ref: null }),
    {
      age: 7.0007,
      disputable: false,
      buttons: only('receipt'),
      op: { kind: 'missing', disputable: false },
    },
  ],
  [
    'a time in UTC is read as written',
    recharge({ created_at: '2026-12-17T07:30:00Z' }),
    { age: 7, disputable: true },
  ],
  [
    'an offset and a blank before the time',
    recharge({ created_at: '2026-12-23 18:30:00+1100' }),
    { age: 1 },
  ],
  ['an unreadable time', recharge({ created_at: 'yesterday' }), { age: 999, disputable: false }],
  [
    'a day that does not exist',
    recharge({ created_at: '2026-02-30T10:00:00' }),
    { age: 999, disputable: false },
  ],
  [
    'SUCCESS in capitals reads as a success: a check mark and the OP ID line',
    recharge({ status: ' SUCCESS' }),
    {
      status: 'success',
      successful: true,
      icon: { icon: 'checkmark-circle', tone: 'success' },
      buttons: only('receipt', 'dispute'),
      op: { kind: 'ref', ref: 'AT88812' },
    },
  ],
  [
    'a pending recharge: clock, slip and dispute',
    recharge({ status: 'pending', operator_ref: null }),
    {
      status: 'pending',
      pending: true,
      icon: { icon: 'time-outline', tone: 'pending' },
      buttons: only('pendingSlip', 'dispute'),
      op: null,
    },
  ],
  [
    'a failed DTH recharge retries as DTH, with the number from its description',
    recharge({
      sub_type: 'dth',
      status: 'failed',
      number: '',
      description: 'Tata Play · 1029384756',
      amount: 399,
    }),
    {
      failed: true,
      icon: { icon: 'close-circle', tone: 'error' },
      buttons: only('retry', 'dispute'),
      retry: { type: 'dth', retryNumber: '1029384756', retryAmount: '399' },
      dispute: { rechargeId: '41', rechargeNumber: '', rechargeAmount: '399' },
    },
  ],
  [
    'a failed gift card retries as a gift card',
    recharge({ sub_type: 'giftcard', status: 'failed' }),
    { retry: { type: 'giftcard', retryNumber: '9812345678', retryAmount: '239' } },
  ],
  [
    'a type without a form of its own retries as mobile; the first ten digits in a row',
    recharge({ sub_type: 'broadband', number: '', description: 'Plan 98123456789012 renewal' }),
    { retry: { type: 'mobile', retryNumber: '9812345678', retryAmount: '239' } },
  ],
  [
    'no ten digits in a row, no amount: nothing to fill in',
    recharge({ number: '', description: 'Call 98123-45678', amount: 0 }),
    { retry: { type: 'mobile', retryNumber: '', retryAmount: '' } },
  ],
  [
    'only one leading "r" is removed',
    recharge({ id: 'rr5' }),
    {
      rechargeId: 'r5',
      dispute: { rechargeId: 'r5', rechargeNumber: '9812345678', rechargeAmount: '239' },
    },
  ],
  [
    'a wallet credit: money in, a receipt, never disputable',
    movement({}),
    {
      credit: true,
      rechargeId: 'w12',
      disputable: false,
      icon: { icon: 'arrow-down', tone: 'success' },
      buttons: only('receipt'),
      op: null,
    },
  ],
  [
    'a bill without a status is pending',
    movement({ type: 'wallet_debit', status: '', description: 'Water Bill - Sunita Sharma' }),
    {
      credit: false,
      pending: true,
      icon: { icon: 'arrow-up', tone: 'error' },
      buttons: only('pendingSlip'),
    },
  ],
  [
    'a commission: a trophy, money in, no receipt or slip whatever its status',
    movement({ id: 'w7', type: 'commission', status: 'pending' }),
    {
      credit: true,
      pending: true,
      icon: { icon: 'trophy', tone: 'success' },
      buttons: only(),
    },
  ],
])('%s', (_name, entry, expected) => {
  // `toMatchObject` passes over the members a case leaves out, but one written as null, such as
  // `op`, must really be null.
  expect(derived(entry)).toMatchObject(expected);
});

describe('how a row reads', () => {
  test('date line, amount and the spoken line of a recharge and of a movement', () => {
    const airtel = recharge({ status: 'success' });
    expect(dateLine(airtel)).toBe('2026-12-23  13:00  ·  Success');
    expect(signedRupees(airtel)).toBe('-₹239.00');
    // The number is not spoken twice: the description already contains it.
    expect(rowLabel(airtel)).toBe(
      'Mobile recharge, Airtel · 9812345678, -₹239.00, Success, 2026-12-23 13:00',
    );

    const bill = movement({
      type: 'wallet_debit',
      description: 'Electricity Bill - Ramesh Gupta',
      number: 'JVVNL2231045',
      amount: 1240.5,
      status: 'pending',
    });
    // Only a recharge carries its status in the date line, so this pending bill shows the time
    // alone.
    expect(dateLine(bill)).toBe('2026-12-23  13:00');
    expect(signedRupees(bill)).toBe('-₹1240.50');
    // Here the description lacks the number, so `subjectOf` appends it after a blank.
    expect(rowLabel(bill)).toBe(
      'Paid from wallet, Electricity Bill - Ramesh Gupta JVVNL2231045, -₹1240.50, Pending, 2026-12-23 13:00',
    );
    expect(signedRupees(movement({ type: 'commission', amount: 2.5 }))).toBe('+₹2.50');
  });
});

describe('the keys of the rows', () => {
  test.each([
    ['distinct ids', ['r1', 'w1', 'r2'], ['r1#0', 'w1#0', 'r2#0']],
    ['one id three times', ['r7', 'r7', 'r7'], ['r7#0', 'r7#1', 'r7#2']],
    ['repeats apart', ['r7', 'w2', 'r7', 'w2'], ['r7#0', 'w2#0', 'r7#1', 'w2#1']],
    ['no ids', ['', ''], ['#0', '#1']],
    // An id that looks like a key of another row still gets a key of its own.
    ['ids like keys', ['a', 'a', 'a#1', 'a#1'], ['a#0', 'a#1', 'a#1#0', 'a#1#1']],
  ])('%s', (_case, ids, keys) => {
    // The part after "#" counts the earlier rows with the same id, so a key depends on the order
    // of the list.
    expect(rowKeys(ids)).toEqual(keys);
    // The set is as large as the list only when no two keys coincide.
    expect(new Set(rowKeys(ids)).size).toBe(ids.length);
  });

  test('entries that share an id: each its own key, found by the entry', () => {
    const entries = [recharge({ id: 'r5' }), recharge({ id: 'r5' }), movement({ id: 'w5' })];
    // The map is looked up by the entry object, not by its id. The two `r5` recharges have equal
    // contents but are separate objects, so each finds its own key; a copy of an entry would find
    // none.
    const keys = entryKeys(entries);
    expect(entries.map((entry) => keys.get(entry))).toEqual(['r5#0', 'r5#1', 'w5#0']);
  });
});

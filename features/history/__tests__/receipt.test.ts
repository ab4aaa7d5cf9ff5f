/*
 * Checks what the receipt of a history entry says: its title, its two note flags and its rows.
 * Each case varies one recharge built by `entry`, turning it into a bill or a wallet credit
 * through `type` and `description`. The title and the flags are checked together in one table, the
 * rows in a test of their own.
 */
import type { Transaction } from '@/service/records';

import { receiptKind, receiptNotes, receiptRows } from '../receipt';

/**
 * The time has seconds, so the rows below also show that they are cut off: 13:05:41 reads 13:05.
 */
const entry = (over: Partial<Transaction>): Transaction => ({
  id: 'r41',
  type: 'recharge',
  sub_type: 'mobile',
  description: 'Airtel · 9812345678',
  amount: 239,
  status: 'success',
  created_at: '2026-12-23T13:05:41',
  number: '9812345678',
  operator_ref: 'AT88812',
  ...over,
});

// A pending status changes the title of a bill but not of a recharge. A wallet debit is a bill by
// the word in its description, in any case ("BILL"). `safe` is expected only for the settled
// bills.
test.each([
  ['a recharge', entry({}), 'Official Recharge Receipt', { pending: false, safe: false }],
  [
    'a pending recharge',
    entry({ status: 'pending' }),
    'Official Recharge Receipt',
    { pending: true, safe: false },
  ],
  [
    'a pending bill',
    entry({ type: 'wallet_debit', description: 'Water BILL - Sunita', status: 'pending' }),
    'Offline Bill Submission Slip (Pending)',
    { pending: true, safe: false },
  ],
  [
    'a settled bill',
    entry({ type: 'wallet_debit', description: 'Electricity Bill - Ramesh', status: 'success' }),
    'Official Bill Payment Receipt',
    { pending: false, safe: true },
  ],
  // The status is read trimmed and in any case, as the service writes it.
  [
    'a bill whose status is written " Pending "',
    entry({ type: 'wallet_debit', description: 'Electricity Bill', status: ' Pending ' }),
    'Offline Bill Submission Slip (Pending)',
    { pending: true, safe: false },
  ],
  [
    'a bill whose status is written "SUCCESS"',
    entry({ type: 'wallet_debit', description: 'Electricity Bill', status: 'SUCCESS' }),
    'Official Bill Payment Receipt',
    { pending: false, safe: true },
  ],
])('%s: %p', (_name, shown, kind, notes) => {
  expect(receiptKind(shown)).toBe(kind);
  expect(receiptNotes(shown)).toEqual(notes);
});

test('the rows of a recharge and of a movement', () => {
  const rows = (shown: Transaction) => receiptRows(shown).map((r) => [r.label, r.value, r.tone]);
  // Gaps are spelled out rather than left blank, and the amount has no sign.
  expect(rows(entry({ operator_ref: null, number: '', amount: 98.5, status: 'failed' }))).toEqual([
    ['Txn ID', 'r41', 'plain'],
    ['Description', 'Airtel · 9812345678', 'plain'],
    ['Mobile/No', 'N/A', 'plain'],
    ['Operator Ref ID', 'NOT AVAILABLE', 'missing'],
    ['Amount', '₹98.50', 'brand'],
    ['Status', 'FAILED', 'failed'],
    ['Date & Time', '2026-12-23 13:05', 'plain'],
  ]);
  // The builder still supplies an `operator_ref` here, but a movement gets no row for it.
  expect(rows(entry({ id: 'w12', type: 'wallet_credit', status: 'pending' }))).toEqual([
    ['Txn ID', 'w12', 'plain'],
    ['Description', 'Airtel · 9812345678', 'plain'],
    ['Mobile/No', '9812345678', 'plain'],
    ['Amount', '₹239.00', 'brand'],
    ['Status', 'PENDING', 'pending'],
    ['Date & Time', '2026-12-23 13:05', 'plain'],
  ]);
});

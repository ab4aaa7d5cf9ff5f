import { localDay } from '@/format/dates';
import type { Transaction } from '@/service/records';

import { defaultFrom, defaultTo, filtersActive, shownEntries } from '../filters';

const entry = (id: string, type: Transaction['type'], description: string, number = '') =>
  ({ id, type, description, number }) as Transaction;

const ENTRIES = [
  entry('r3', 'recharge', 'Jio · 9999900001', '9999900001'),
  entry('w9', 'commission', 'Commission on recharge 9999900001'),
  entry('w8', 'wallet_credit', 'Wallet top-up via FastUPI'),
  entry('r2', 'recharge', 'Airtel recharge', '9812345678'),
  entry('w7', 'wallet_debit', 'Electricity Bill - Ramesh', 'JVVNL2231045'),
];

describe('the shown list', () => {
  test.each([
    ['all', '', ['r3', 'w9', 'w8', 'r2', 'w7']],
    ['recharge', '', ['r3', 'r2']],
    ['wallet_credit', '', ['w8']],
    ['commission', '', ['w9']],
    // The text is trimmed and found in the description or the number, case as typed.
    ['all', ' 99999 ', ['r3', 'w9']],
    ['all', '2345', ['r2']],
    ['all', 'JVVNL', ['w7']],
    ['all', 'jvvnl', []],
    ['all', '   ', ['r3', 'w9', 'w8', 'r2', 'w7']],
    // The chip and the text together.
    ['recharge', '99999', ['r3']],
    ['commission', 'Airtel', []],
  ] as const)('chip %s, text %p: %j', (chip, text, ids) => {
    expect(shownEntries(ENTRIES, chip, text).map((e) => e.id)).toEqual(ids);
  });
});

/**
 * Runs `body` as if this device kept India time (+05:30): its calendar getters read the moment
 * 5 h 30 min later than UTC. (The test machine's own zone is UTC, where the two never differ.)
 */
function inIndiaTime(body: () => void) {
  const shifted = (date: Date) => new Date(date.getTime() + 330 * 60_000);
  const spies = [
    jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
      return shifted(this).getUTCFullYear();
    }),
    jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
      return shifted(this).getUTCMonth();
    }),
    jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      return shifted(this).getUTCDate();
    }),
  ];
  try {
    body();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

describe('dates are the device’s calendar days', () => {
  test('just after midnight in India, today is already the new day', () => {
    // 00:20 on 15 May in India is still 14 May in UTC.
    const now = new Date(Date.UTC(2026, 4, 14, 18, 50));
    inIndiaTime(() => {
      expect(localDay(now)).toBe('2026-05-15');
      expect(defaultTo(now)).toBe('2026-05-15');
      expect(defaultFrom(now)).toBe('2026-02-14');
    });
  });

  test('ninety days back across a year and a leap day', () => {
    expect(defaultFrom(new Date(2028, 2, 1, 10))).toBe('2027-12-02');
    expect(defaultTo(new Date(2028, 2, 1, 10))).toBe('2028-03-01');
  });
});

describe('the filters are active', () => {
  const now = new Date(2026, 11, 24, 9);
  const base = { text: '', from: '2026-09-25', to: '2026-12-24' };

  test.each([
    ['nothing changed', base, false],
    ['a text', { ...base, text: '98' }, true],
    ['blanks only', { ...base, text: '  ' }, true],
    ['another From date', { ...base, from: '2026-10-01' }, true],
    ['another To date', { ...base, to: '2026-12-23' }, true],
  ])('%s', (_name, search, active) => {
    expect(filtersActive(search, now)).toBe(active);
  });
});

/*
 * Looks through a list of requests for the one that an attempt with a lost answer may have filed.
 * An entry has to match the number and the amount, must not be a bill, and must be dated no
 * earlier than the start of the attempt, less a small allowance for clocks that differ.
 */
import { attemptedOfflineRequest } from '../offlineOutcome';

// 10:00:00 in Indian time is 04:30:00 UTC.
const STARTED = Date.parse('2026-12-25T04:30:00Z');
/**
 * extra is spread last, so a row can replace a field or add date_fmt, which is used when
 * created_at cannot be read.
 */
const request = (id: number, at: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'recharge',
  number: '123400002',
  amount: 60,
  status: 'pending',
  created_at: at,
  ...extra,
});
const attempt = { number: '123400002', amount: 60, startedAt: STARTED };

describe('the offline request a lost answer may have filed', () => {
  // One minute before the start is still accepted, ten minutes is not. date_fmt has no seconds, so
  // "10:00 AM" equals the start exactly.
  test.each([
    ['filed after the attempt began', [request(7, '2026-12-25T10:00:03')], '7'],
    ['newest first', [request(9, '2026-12-25T10:00:09'), request(8, '2026-12-25T10:00:05')], '9'],
    ['within the clock skew', [request(7, '2026-12-25T09:59:00')], '7'],
    ['any kind but a bill', [request(7, '2026-12-25T10:00:03', { kind: 'offline' })], '7'],
    [
      'only the time written for people',
      [request(7, '', { date_fmt: '25 Dec 2026, 10:00 AM' })],
      '7',
    ],
    ['an amount as text', [request(7, '2026-12-25T10:00:03', { amount: '60.00' })], '7'],
    ['a bill of the same', [request(7, '2026-12-25T10:00:03', { kind: 'bill' })], null],
    ['before the attempt', [request(7, '2026-12-25T09:50:00')], null],
    ['written before it', [request(7, '', { date_fmt: '25 Dec 2026, 09:50 AM' })], null],
    ['another number', [request(7, '2026-12-25T10:00:03', { number: '123400003' })], null],
    ['another amount', [request(7, '2026-12-25T10:00:03', { amount: 70 })], null],
    ['no readable time', [request(7, 'today', { date_fmt: 'just now' })], null],
    ['no list at all', 'Service down', null],
  ])('%s', (_case, requests, id) => {
    // In the last row requests is a text instead of a list, which has to give null and not throw.
    expect(attemptedOfflineRequest({ ok: true, requests }, attempt)).toBe(id);
  });
});

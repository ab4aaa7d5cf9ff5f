/*
 * Decides whether a recharge whose answer was lost was made after all, by searching the history
 * for an entry with its number and amount and a time that fits. The entry found is reduced to id,
 * status and reference. historyIds collects the ids seen beforehand, so that an older recharge of
 * the same kind is not mistaken for the attempt.
 */
import { attemptedRecharge, historyIds } from '../outcome';

// 10:00:00 in Indian time is 04:30:00 UTC.
const STARTED = Date.parse('2026-12-25T04:30:00Z');
/**
 * The reference is built from the id, so a result also shows which entry it came from.
 */
const entry = (id: number, at: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: '3456712345',
  amount: 60,
  status: 'success',
  ref: `REF${id}`,
  created_at: at,
  ...extra,
});
const attempt = { number: '3456712345', amount: 60, startedAt: STARTED };

describe('the recharge a lost answer may have made', () => {
  // One minute before the start is accepted as clock skew, ten minutes is not. An amount of 60.5
  // does not match 60, while the text "60.00" does.
  test.each([
    ['made after the attempt began', [entry(7, '2026-12-25T10:00:03')], '7'],
    ['newest first wins', [entry(9, '2026-12-25T10:00:09'), entry(8, '2026-12-25T10:00:05')], '9'],
    ['within the clock skew', [entry(7, '2026-12-25T09:59:00')], '7'],
    ['amount as text, to the paisa', [entry(7, '2026-12-25T10:00:03', { amount: '60.00' })], '7'],
    ['before the attempt', [entry(7, '2026-12-25T09:50:00')], null],
    ['another number', [entry(7, '2026-12-25T10:00:03', { number: '3456712346' })], null],
    ['another amount', [entry(7, '2026-12-25T10:00:03', { amount: 60.5 })], null],
    ['an unreadable time', [entry(7, 'yesterday')], null],
    ['nothing at all', 'Service down', null],
  ])('%s', (_, history, id) => {
    expect(attemptedRecharge(history, attempt)?.id ?? null).toBe(id);
  });

  test('a recharge known before the attempt is not the attempt', () => {
    const history = [entry(7, '2026-12-25T10:00:01')];
    // This entry is dated one second after the start and would match on number, amount and time;
    // the known id alone rules it out.
    expect(attemptedRecharge(history, { ...attempt, knownIds: historyIds(history) })).toBeNull();
  });

  // Case and outer blanks are ignored. A status that is unknown or absent reads as pending, so it
  // is taken neither for a success nor for a failure.
  test.each([
    ['SUCCESS', 'success'],
    [' Success ', 'success'],
    ['FAILED', 'failed'],
    ['queued', 'pending'],
    [undefined, 'pending'],
  ])('status %j reads as %s', (status, outcome) => {
    const found = attemptedRecharge([entry(7, '2026-12-25T10:00:03', { status })], attempt);
    expect(found).toEqual({ id: '7', status: outcome, ref: 'REF7' });
  });
});

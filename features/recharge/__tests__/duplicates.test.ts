/*
 * Checks how a repeated recharge is recognised and worded. recentDuplicate searches a history of
 * unknown shape for a recent recharge of the same number, and the text helpers turn its amount and
 * minutes into a warning or a question. The current time is passed in, so results don't depend on
 * the clock. The intent key is separate from the history and identifies a payment by operator,
 * number and amount.
 */
import {
  duplicateWarning,
  payAgainDetail,
  payAgainQuestion,
  rechargeIntent,
  recentDuplicate,
} from '../duplicates';

// 14:00 in India.
const NOW = new Date('2026-03-10T08:30:00Z');
const NUMBER = '9876543210';

/**
 * The changes are spread last, so a case can override any field, even with undefined.
 */
function entry(created_at: unknown, change: Record<string, unknown> = {}) {
  return { number: NUMBER, amount: 199, status: 'success', created_at, ...change };
}

describe('recentDuplicate', () => {
  // A time without a zone is read as Indian time, so 13:55 is 5 minutes before NOW, while 08:20Z
  // is 10 minutes before it. Minutes are rounded down, 9.5 to 9, but never below 1, which also
  // covers an entry slightly ahead of the phone. The window includes exactly 15 minutes and ends
  // there.
  it.each([
    ['a success 5 minutes ago', entry('2026-03-10T13:55:00'), { amount: 199, minutes: 5 }],
    [
      'a pending one',
      entry('2026-03-10T13:50:30', { status: 'pending' }),
      { amount: 199, minutes: 9 },
    ],
    ['exactly 15 minutes ago', entry('2026-03-10T13:45:00'), { amount: 199, minutes: 15 }],
    ['15 minutes and a second ago', entry('2026-03-10T13:44:59'), null],
    ['20 seconds ago', entry('2026-03-10T13:59:40'), { amount: 199, minutes: 1 }],
    ['a minute ahead of the phone', entry('2026-03-10T14:01:00'), { amount: 199, minutes: 1 }],
    ['a time with its zone', entry('2026-03-10T08:20:00Z'), { amount: 199, minutes: 10 }],
    ['a time with a blank and no seconds', entry('2026-03-10 13:58'), { amount: 199, minutes: 2 }],
    [
      'an amount as text',
      entry('2026-03-10T13:55:00', { amount: '249.5' }),
      { amount: 249.5, minutes: 5 },
    ],
    [
      'a success written in capitals, with a blank',
      entry('2026-03-10T13:55:00', { status: ' SUCCESS ' }),
      { amount: 199, minutes: 5 },
    ],
    ['a failed one', entry('2026-03-10T13:55:00', { status: 'failed' }), null],
    ['one without a status', entry('2026-03-10T13:55:00', { status: undefined }), null],
    ['another number', entry('2026-03-10T13:55:00', { number: '9876543211' }), null],
    ['yesterday at this hour', entry('2026-03-09T13:55:00'), null],
    ['no time', entry(undefined), null],
    ['an unreadable time', entry('10 Mar 2026, 01:55 PM'), null],
    ['an impossible date', entry('2026-02-31T13:55:00'), null],
  ])('%s', (_case, record, expected) => {
    expect(recentDuplicate([record], NUMBER, NOW)).toEqual(expected);
  });

  // The list is newest first. The failed entry and the unreadable time are passed over without
  // ending the search, so the one from 13:52 is found, 8 minutes old.
  it('takes the newest match and skips the entries that do not match', () => {
    const history = [
      entry('2026-03-10T13:58:00', { status: 'failed', amount: 10 }),
      entry('garbage', { amount: 20 }),
      entry('2026-03-10T13:52:00', { amount: 30 }),
      entry('2026-03-10T13:50:00', { amount: 40 }),
    ];
    expect(recentDuplicate(history, NUMBER, NOW)).toEqual({ amount: 30, minutes: 8 });
  });

  // The history is an answer from outside, so a wrong shape has to give null and must not throw.
  it.each([null, undefined, 'oops', {}, { history: 'x' }, [null, 5, 'a']])(
    'finds nothing in %j',
    (history) => {
      expect(recentDuplicate(history, NUMBER, NOW)).toBeNull();
    },
  );

  // Both amounts are compared to the paisa, so 199.001 equals 199. The result carries the amount
  // from the history and not the one asked for.
  it.each([
    ['the same amount', 199, { amount: 199, minutes: 5 }],
    ['the same amount to the paisa', 199.001, { amount: 199, minutes: 5 }],
    ['another amount', 249, null],
  ])('asked for an amount, finds %s', (_case, amount, expected) => {
    const history = [entry('2026-03-10T13:55:00')];
    expect(recentDuplicate(history, NUMBER, NOW, amount)).toEqual(expected);
  });

  // The amount is part of the search and not a test on the newest entry: with 199 the newer ₹49 is
  // skipped, without an amount it is the match.
  it('asked for an amount, skips a newer recharge of another amount', () => {
    const history = [
      entry('2026-03-10T13:58:00', { amount: 49 }),
      entry('2026-03-10T13:52:00', { amount: 199 }),
    ];
    expect(recentDuplicate(history, NUMBER, NOW, 199)).toEqual({ amount: 199, minutes: 8 });
    expect(recentDuplicate(history, NUMBER, NOW)).toEqual({ amount: 49, minutes: 2 });
  });

  it('reads the list wrapped in its answer', () => {
    const history = { history: [entry('2026-03-10T13:55:00')] };
    expect(recentDuplicate(history, NUMBER, NOW)).toEqual({ amount: 199, minutes: 5 });
  });
});

test('duplicateWarning', () => {
  expect(duplicateWarning({ amount: 199, minutes: 4 })).toBe(
    '₹199 to this number 4 min ago — check before paying again',
  );
  expect(duplicateWarning({ amount: 12.5, minutes: 1 })).toBe(
    '₹12.5 to this number 1 min ago — check before paying again',
  );
});

describe('paying the same again', () => {
  // Blanks around the number are trimmed and the amount is written with two decimals, so 60 and
  // 60.001 give the same key while 60.5 gives another.
  test('one intent per operator, number and amount to the paisa', () => {
    expect(rechargeIntent('11', ' 123456789 ', 60)).toBe('recharge|11|123456789|60.00');
    expect(rechargeIntent('11', '123456789', 60.001)).toBe(rechargeIntent('11', '123456789', 60));
    expect(rechargeIntent('11', '123456789', 60.5)).not.toBe(rechargeIntent('11', '123456789', 60));
    expect(rechargeIntent('12', '123456789', 60)).not.toBe(rechargeIntent('11', '123456789', 60));
  });

  test('the question names the amount and the number, and why it is asked', () => {
    expect(payAgainQuestion(60, '123456789')).toBe('Pay ₹60 again to 123456789?');
    expect(payAgainQuestion(12.5, '9812345678')).toBe('Pay ₹12.5 again to 9812345678?');
    // With an unknown outcome there is no age to name, so the text gives the uncertainty as the
    // reason instead.
    expect(payAgainDetail({ unknown: true })).toMatch(/^We couldn't confirm the last payment/);
    expect(payAgainDetail({ unknown: false, minutes: 3 })).toBe(
      'The same recharge was made 3 min ago.',
    );
  });
});

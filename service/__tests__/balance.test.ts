/*
 * Checks how two readers of loosely shaped service answers cope with odd input. balanceIn has to
 * give a finite number or null, and readInbox has to give an unread count that falls back to 0.
 * Both are called on literal values, with no server or stored state.
 */
import { readInbox } from '../inbox';
import { balanceIn } from '../balance';

describe('the balance an answer tells', () => {
  // null: the answer tells none, and the balance shown stays the one known (or the user's).
  test.each<[string, unknown, number | null]>([
    ['a wallet figure', { wallet: 4433.78 }, 4433.78],
    ['a numeric text', { wallet: '99.5' }, 99.5],
    ['a zero wallet', { wallet: 0 }, 0],
    ['no answer', null, null],
    ['an answer without wallet', { today: {} }, null],
    ['a null wallet', { wallet: null }, null],
    ['a wallet that is no number', { wallet: 'n/a' }, null],
    ['a blank wallet', { wallet: ' ' }, null],
    ['a wallet record', { wallet: { amount: 5 } }, null],
    ['an endless figure', { wallet: Number.POSITIVE_INFINITY }, null],
    ['a payment status without wallet', { status: 'success' }, null],
    ['a text for an answer', 'oops', null],
  ])('%s', (_case, answer, expected) => {
    // toBe tells 0 from null, so an empty wallet is not mistaken for an untold balance.
    expect(balanceIn(answer)).toBe(expected);
  });
});

test('an odd inbox answer reads as no unread messages; a count sent as text reads', () => {
  // A negative count is read as 0, just like a value that is no number.
  for (const odd of [null, 'x', [], 7, { unread: -2 }, { unread: 'many' }]) {
    expect(readInbox(odd).unread).toBe(0);
  }
  expect(readInbox({ unread: '4' }).unread).toBe(4);
});

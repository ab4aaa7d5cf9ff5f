import { balanceOf, bellLabel, scratchCountOf, scratchTitle, todayOf, unreadOf } from '../figures';

const user = { wallet_balance: 71 };

describe('the balance shown', () => {
  test.each([
    ['the dashboard wallet', { wallet: 4433.78 }, user, 4433.78],
    ['a numeric text', { wallet: '99.5' }, user, 99.5],
    ['a zero wallet', { wallet: 0 }, user, 0],
    ['no dashboard yet', null, user, 71],
    ['a dashboard without wallet', { today: {} }, user, 71],
    ['a null wallet', { wallet: null }, user, 71],
    ['a wallet that is no number', { wallet: 'n/a' }, user, 71],
    ['a blank wallet', { wallet: ' ' }, user, 71],
    ['a wallet record', { wallet: { amount: 5 } }, user, 71],
    ['no user and no dashboard', null, null, 0],
  ])('%s', (_case, stats, who, expected) => {
    expect(balanceOf(stats, who)).toBe(expected);
  });
});

test.each([
  [0, 'Notifications'],
  [-1, 'Notifications'],
  [3, 'Notifications, 3 unread'],
  [9, 'Notifications, 9 unread'],
  [10, 'Notifications, 9+ unread'],
])('unread %p names the bell %p', (unread, label) => {
  expect(bellLabel(unread)).toBe(label);
});

test.each([
  [1, 'You have 1 scratch card!'],
  [2, 'You have 2 scratch cards!'],
  [12, 'You have 12 scratch cards!'],
])('%p scratch cards: %p', (count, title) => {
  expect(scratchTitle(count)).toBe(title);
});

test('odd answers read as zeros, a figure that is there but no number as NaN', () => {
  for (const odd of [null, 'x', [], 7, { today: 'x' }, { today: {} }]) {
    expect(todayOf(odd as never)).toEqual({ success: 0, failed: 0, volume: 0 });
    expect(unreadOf(odd)).toBe(0);
    expect(scratchCountOf(odd)).toBe(0);
  }
  expect(todayOf({ today: { success: '3', failed: 1, volume: '817.5' } })).toEqual({
    success: 3,
    failed: 1,
    volume: 817.5,
  });
  expect(todayOf({ today: { success: 'two', failed: null, volume: {} } })).toEqual({
    success: Number.NaN,
    failed: 0,
    volume: Number.NaN,
  });
  expect(unreadOf({ unread: '4' })).toBe(4);
  expect(scratchCountOf([{}, {}])).toBe(2);
});

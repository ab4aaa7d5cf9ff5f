import { bellLabel, scratchTitle, todayOf } from '../figures';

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
});

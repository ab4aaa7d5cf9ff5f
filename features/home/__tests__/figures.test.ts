import {
  amountText,
  badgeText,
  bellLabel,
  countText,
  rupees,
  scratchTitle,
  todayOf,
  wholeAmountText,
} from '../figures';

test.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('unread %p gives the badge %p', (unread, text) => {
  expect(badgeText(unread)).toBe(text);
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

describe('writing the service figures', () => {
  // The figure as it came; then as a count, an amount, an amount in whole rupees.
  test.each<[string, unknown, string, string, string]>([
    ['a figure far beyond any balance', 1e21, '—', '—', '—'],
    ['a negative figure', -3, '—', '-₹3.00', '-₹3'],
    ['"NaN" as text', 'NaN', '—', '—', '—'],
    ['numeric text with a fraction', '12.5', '—', '₹12.50', '₹13'],
    ['lakhs with paise to round', 1234567.891, '—', '₹1234567.89', '₹1234568'],
    ['a whole count in lakhs', 1234567, '1234567', '₹1234567.00', '₹1234567'],
    ['a thousand', 1000, '1000', '₹1000.00', '₹1000'],
    ['three digits', 999, '999', '₹999.00', '₹999'],
    ['zero', 0, '0', '₹0.00', '₹0'],
    ['missing', undefined, '0', '₹0.00', '₹0'],
    ['null', null, '0', '₹0.00', '₹0'],
    ['the limit itself', 1e12, '1000000000000', '₹1000000000000.00', '₹1000000000000'],
    ['just past the limit', 1e12 + 1, '—', '—', '—'],
    ['an infinity', Number.POSITIVE_INFINITY, '—', '—', '—'],
    ['NaN', Number.NaN, '—', '—', '—'],
    ['a debt that rounds to nothing', -0.001, '—', '₹0.00', '₹0'],
    ['a debt in lakhs', -250000.5, '—', '-₹250000.50', '-₹250001'],
    ['a word', 'two', '—', '—', '—'],
    ['a record', { amount: 5 }, '—', '—', '—'],
    ['a list', [5], '—', '—', '—'],
    ['a flag', true, '—', '—', '—'],
  ])('%s (%p)', (_case, value, count, amount, whole) => {
    expect([countText(value), amountText(value), wholeAmountText(value)]).toEqual([
      count,
      amount,
      whole,
    ]);
  });

  test('the plain form of the lists: two decimals, no grouping, never an exponent', () => {
    expect([rupees(4433.78), rupees(71), rupees(0.005), rupees(1240), rupees(1e21)]).toEqual([
      '₹4433.78',
      '₹71.00',
      '₹0.01',
      '₹1240.00',
      '—',
    ]);
  });
});

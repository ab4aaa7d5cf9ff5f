import { readInbox, type Inbox, type Notice } from '@/service/inbox';

import { markAllRead, markRead, noticeLabel } from '../notices';

const notice = (id: string, read: boolean, place = 0): Notice => ({
  id,
  key: `${id}#${place}`,
  title: `Title ${id}`,
  message: `Message ${id}`,
  date: '24 Dec, 09:00',
  read,
});

describe('reading the answer', () => {
  test('rows in the order sent, ids as text, the unread figure as the service gives it', () => {
    const inbox = readInbox({
      ok: true,
      unread: 3,
      notifications: [
        {
          id: 7,
          title: 'Cashback',
          message: 'You got ₹10',
          date_fmt: '24 Dec 2026, 09:00',
          is_read: false,
        },
        { id: '5', title: 'Welcome', message: 'Hello', date_fmt: '20 Dec 2026', is_read: true },
      ],
    });
    expect(inbox).toEqual({
      unread: 3,
      notices: [
        {
          id: '7',
          key: '7#0',
          title: 'Cashback',
          message: 'You got ₹10',
          date: '24 Dec 2026, 09:00',
          read: false,
        },
        {
          id: '5',
          key: '5#0',
          title: 'Welcome',
          message: 'Hello',
          date: '20 Dec 2026',
          read: true,
        },
      ],
    });
  });

  test.each([
    ['no members', {}],
    ['not a record', [{ id: 1, title: 'x' }]],
    ['null', null],
    ['a list that is not one', { notifications: 'none', unread: 'many' }],
  ])('%s: empty, nothing unread', (_, answer) => {
    expect(readInbox(answer)).toEqual({ notices: [], unread: 0 });
  });

  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('is_read %p reads as read %p', (isRead, read) => {
    expect(readInbox({ notifications: [{ id: 1, is_read: isRead }] }).notices[0]?.read).toBe(read);
  });

  test('a row of odd members takes empty texts; a negative figure counts as none', () => {
    const inbox = readInbox({ unread: -2, notifications: [{ title: { x: 1 } }, 'row'] });
    expect(inbox.unread).toBe(0);
    expect(inbox.notices).toEqual([
      { id: '', key: '#0', title: '', message: '', date: '', read: false },
      { id: '', key: '#1', title: '', message: '', date: '', read: false },
    ]);
  });
});

describe('marking rows read', () => {
  const inbox: Inbox = {
    unread: 2,
    notices: [notice('1', false), notice('2', true), notice('3', false)],
  };

  test('one unread row: read, the count one lower, the others untouched', () => {
    expect(markRead(inbox, '3#0')).toEqual({
      unread: 1,
      notices: [notice('1', false), notice('2', true), notice('3', true)],
    });
  });

  test('a read row or one not listed changes nothing', () => {
    expect(markRead(inbox, '2#0')).toBeNull();
    expect(markRead(inbox, '9#0')).toBeNull();
    // A row is named by its key, never by the service's bare id.
    expect(markRead(inbox, '1')).toBeNull();
  });

  test('the count stops at 0 when more rows are unread than the service counted', () => {
    const low: Inbox = { unread: 1, notices: [notice('1', false), notice('2', false)] };
    const once = markRead(low, '1#0')!;
    expect(once.unread).toBe(0);
    expect(markRead(once, '2#0')).toEqual({
      unread: 0,
      notices: [notice('1', true), notice('2', true)],
    });
  });

  test('rows the service sent under one id: each is read on its own', () => {
    const twins = readInbox({
      unread: 3,
      notifications: [
        { id: 8, title: 'Offer', is_read: false },
        { id: 8, title: 'Offer', is_read: false },
        { id: 8, title: 'Offer', is_read: false },
      ],
    });
    expect(twins.notices.map((row) => [row.id, row.key])).toEqual([
      ['8', '8#0'],
      ['8', '8#1'],
      ['8', '8#2'],
    ]);
    const second = markRead(twins, '8#1')!;
    expect(second.unread).toBe(2);
    expect(second.notices.map((row) => row.read)).toEqual([false, true, false]);
    expect(markRead(second, '8#1')).toBeNull();
  });

  test('all: every row read and the count at 0', () => {
    expect(markAllRead(inbox)).toEqual({
      unread: 0,
      notices: [notice('1', true), notice('2', true), notice('3', true)],
    });
  });
});

test.each([
  [notice('1', false), 'Title 1, Message 1, 24 Dec, 09:00, unread'],
  [notice('1', true), 'Title 1, Message 1, 24 Dec, 09:00'],
  [{ ...notice('1', true), message: '' }, 'Title 1, 24 Dec, 09:00'],
])('the row label of %o', (row, label) => {
  expect(noticeLabel(row)).toBe(label);
});

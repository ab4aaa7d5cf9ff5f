// The notification inbox as the screen keeps it: the service's rows and its unread figure, and
// the local changes made as rows are read.
import type { Inbox, Notice } from '@/service/inbox';

/**
 * The inbox with the row of this key read and the count one lower (never below 0); null when the
 * row is already read or not there, so nothing changes and nothing is sent. Only that row is
 * read: another row the service sent under the same id stays as it is.
 */
export function markRead(inbox: Inbox, key: string): Inbox | null {
  const target = inbox.notices.find((notice) => notice.key === key);
  if (!target || target.read) return null;
  return {
    notices: inbox.notices.map((notice) =>
      notice.key === key ? { ...notice, read: true } : notice,
    ),
    unread: Math.max(0, inbox.unread - 1),
  };
}

/** Every row read and the count at 0. */
export function markAllRead(inbox: Inbox): Inbox {
  return {
    notices: inbox.notices.map((notice) => (notice.read ? notice : { ...notice, read: true })),
    unread: 0,
  };
}

/** A row's one label for screen readers: what it shows, and "unread" while it is. */
export function noticeLabel(notice: Notice): string {
  return [notice.title, notice.message, notice.date, notice.read ? '' : 'unread']
    .filter((part) => part !== '')
    .join(', ');
}

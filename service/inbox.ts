// The notification inbox as the service sends it: its rows and its unread figure.
import { rowKeys } from './matching';
import { asNumber, asRecord, asText, listIn } from './records';

export interface Notice {
  /** The service's id: what a mark-read request names. */
  id: string;
  /** The row's key in the inbox: unique, even when the service sent one id twice. */
  key: string;
  title: string;
  message: string;
  /** The date and time as the service formatted it. */
  date: string;
  read: boolean;
}

export interface Inbox {
  notices: Notice[];
  /** The service's unread figure, lowered here as rows are read; never below 0. */
  unread: number;
}

export const EMPTY_INBOX: Inbox = { notices: [], unread: 0 };

/**
 * Whether a row was read: true, a non-zero number, or "1" / "true" as a text. A missing, false,
 * 0 or "0" value is unread (a text "0" must not read as a flag that is set).
 */
function isRead(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

function readNotice(raw: unknown, key: string): Notice {
  const row = asRecord(raw);
  return {
    id: asText(row.id),
    key,
    title: asText(row.title),
    message: asText(row.message),
    date: asText(row.date_fmt),
    read: isRead(row.is_read),
  };
}

/** The inbox of a `notifications` answer: its rows in the service's order and its unread count. */
export function readInbox(answer: unknown): Inbox {
  const rows = listIn(asRecord(answer), 'notifications');
  const keys = rowKeys(rows.map((row) => asText(asRecord(row).id)));
  return {
    notices: rows.map((row, index) => readNotice(row, keys[index]!)),
    unread: Math.max(0, asNumber(asRecord(answer).unread)),
  };
}

// The inbox: the notices that the service sends an account, and the complaints it files.
import type { Account, State } from '.';
import type { RechargeRecord } from './recharge';
import { nowStamp } from './time';

/**
 * Keeps two kinds of account message in the shared state: notices that other modules push through
 * notify, and complaints that start out open with an empty reply. Records of all accounts sit
 * together in one list per kind, so readers filter by account_id. Both kinds draw their ids from
 * the same misc counter.
 */
export interface Notice {
  id: number;
  account_id: number;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
}

export interface Complaint {
  id: number;
  account_id: number;
  recharge_id: number;
  subject: string;
  message: string;
  status: string;
  admin_reply: string;
  recharge_number: string;
  recharge_amount: number;
  created_at: string;
}

/**
 * Passing `at` lets a notice carry the time of the event it reports; without it the state's clock
 * is used.
 */
export function notify(
  state: State,
  account: Account,
  title: string,
  message: string,
  at?: string,
) {
  state.notices.push({
    id: state.next.misc++,
    account_id: account.id,
    title,
    message,
    is_read: false,
    created_at: at ?? nowStamp(state),
  });
}

export function unreadCount(state: State, account: Account): number {
  return state.notices.filter((notice) => notice.account_id === account.id && !notice.is_read)
    .length;
}

/**
 * The array is new but its notices are the stored objects, which is how markAllNoticesRead changes
 * the state through it.
 */
export function noticesOf(state: State, account: Account): Notice[] {
  return state.notices.filter((notice) => notice.account_id === account.id);
}

export function markAllNoticesRead(state: State, account: Account): void {
  for (const notice of noticesOf(state, account)) notice.is_read = true;
}

export function markNoticeRead(notice: Notice): void {
  notice.is_read = true;
}

/** A complaint, about one of the account's recharges or about nothing in particular. */
export function fileComplaint(
  state: State,
  account: Account,
  fields: { subject: string; message: string; recharge?: RechargeRecord },
): Complaint {
  const { recharge } = fields;
  // The recharge's number and amount are copied in; without a recharge they are '' and 0, and
  // recharge_id is 0.
  const complaint: Complaint = {
    id: state.next.misc++,
    account_id: account.id,
    recharge_id: recharge ? recharge.id : 0,
    subject: fields.subject,
    message: fields.message,
    status: 'open',
    admin_reply: '',
    recharge_number: recharge ? recharge.number : '',
    recharge_amount: recharge ? recharge.amount : 0,
    created_at: nowStamp(state),
  };
  state.complaints.push(complaint);
  return complaint;
}

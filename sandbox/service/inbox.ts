// The account's inbox: notices with their unread count, and complaints about recharges.
import { cappedText, flag, numeric, refuse } from '../http';
import {
  fileComplaint,
  markAllNoticesRead,
  markNoticeRead,
  noticesOf,
  unreadCount,
} from '../state/inbox';
import type { RechargeRecord } from '../state/recharge';
import { dateFmt } from '../state/time';
import { newestFirst, type Endpoints } from './endpoints';

/**
 * Lets an account read its notices and complaints, mark notices as read and file new complaints.
 * Each path has a GET that lists, newest first, and a POST that changes the state.
 */
export function mountInbox({ signed }: Endpoints): void {
  signed('GET', 'notifications.php', ({ state, account }) => ({
    ok: true,
    unread: unreadCount(state, account),
    notifications: newestFirst(noticesOf(state, account)).map((notice) => ({
      id: notice.id,
      title: notice.title,
      message: notice.message,
      is_read: notice.is_read,
      date_fmt: dateFmt(notice.created_at),
      created_at: notice.created_at,
    })),
  }));

  signed('POST', 'notifications.php', ({ state, input, account }) => {
    // `read_all` wins: when it is set, `read_id` is not looked at.
    if (flag(input.read_all)) {
      markAllNoticesRead(state, account);
    } else {
      // The search covers only this account's notices, so an id outside them is answered as not
      // found.
      const notice = noticesOf(state, account).find((entry) => entry.id === numeric(input.read_id));
      if (!notice) refuse('Notification not found');
      markNoticeRead(notice);
    }
    // Counted after the marking, so the client gets the new figure without a second request.
    return { ok: true, unread: unreadCount(state, account) };
  });

  // `account_id` is unpacked only to leave it out. Every other member of the record is sent,
  // including any added later.
  signed('GET', 'complaint.php', ({ state, account }) => ({
    ok: true,
    complaints: newestFirst(state.complaints.filter((c) => c.account_id === account.id)).map(
      ({ account_id: _owner, ...complaint }) => complaint,
    ),
  }));

  signed('POST', 'complaint.php', ({ state, input, account }) => {
    const subject = cappedText(input, 'subject');
    if (subject.length < 3) refuse('Please enter a subject');
    const rechargeId = numeric(input.recharge_id);
    let recharge: RechargeRecord | undefined;
    // The recharge is optional: 0 or a value that is not a number files a complaint tied to none.
    // Any other id must belong to this account.
    if (Number.isFinite(rechargeId) && rechargeId !== 0) {
      recharge = state.recharges.find((r) => r.id === rechargeId && r.account_id === account.id);
      if (!recharge) refuse('Recharge not found');
      // Only an open complaint blocks another for the same recharge; once its status changes, a
      // new one is accepted.
      if (state.complaints.some((c) => c.recharge_id === rechargeId && c.status === 'open')) {
        refuse('A complaint for this recharge is already open');
      }
    }
    const complaint = fileComplaint(state, account, {
      subject,
      message: cappedText(input, 'message'),
      recharge,
    });
    return { ok: true, msg: 'Complaint submitted', id: complaint.id };
  });
}

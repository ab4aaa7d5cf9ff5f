// What the complaint screen reads and sends: its mode from the route, the body of a new complaint,
// and the user's earlier complaints as the cards draw them.
import { stampMinuteApart } from '@/format/dates';
import { rupees } from '@/format/money';
import { idsOf, madeSince, serviceMoment } from '@/service/matching';
import { asNumber, asRecord, asText, listIn, textOr } from '@/service/records';
import { statusWord } from '@/service/status';
import type { ColorName } from '@/theme/tokens';

/** The subject a dispute starts with; the user may change it. */
export const DISPUTE_SUBJECT = 'Operator ID not found for this recharge — please verify';

/** The route's parameters as the router hands them over. */
export type ComplaintParams = Partial<
  Record<'rechargeId' | 'rechargeNumber' | 'rechargeAmount', string | string[]>
>;

/** A general complaint, or a dispute about one recharge. */
export type ComplaintMode =
  | { kind: 'general' }
  | { kind: 'dispute'; rechargeId: string; rechargeNumber: string; rechargeAmount: string };

/** One parameter as text: the first of repeated values, empty when absent. */
function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A dispute exactly when the recharge's identifier is given and not empty. */
export function complaintMode(params: ComplaintParams): ComplaintMode {
  const rechargeId = param(params.rechargeId);
  if (rechargeId === '') return { kind: 'general' };
  return {
    kind: 'dispute',
    rechargeId,
    rechargeNumber: param(params.rechargeNumber),
    rechargeAmount: param(params.rechargeAmount),
  };
}

/** The line under a dispute banner's title: the number, then the amount when there is one. */
export function disputeDetail(mode: Extract<ComplaintMode, { kind: 'dispute' }>): string {
  return mode.rechargeAmount === ''
    ? mode.rechargeNumber
    : `${mode.rechargeNumber} · ₹${mode.rechargeAmount}`;
}

export type ComplaintBody = {
  recharge_id: number;
  subject: string;
  message: string;
};

/** What a submission sends: the disputed recharge's number (0 for none), the trimmed texts. */
export function complaintBody(
  mode: ComplaintMode,
  subject: string,
  message: string,
): ComplaintBody {
  return {
    recharge_id: mode.kind === 'dispute' ? asNumber(mode.rechargeId) : 0,
    subject: subject.trim(),
    message: message.trim(),
  };
}

/** A badge's colours by their names in the palette, read with the palette in use. */
export interface BadgeLook {
  /** The words: the status's own darker shade, which passes 4.5:1 on its tint. */
  colour: ColorName;
  /** The pale ground of the badge: the theme's opaque tint, so the text's contrast is fixed. */
  tint: ColorName;
}

const RESOLVED: BadgeLook = { colour: 'successText', tint: 'successTint' };
const REJECTED: BadgeLook = { colour: 'errorText', tint: 'errorTint' };
const WAITING: BadgeLook = { colour: 'pendingText', tint: 'pendingTint' };

/** Resolved in green, rejected in red, every other state in amber, each on its pale tint. */
export function badgeLook(status: string): BadgeLook {
  const state = statusWord(status);
  if (state === 'resolved') return RESOLVED;
  if (state === 'rejected') return REJECTED;
  return WAITING;
}

export interface ComplaintCard {
  key: string;
  subject: string;
  /** The state in capitals. */
  status: string;
  look: BadgeLook;
  /** The disputed recharge ("9876543210 · ₹199.00"), or null for a general complaint. */
  recharge: string | null;
  message: string | null;
  adminReply: string | null;
  date: string;
}

/** The user's complaints in the service's order; a missing list is empty. */
export function complaintCards(answer: unknown): ComplaintCard[] {
  return listIn(answer, 'complaints').map((entry, index) => {
    const c = asRecord(entry);
    // Read trimmed and in any case; none (or only blanks) is "open".
    const status = statusWord(c.status) || 'open';
    const number = asText(c.recharge_number);
    const message = asText(c.message);
    const reply = asText(c.admin_reply);
    return {
      key: textOr(c.id, `#${index}`),
      subject: asText(c.subject),
      status: status.toUpperCase(),
      look: badgeLook(status),
      recharge: number === '' ? null : `${number} · ${rupees(asNumber(c.recharge_amount))}`,
      message: message === '' ? null : message,
      adminReply: reply === '' ? null : reply,
      date: stampMinuteApart(asText(c.created_at)),
    };
  });
}

/** A card's one label for screen readers: subject, state, the recharge when there is one, date. */
export function cardLabel(card: ComplaintCard): string {
  return [card.subject, card.status, card.recharge && `Recharge ${card.recharge}`, card.date]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

// ---------------------------------------------------------------------------------------------
// What became of a complaint whose answer was lost.

/** What a complaint files, as the intent keys know it: the recharge, the subject, the message. */
export function complaintIntent(body: ComplaintBody): string {
  return `complaint|${body.recharge_id}|${body.subject}|${body.message}`;
}

export interface ComplaintAttempt {
  /** When the first attempt of the complaint now in doubt began, by this phone's clock. */
  since: number;
  /** The complaints listed before it: none of them is the one it filed. */
  knownIds: ReadonlySet<string>;
}

/** How long the app keeps the first attempt of a complaint in doubt. */
const ATTEMPT_KEEP_MS = 24 * 60 * 60 * 1000;

const attempts = new Map<string, ComplaintAttempt>();

/**
 * The first attempts of the complaints in doubt, kept for the app's life, so that a retry looks
 * for a complaint filed since the first one began.
 */
export const complaintAttempts = {
  /**
   * An attempt of `what` begins, the complaints listed being `listed`: while it is in doubt,
   * the first attempt; else a new one from `now`.
   */
  begin(
    what: string,
    inDoubt: boolean,
    listed: ReadonlySet<string>,
    now = Date.now(),
  ): ComplaintAttempt {
    for (const [slot, kept] of attempts) {
      if (now - kept.since > ATTEMPT_KEEP_MS) attempts.delete(slot);
    }
    const kept = attempts.get(what);
    if (inDoubt && kept) return kept;
    const attempt = { since: now, knownIds: new Set(listed) };
    attempts.set(what, attempt);
    return attempt;
  },
  /** Forgets every attempt. */
  clear(): void {
    attempts.clear();
  },
};

/** The ids of the complaints of a `myComplaints` answer. */
export function complaintIds(answer: unknown): Set<string> {
  return idsOf(listIn(answer, 'complaints'));
}

/**
 * Whether a `myComplaints` answer holds the complaint an attempt filed: the same recharge,
 * subject and message, filed since the attempt began (give or take the clocks' disagreement),
 * and none of those listed before it. A complaint whose time cannot be read is never taken.
 */
export function holdsComplaint(
  answer: unknown,
  body: ComplaintBody,
  attempt: ComplaintAttempt,
): boolean {
  return listIn(answer, 'complaints').some((raw) => {
    const c = asRecord(raw);
    if (asNumber(c.recharge_id) !== body.recharge_id) return false;
    if (asText(c.subject).trim() !== body.subject) return false;
    if (asText(c.message).trim() !== body.message) return false;
    const id = asText(c.id);
    if (id !== '' && attempt.knownIds.has(id)) return false;
    return madeSince(serviceMoment(asText(c.created_at)), attempt.since);
  });
}

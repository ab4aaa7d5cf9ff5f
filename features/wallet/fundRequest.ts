// The fund request form as the user fills it, the checks it must pass before anything is sent,
// the record sent to the service, and how the recent requests read.

import { shortDate } from '@/format/dates';
import { keyAmount, parseAmount, plainRupees } from '@/format/money';
import type { PickedImage } from '@/platform/imagePicker';
import type { FundRequestRecord } from '@/service/api';
import { idsOf, madeSince, paise, REPEAT_WINDOW_MS, serviceMoment } from '@/service/matching';
import { asList, asNumber, asRecord, asText, textOr } from '@/service/records';
import { hasStatus, statusWord } from '@/service/status';
import type { ColorName } from '@/theme/tokens';

export type FundMode = 'UPI' | 'CASH';

/** What the form holds. The fields of both modes stay; only the chosen mode's are sent. */
export interface FundForm {
  amountText: string;
  utrText: string;
  mode: FundMode;
  noteText: string;
  screenshot: PickedImage | null;
}

export const EMPTY_FUND_FORM: FundForm = {
  amountText: '',
  utrText: '',
  mode: 'UPI',
  noteText: '',
  screenshot: null,
};

/**
 * The amount of the request: the decimal number at the start of the text ("100abc" is 100);
 * null when there is none or it is not above 0.
 */
export function parseFundAmount(text: string): number | null {
  const amount = parseAmount(text);
  return amount > 0 ? amount : null;
}

/** The message of the first check the form fails, in the order they are checked; null if none. */
export function fundRequestProblem(form: FundForm): string | null {
  if (parseFundAmount(form.amountText) === null) return 'Please enter a valid amount.';
  if (form.mode === 'UPI') {
    if (form.utrText.trim() === '') return 'Please enter the UTR / Reference Number.';
    if (form.screenshot === null) return 'Please upload the payment screenshot.';
  }
  return null;
}

/**
 * The file name extension of an image's location: the text after the last "." of its last path
 * segment (the query and fragment left out), letters and digits only, in lower case; "jpg" when
 * that leaves nothing. A browser's blob address ("blob:http://127.0.0.1:8090/5f…") or a folder
 * with a dot in its name gives "jpg", never a piece of the address.
 */
export function imageExtension(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const ext = segment
    .slice(dot + 1)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return ext === '' ? 'jpg' : ext;
}

/** The screenshot's file part: "ss_{ms}.{ext}" and the picker's type, else one from the name. */
export function screenshotFile(
  image: PickedImage,
  now: Date,
): { imageUri: string; imageName: string; imageType: string } {
  const ext = imageExtension(image.uri);
  return {
    imageUri: image.uri,
    imageName: `ss_${now.getTime()}.${ext}`,
    imageType: image.mimeType || (ext === 'png' ? 'image/png' : 'image/jpeg'),
  };
}

/**
 * The record sent for a form that passed the checks. A cash deposit carries "CASH" as its UTR
 * and the note, never an image; a UPI payment carries the UTR and the screenshot, no note.
 */
export function fundRequestRecord(form: FundForm, now: Date): FundRequestRecord {
  const amount = parseFundAmount(form.amountText) ?? 0;
  if (form.mode === 'CASH') {
    return { amount, mode: 'CASH', utr: 'CASH', admin_note: form.noteText.trim() };
  }
  return {
    amount,
    mode: 'UPI',
    utr: form.utrText.trim(),
    admin_note: '',
    ...(form.screenshot ? screenshotFile(form.screenshot, now) : {}),
  };
}

/** One of the user's fund requests as the list shows it. */
export interface RecentRequest {
  key: string;
  /** The service's id ("" when it sent none). */
  id: string;
  amount: number;
  mode: string;
  utr: string;
  createdAt: string;
  status: string;
}

export type RequestLook = 'approved' | 'rejected' | 'waiting';

/** How a request's status badge looks: approved and rejected by name, anything else waiting. */
export function requestLook(status: string): RequestLook {
  if (hasStatus(status, 'approved')) return 'approved';
  if (hasStatus(status, 'rejected')) return 'rejected';
  return 'waiting';
}

/**
 * A badge's words and the pale tint under them, by palette name: each look's words are the
 * palette's words for its tint (a waiting request's, the amber's).
 */
export const REQUEST_BADGES: Readonly<Record<RequestLook, { words: ColorName; tint: ColorName }>> =
  {
    approved: { words: 'successText', tint: 'successTint' },
    rejected: { words: 'errorText', tint: 'errorTint' },
    waiting: { words: 'warningText', tint: 'pendingTint' },
  };

/** A request's status as its badge writes it: trimmed, in capitals; empty when it has none. */
export function statusBadge(status: string): string {
  return statusWord(status).toUpperCase();
}

/** The requests of the service's list, in its order; members missing or odd take defaults. */
export function recentRequests(list: unknown): RecentRequest[] {
  return asList(list).map((item, index) => {
    const entry = asRecord(item);
    return {
      // The index keeps keys apart in a list whose ids are missing or repeated.
      key: `${asText(entry.id)}#${index}`,
      id: asText(entry.id),
      amount: asNumber(entry.amount),
      mode: textOr(entry.mode, 'UPI'),
      utr: asText(entry.utr),
      createdAt: asText(entry.created_at),
      status: asText(entry.status),
    };
  });
}

/** The second line of a request: "Cash Deposit", or its UTR ("—" without one), and its day. */
export function requestDetail(request: RecentRequest): string {
  const what = request.mode === 'CASH' ? 'Cash Deposit' : `UTR: ${request.utr || '—'}`;
  return `${what} · ${shortDate(request.createdAt)}`;
}

// ---------------------------------------------------------------------------------------------
// A request whose answer was lost, and the same request sent twice.

/** The same request (amount, mode, UTR) again within this long asks first. */
export const SAME_REQUEST_WINDOW_MS = REPEAT_WINDOW_MS;

/** A UTR as the service keeps it: trimmed, in capitals ("CASH" for a cash deposit). */
const utrOf = (record: FundRequestRecord) =>
  (record.mode === 'CASH' ? 'CASH' : (record.utr ?? '')).trim().toUpperCase();

/**
 * What a request asks for, as its intent key is kept by: "fund|CASH|300.00|CASH",
 * "fund|UPI|500.00|UTR123456". Two sends of the same form are the same intent.
 */
export function fundIntent(record: FundRequestRecord): string {
  return `fund|${record.mode ?? 'UPI'}|${keyAmount(asNumber(record.amount))}|${utrOf(record)}`;
}

/** A request as the user knows it: "₹300 cash request", "₹500 request with UTR UTR123456". */
export function describeRequest(record: FundRequestRecord): string {
  const amount = plainRupees(asNumber(record.amount));
  return record.mode === 'CASH'
    ? `${amount} cash request`
    : `${amount} request with UTR ${utrOf(record)}`;
}

/** Whether a listed request is the one the record asks for: amount, mode and UTR. */
function sameRequest(request: RecentRequest, record: FundRequestRecord): boolean {
  return (
    paise(request.amount) === paise(asNumber(record.amount)) &&
    statusWord(request.mode) === statusWord(record.mode ?? 'UPI') &&
    request.utr.trim().toUpperCase() === utrOf(record)
  );
}

export interface FundAttempt {
  record: FundRequestRecord;
  /** When it was sent, by this phone's clock (milliseconds). */
  startedAt: number;
  /** The ids of the requests listed before it was sent, when the list had been read. */
  knownIds?: ReadonlySet<string>;
}

/**
 * The request of the list (the recent requests as read, newest first) that an attempt whose
 * answer was lost made: the same amount, mode and UTR, not one of the requests listed before it,
 * and made since it was sent (a time that cannot be read counts only against a list read
 * before). Null when there is none.
 */
export function attemptedRequest(
  requests: readonly RecentRequest[],
  attempt: FundAttempt,
): RecentRequest | null {
  for (const request of requests) {
    if (!sameRequest(request, attempt.record)) continue;
    if (request.id !== '' && attempt.knownIds?.has(request.id)) continue;
    const moment = serviceMoment(request.createdAt);
    if (moment === null ? attempt.knownIds === undefined : !madeSince(moment, attempt.startedAt)) {
      continue;
    }
    return request;
  }
  return null;
}

/** The ids of the requests in a list. */
export function requestIds(requests: readonly RecentRequest[]): Set<string> {
  return idsOf(requests);
}

/**
 * Whether the list shows the same request made in the last 15 minutes (a time a little ahead
 * of this phone's clock counts as just now); a request whose time cannot be read never does.
 */
export function sentRecently(
  requests: readonly RecentRequest[],
  record: FundRequestRecord,
  now: number,
): boolean {
  return requests.some((request) => {
    if (!sameRequest(request, record)) return false;
    const moment = serviceMoment(request.createdAt);
    if (moment === null) return false;
    return moment - now <= SAME_REQUEST_WINDOW_MS && now - moment <= SAME_REQUEST_WINDOW_MS;
  });
}

/** The service's refusal of a UTR it holds already. */
export function refusedAsFiled(message: string): boolean {
  return /already been submitted/i.test(message);
}

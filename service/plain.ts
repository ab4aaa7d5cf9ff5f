// The few requests that bypass the JSON pipeline: the forced-update check, the manual update
// check, the tutorial videos, the referral figures and the profile form. They keep their own wire habits (no headers at all for the
// version gate, an Accept header and the optional token for the manual check), so they are not
// sent through `request`; but screens call them like `api`: an address is never written in a
// screen, and every call hands back a typed answer or a typed failure instead of throwing.
import { settings, timeout } from '@/config/settings';

import { bearerHeaders } from './credentials';
import { asNumber, asRecord, asText } from './records';
import { API_BASE, parseAnswer, SITE_ROOT } from './request';
import { pageUnder, readForcedUpdate, type ForcedUpdate } from './versions';

/** Why a plain request gave no usable answer. */
export type PlainFailure =
  /** No answer at all: the connection failed or was refused. */
  | { kind: 'offline' }
  /** The request's own time-out ran out before the answer was read. */
  | { kind: 'timeout' }
  /** The caller's signal cancelled it. */
  | { kind: 'aborted' }
  /** An answer came, but not the JSON the request expects (an HTML page, cut-off JSON …). */
  | { kind: 'unreadable'; status: number };

export type PlainResult<T> = { ok: true; value: T } | { ok: false; failure: PlainFailure };

export interface PlainOptions {
  /** Cancels the request (a screen that closes aborts its requests). */
  signal?: AbortSignal;
  /** Gives up after this long, the reading of the body included. */
  timeoutMs?: number;
}

interface Answer {
  status: number;
  contentType: string | null;
  text: string;
}

type Headers = Record<string, string> | (() => Promise<Record<string, string>>) | undefined;

/** A request with a body; without one the request is a GET. */
interface Sent {
  method: 'POST';
  body: string;
}

/**
 * Sends one request (a GET unless `sent` says otherwise) and reads its whole body; the time-out
 * counts from the call, the reading of the headers included. Without a signal or a time-out the
 * request is sent exactly as given, with no signal of its own.
 */
async function send(
  url: string,
  headers: Headers,
  { signal, timeoutMs: asked }: PlainOptions,
  sent?: Sent,
): Promise<PlainResult<Answer>> {
  const timeoutMs = asked === undefined ? undefined : timeout(asked);
  if (signal?.aborted) return { ok: false, failure: { kind: 'aborted' } };
  const cancellable = signal !== undefined || timeoutMs !== undefined;
  const controller = cancellable ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    controller && timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  const passOn = () => controller?.abort();
  signal?.addEventListener('abort', passOn);

  const stopped = (): PlainResult<Answer> => ({
    ok: false,
    failure: timedOut ? { kind: 'timeout' } : { kind: 'aborted' },
  });
  try {
    const init: RequestInit = sent ? { method: sent.method, body: sent.body } : { method: 'GET' };
    if (headers) init.headers = typeof headers === 'function' ? await headers() : headers;
    if (controller?.signal.aborted) return stopped();
    if (controller) init.signal = controller.signal;
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch {
      return controller?.signal.aborted ? stopped() : { ok: false, failure: { kind: 'offline' } };
    }
    let text: unknown;
    try {
      text = await response.text();
    } catch {
      if (controller?.signal.aborted) return stopped();
      text = undefined;
    }
    if (typeof text !== 'string') {
      return { ok: false, failure: { kind: 'unreadable', status: response.status } };
    }
    return {
      ok: true,
      value: { status: response.status, contentType: response.headers.get('content-type'), text },
    };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', passOn);
  }
}

/** The JSON value of an answer, whatever its HTTP status. */
function json(answer: Answer): PlainResult<unknown> {
  const parsed = parseAnswer(answer.text);
  return parsed.ok
    ? { ok: true, value: parsed.value }
    : { ok: false, failure: { kind: 'unreadable', status: answer.status } };
}

// ---------------------------------------------------------------------------------------------
// The forced-update check of the version gate.

/** Where the update button leads when the service names no page of its own. */
export const DEFAULT_DOWNLOAD_PAGE = pageUnder(SITE_ROOT, settings.downloadPage);

/**
 * Asks the service whether the app at `appVersion` must be updated before it may be used: a bare
 * GET, without headers or token. Any JSON answer is read, whatever its status.
 */
export async function checkForcedUpdate(
  appVersion: string,
  options: PlainOptions = {},
): Promise<PlainResult<ForcedUpdate>> {
  const sent = await send(`${API_BASE}/app_version.php`, undefined, options);
  if (!sent.ok) return sent;
  const answer = json(sent.value);
  if (!answer.ok) return answer;
  return { ok: true, value: readForcedUpdate(answer.value, appVersion, DEFAULT_DOWNLOAD_PAGE) };
}

// ---------------------------------------------------------------------------------------------
// The manual update check of the profile hub.

export interface UpdateCheck {
  /** The service offers a newer version than the one sent. */
  updateAvailable: boolean;
  /** The newest version, as the service wrote it ("" when it named none). */
  latest: string;
}

/**
 * Reads the manual check's answer: only a JSON answer (by its content type) counts, whatever its
 * HTTP status; an update is available only when `update_available` is exactly true.
 */
export function readUpdateCheck(
  contentType: string | null,
  body: string,
  status = 200,
): PlainResult<UpdateCheck> {
  if (!contentType || !contentType.toLowerCase().includes('application/json')) {
    return { ok: false, failure: { kind: 'unreadable', status } };
  }
  const answer = json({ status, contentType, text: body });
  if (!answer.ok) return answer;
  const record = asRecord(answer.value);
  return {
    ok: true,
    value: { updateAvailable: record.update_available === true, latest: asText(record.latest) },
  };
}

/**
 * Asks whether a version newer than `version` exists. Sends Accept and, when `withToken` and a
 * token is stored, the bearer token.
 */
export async function checkForUpdate(
  version: string,
  { withToken = true, ...options }: PlainOptions & { withToken?: boolean } = {},
): Promise<PlainResult<UpdateCheck>> {
  const headers = async () => ({
    Accept: 'application/json',
    ...(withToken ? await bearerHeaders() : {}),
  });
  const url = `${API_BASE}/check_version.php?version=${encodeURIComponent(version)}`;
  const sent = await send(url, headers, options);
  if (!sent.ok) return sent;
  return readUpdateCheck(sent.value.contentType, sent.value.text, sent.value.status);
}

// ---------------------------------------------------------------------------------------------
// The tutorial videos.

export interface Video {
  /** The video's identifier on the video site. */
  id: string;
  title: string;
}

/**
 * The videos of the service's answer: a list of entries, each a record with `id` and `title`.
 * Anything that is not a list reads as none; entries that are not records are skipped.
 */
export function readVideos(answer: unknown): Video[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(
      (entry): entry is Record<string, unknown> =>
        entry !== null && typeof entry === 'object' && !Array.isArray(entry),
    )
    .map((entry) => ({ id: asText(entry.id), title: asText(entry.title) }));
}

/** The service's tutorial videos: a bare GET; any JSON answer is read, whatever its status. */
export async function fetchVideos(options: PlainOptions = {}): Promise<PlainResult<Video[]>> {
  const sent = await send(`${API_BASE}/get_videos.php`, undefined, options);
  if (!sent.ok) return sent;
  const answer = json(sent.value);
  if (!answer.ok) return answer;
  return { ok: true, value: readVideos(answer.value) };
}

// ---------------------------------------------------------------------------------------------
// The referral figures of the invitation screen.

export interface ReferralStats {
  /** Referrals that qualified. */
  completed: number;
  /** Referrals that have not qualified yet. */
  pending: number;
  /** Rupees earned from referrals. */
  earned: number;
}

/**
 * The figures of the service's answer, or null when the answer does not say `status` "success"
 * (the figures are then not to be used). A missing figure reads as 0.
 */
export function readReferralStats(answer: unknown): ReferralStats | null {
  const record = asRecord(answer);
  if (record.status !== 'success') return null;
  return {
    completed: asNumber(record.total_referred),
    pending: asNumber(record.total_pending),
    earned: asNumber(record.total_earned),
  };
}

/**
 * The signed-in user's referral figures: a GET with Accept and the bearer token; any JSON answer
 * is read, whatever its status. Null figures: the service gave none.
 */
export async function fetchReferralStats(
  options: PlainOptions = {},
): Promise<PlainResult<ReferralStats | null>> {
  const headers = async () => ({ Accept: 'application/json', ...(await bearerHeaders()) });
  const sent = await send(`${API_BASE}/referral_stats.php`, headers, options);
  if (!sent.ok) return sent;
  const answer = json(sent.value);
  if (!answer.ok) return answer;
  return { ok: true, value: readReferralStats(answer.value) };
}

// ---------------------------------------------------------------------------------------------
// The profile form: its read and its save. Both carry the token the caller hands over, which
// is never logged, and neither the token nor the form's body goes anywhere else.

/**
 * The signed-in user's stored details: a GET with Accept and the bearer token. Any JSON answer
 * is handed back as it is, whatever its status; the caller decides whether it is a record.
 */
export async function fetchProfile(
  token: string,
  options: PlainOptions = {},
): Promise<PlainResult<unknown>> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const sent = await send(`${API_BASE}/me.php`, headers, options);
  if (!sent.ok) return sent;
  return json(sent.value);
}

/** A plain answer as it came: its HTTP status and its body as text. */
export interface PlainText {
  status: number;
  text: string;
}

/**
 * Saves the profile form: a POST of the form-encoded `body` with the bearer token. The answer
 * is handed back as text with its status, for the caller to judge: a plain page can be a success.
 */
export async function saveProfile(
  token: string,
  body: string,
  options: PlainOptions = {},
): Promise<PlainResult<PlainText>> {
  const headers = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  };
  const sent = await send(`${API_BASE}/update_profile.php`, headers, options, {
    method: 'POST',
    body,
  });
  if (!sent.ok) return sent;
  return { ok: true, value: { status: sent.value.status, text: sent.value.text } };
}

import { settings, timeout } from '@/config/settings';
import { pageOrigin } from '@/platform/pageOrigin';

import { getToken, rejectToken } from './credentials';
import { log } from './log';
import { asRecord } from './records';

export { log };

/** The error of every failed service call; its message is fit to show to the user as it is. */
/** A failure's own message, or the fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message === '' ? fallback : message;
}

export class ApiError extends Error {
  readonly status: number;
  readonly authFailed: boolean;
  readonly extra: unknown;
  /**
   * No readable answer came back (a time-out, a dropped connection, a body cut off or not JSON,
   * a 5xx): the request may have been carried out all the same.
   */
  readonly unknownOutcome: boolean;

  constructor(message: string, status = 0, extra: unknown = {}, unknownOutcome = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.authFailed = status === 401;
    this.extra = extra;
    this.unknownOutcome = unknownOutcome;
  }
}

/**
 * Whether a failed request may still have been carried out by the service: it ended without a
 * readable answer. A refusal, a refused token or any other answer the service wrote says it was
 * not.
 */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof ApiError && error.unknownOutcome;
}

export const MSG_TIMEOUT = 'Server did not respond. Please check status in Passbook.';
export const MSG_OFFLINE = 'Please check your internet connection';
export const MSG_NO_BODY = 'No response from server';
export const MSG_FALLBACK = 'Something went wrong';
export const invalidResponseMessage = (status: number) =>
  `Server sent an invalid response (HTTP ${status}). Please check the URL.`;

/**
 * The service base URL: the configured one, unless it is empty or points at an application-hosting
 * service, then the built-in default. Trailing slashes go; "/api" is appended when missing. A
 * configured path ("/api") is read against the origin of the page the app runs in (the web build
 * served beside the service); without a page it gives the default.
 */
export function resolveBaseUrl(
  configured: string,
  fallback: string,
  hostingDomains: readonly string[],
  origin: string | null = null,
): string {
  let value = configured.trim();
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (origin === null) return fallback;
    value = `${origin.replace(/\/+$/, '')}${value}`;
  }
  if (value === '') return fallback;
  const lower = value.toLowerCase();
  if (hostingDomains.some((domain) => domain !== '' && lower.includes(domain.toLowerCase()))) {
    return fallback;
  }
  const bare = value.replace(/\/+$/, '');
  return /\/api$/i.test(bare) ? bare : `${bare}/api`;
}

/** The site root: the service's host without the trailing "/api". */
export function siteRootOf(baseUrl: string): string {
  return baseUrl.replace(/\/api$/i, '');
}

export const API_BASE = resolveBaseUrl(
  settings.apiUrl,
  settings.defaultApiUrl,
  settings.hostingDomains,
  pageOrigin(),
);
export const SITE_ROOT = siteRootOf(API_BASE);
log('🔵 API BASE =', API_BASE);

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  /** For GET the query members, for POST the JSON body. */
  body?: Record<string, unknown>;
  /** Attach the stored bearer token (unless explicitly false). */
  auth?: boolean;
  /** Send this bearer token instead of the stored one (a sign-out telling the service). */
  token?: string;
  /** How long to wait for the answer to begin. */
  timeoutMs?: number;
  /** The key of the intent this request carries out, the same for each of its retries. */
  idempotencyKey?: string;
}

export const DEFAULT_TIMEOUT_MS = 60000;

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Encodes query members in the caller's order as application/x-www-form-urlencoded text. Absent,
 * null and empty members are dropped; zero and false are kept.
 */
export function encodeQuery(members: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(members)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return pairs.join('&');
}

/** Reads a service answer: one leading byte-order mark and surrounding blanks are tolerated. */
export function parseAnswer(text: string): { ok: true; value: unknown } | { ok: false } {
  const cleaned = (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text).trim();
  try {
    return { ok: true, value: JSON.parse(cleaned) };
  } catch {
    return { ok: false };
  }
}

/**
 * The service's envelope: any HTTP status outside 200 to 299 is a failure, and so is a record
 * whose `ok` is false, whatever the status.
 */
export function isAccepted(status: number, answer: unknown): boolean {
  return status >= 200 && status <= 299 && asRecord(answer).ok !== false;
}

/** The service's `msg` when it is a usable text, else the given fallback. */
export function serviceMessage(answer: unknown, fallback: string): string {
  const msg = asRecord(answer).msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return fallback;
}

export function endpointUrl(path: string): string {
  return `${API_BASE}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** Sends one JSON request to the service and resolves with its parsed answer. */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const method = options.method ?? 'GET';
  const timeoutMs = timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  // The token this request carries, if any: only its own rejection may end the session.
  const token = options.token ?? (options.auth !== false ? await getToken() : null);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
  };

  let url = endpointUrl(path);
  if (method === 'GET' && options.body) {
    const query = encodeQuery(options.body);
    if (query !== '') url += `?${query}`;
  }
  const body = method === 'POST' && options.body ? JSON.stringify(options.body) : undefined;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  log('🔵 CALL', method, url);
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal: controller.signal });
  } catch (error) {
    clearTimeout(timer);
    log('🔴 NETWORK FAIL', url, String(error));
    throw new ApiError(timedOut ? MSG_TIMEOUT : MSG_OFFLINE, 0, {}, true);
  }
  // The time-out covers the wait for the answer to begin, not the reading of its body.
  clearTimeout(timer);
  const status = response.status;
  log('🟢 HTTP', status, path);

  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new ApiError(MSG_NO_BODY, status, {}, true);
  }
  if (typeof text !== 'string') throw new ApiError(MSG_NO_BODY, status, {}, true);

  const parsed = parseAnswer(text);
  if (!parsed.ok) {
    log('🔴 NOT JSON | HTTP', status, '|', text.slice(0, 250));
    throw new ApiError(invalidResponseMessage(status), status, {}, true);
  }
  const answer = parsed.value;
  if (isAccepted(status, answer)) return answer;

  // A 401 judges the token the request carried; one sent without a token says nothing of it.
  if (status === 401 && token && options.token === undefined) await rejectToken(token);
  throw new ApiError(serviceMessage(answer, MSG_FALLBACK), status, answer, status >= 500);
}

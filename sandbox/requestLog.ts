// The sandbox's request log: what its routes received (the API, the site pages, the gateway's
// pages, receipts and banners), newest last, so that a test asserts what the app sent rather
// than wrapping fetch. The log lives in memory only and is never printed. The controls under
// /__sandbox/ are not logged (reading the log must not change it), nor are addresses that no
// route answers (the web build's files when the sandbox serves one), nor requests refused before
// routing (a CORS preflight, a body over the size limit).
import type { Context, MiddlewareHandler } from 'hono';
import { parseBody } from 'hono/utils/body';

import { endpointName } from './faults';

/** A file of a multipart form, as the log keeps it: without its bytes. */
export interface LoggedFile {
  name: string;
  type: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  /** The address as received, query included. */
  url: string;
  /** The URL path, e.g. "/api/me.php". */
  path: string;
  /** The endpoint's short name, as faults name it: "/api/me.php" is "me". */
  endpoint: string;
  /** The query members, as the service reads them (the first of a repeated name). */
  query: Record<string, string>;
  /** The headers, by lower-case name. */
  headers: Record<string, string>;
  /**
   * The parsed JSON body; the fields of a form (a file as a LoggedFile, the last of a repeated
   * name); the text of a body that is neither; undefined without a body.
   */
  body: unknown;
}

/** How many requests the log keeps; older ones go first. */
export const REQUEST_LOG_LIMIT = 1000;

export class RequestLog {
  /** The log itself: one array for the sandbox's life, changed in place. */
  readonly entries: LoggedRequest[] = [];

  constructor(readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) {
      this.entries.splice(0, this.entries.length - this.limit);
    }
  }

  remove(entry: LoggedRequest): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** How many of these requests went to the endpoint ("me", "me.php" or "/api/me.php"). */
export function countRequests(requests: readonly LoggedRequest[], endpoint: string): number {
  const name = endpointName(endpoint);
  return requests.filter((request) => request.endpoint === name).length;
}

const CONTROLS = /^\/__sandbox(\/|$)/;

/**
 * Logs each request as it arrives, its body read before the route answers, so that a request
 * left hanging is in the log while it hangs. `unrouted` holds the requests that no route
 * answered (the app's not-found handler adds them); they leave the log again.
 */
export function requestLogger(log: RequestLog, unrouted: WeakSet<Context>): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (CONTROLS.test(url.pathname)) return next();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const entry: LoggedRequest = {
      method: c.req.method,
      url: c.req.url,
      path: url.pathname,
      endpoint: endpointName(url.pathname),
      query: { ...c.req.query() },
      headers,
      body: undefined,
    };
    log.add(entry);
    // A copy: the route reads the body itself, in whatever form it wants.
    if (c.req.raw.body) entry.body = await bodyOf(c.req.raw.clone());
    await next();
    if (unrouted.has(c)) log.remove(entry);
  };
}

async function bodyOf(request: Request): Promise<unknown> {
  const type = (request.headers.get('Content-Type') ?? '').toLowerCase();
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    try {
      const fields: Record<string, string | LoggedFile> = {};
      // Read as the endpoints read a form: the last of a repeated name counts.
      for (const [name, value] of Object.entries(await parseBody(request.clone()))) {
        fields[name] =
          typeof value === 'string'
            ? value
            : { name: value.name, type: value.type, size: value.size };
      }
      return fields;
    } catch {
      // Not a form after all: kept as text below.
    }
  }
  let text: string;
  try {
    text = await request.text();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const REDACTED = '[redacted]';

const SECRET_HEADERS = new Set(['authorization', 'cookie']);
/** Members that carry a password, a PIN or a token (`current` and `new` change a password). */
const SECRET_MEMBERS = new Set(['password', 'pin', 'current', 'new', 'token']);

/**
 * The entry as `GET /__sandbox/requests` shows it: the values of secret headers, and of secret
 * members of the query and of a body record, replaced by "[redacted]".
 */
export function redacted(entry: LoggedRequest): LoggedRequest {
  const headers = { ...entry.headers };
  for (const name of Object.keys(headers)) {
    if (SECRET_HEADERS.has(name)) headers[name] = REDACTED;
  }
  const query = redactMembers(entry.query);
  let url = entry.url;
  const address = new URL(entry.url);
  if ([...address.searchParams.keys()].some((name) => SECRET_MEMBERS.has(name))) {
    for (const name of new Set(address.searchParams.keys())) {
      if (SECRET_MEMBERS.has(name)) address.searchParams.set(name, REDACTED);
    }
    url = address.href;
  }
  const body =
    typeof entry.body === 'object' && entry.body !== null && !Array.isArray(entry.body)
      ? redactMembers(entry.body as Record<string, unknown>)
      : entry.body;
  return { ...entry, url, headers, query, body };
}

function redactMembers<T>(record: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = { ...record };
  for (const name of Object.keys(out)) {
    if (SECRET_MEMBERS.has(name)) out[name] = REDACTED;
  }
  return out;
}

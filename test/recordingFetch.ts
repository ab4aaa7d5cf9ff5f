/** A request as the service would receive it. */
export interface SeenRequest {
  method: string;
  url: string;
  /** The path under the base URL, e.g. "wallet.php". */
  path: string;
  /** The query pairs in order. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The JSON body parsed, the FormData of a multipart upload, or undefined without body. */
  body: unknown;
  signal?: AbortSignal | null;
}

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | Response
  | Promise<never>;

export type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

export const TEST_BASE = 'http://service.test/api';

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function bodyOf(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

function toResponse(answer: Answer): Response {
  if (answer instanceof Response) return answer;
  const status = (answer as { status?: number }).status ?? 200;
  const text = 'json' in answer ? JSON.stringify(answer.json) : (answer as { text: string }).text;
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Replaces the global fetch with one that records every request and answers with `respond`
 * (by default `{ ok: true }`). Returns the list of requests seen, newest last.
 */
export function recordFetch(respond: Responder = () => ({ json: { ok: true } })) {
  const seen: SeenRequest[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const path = url.startsWith(TEST_BASE + '/')
      ? url.slice(TEST_BASE.length + 1).split('?')[0]!
      : parsed.pathname;
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      url,
      path,
      query: [...parsed.searchParams.entries()],
      headers: headersOf(init),
      body: bodyOf(init?.body),
      signal: init?.signal,
    };
    seen.push(request);
    return toResponse(await respond(request));
  }) as typeof fetch;
  return seen;
}

/** A fetch answer that never arrives; it fails only when the request is cancelled. */
export function hangUntilAborted(request: SeenRequest): Promise<never> {
  return new Promise((_, reject) => {
    request.signal?.addEventListener('abort', () => {
      const error = new Error('The operation was aborted.');
      error.name = 'AbortError';
      reject(error);
    });
  });
}

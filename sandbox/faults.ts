// Faults on demand: one endpoint answers badly (or with a given JSON answer) until the fault is
// cleared or has answered `times` times. Used by screen tests, browser tests and people trying
// the app's error paths.
//
// A fault answers before the endpoint does any work, unless it is a lost answer (`after`): then
// the endpoint does its work (a recharge is paid, a bill is filed) and its answer is swapped for
// the fault's on the way back, as a proxy's 502, a cut-off body, a dropped connection or a
// network that never delivers it would do.

export type FaultKind =
  | 'html'
  | 'invalid-json'
  | 'empty'
  | 'refuse'
  | 'unauthorized'
  | 'delay'
  | 'hang'
  | 'reset'
  | 'json';

export const FAULT_KINDS: readonly FaultKind[] = [
  'html',
  'invalid-json',
  'empty',
  'refuse',
  'unauthorized',
  'delay',
  'hang',
  'reset',
  'json',
];

/** The kinds that can stand in for an answer lost after the work was done. */
export const LOST_ANSWER_KINDS: readonly FaultKind[] = [
  'html',
  'invalid-json',
  'empty',
  'hang',
  'reset',
];

/**
 * The header a fault's response carries when the connection is to be dropped without an answer:
 * the HTTP server destroys the socket, the in-process fetch fails as a network error does.
 */
export const DROP_CONNECTION = 'x-sandbox-drop-connection';

export interface Fault {
  kind: FaultKind;
  /** The message of a refusal or a 401; a default text otherwise. */
  msg?: string;
  /** The HTTP status of the HTML error page (500 by default). */
  status?: number;
  /** How long a delay lasts before the normal answer, in milliseconds. */
  ms?: number;
  /** How many requests the fault answers before it clears itself; forever when absent. */
  times?: number;
  /** The answer of a `json` fault, any JSON value, sent as it is (status 200 unless given). */
  body?: unknown;
  /** A lost answer: the endpoint does its work first, then the fault answers in its place. */
  after?: boolean;
}

/** "recharge", "recharge.php" and "/api/recharge.php" all name the same endpoint. */
export function endpointName(path: string): string {
  const last = path.split('?')[0]!.split('/').filter(Boolean).pop() ?? '';
  return last.replace(/\.php$/i, '').toLowerCase();
}

export function checkFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'A fault is a JSON object';
  const { kind, msg, status, ms, times, body, after } = input as Record<string, unknown>;
  if (!FAULT_KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const fault: Fault = { kind: kind as FaultKind };
  if (msg !== undefined) {
    if (typeof msg !== 'string') return 'msg must be a text';
    fault.msg = msg;
  }
  if (status !== undefined) {
    const lowest = kind === 'json' ? 200 : 400;
    if (!Number.isInteger(status) || (status as number) < lowest || (status as number) > 599) {
      return kind === 'json'
        ? 'status must be an HTTP status (200 to 599)'
        : 'status must be an HTTP error status (400 to 599)';
    }
    fault.status = status as number;
  }
  if (kind === 'json') {
    if (body === undefined) return 'a json fault needs a body';
    fault.body = body;
  }
  if (ms !== undefined) {
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 600000) {
      return 'ms must be a whole number of milliseconds up to 600000';
    }
    fault.ms = ms as number;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return 'times must be 1 or more';
    fault.times = times as number;
  }
  if (after !== undefined) {
    if (typeof after !== 'boolean') return 'after must be true or false';
    if (after && !LOST_ANSWER_KINDS.includes(fault.kind)) {
      return `an answer lost after the work is one of ${LOST_ANSWER_KINDS.join(', ')}`;
    }
    if (after) fault.after = true;
  }
  return fault;
}

export class Faults {
  private readonly byEndpoint = new Map<string, Fault>();
  /** The requests left hanging, by the endpoint whose fault hung them. */
  private readonly waiting = new Map<string, Set<() => void>>();

  set(endpoint: string, fault: Fault): void {
    this.byEndpoint.set(endpointName(endpoint), { ...fault });
  }

  /**
   * Clears one endpoint's fault and lets go of the requests hanging on that endpoint, or clears
   * every fault and lets go of every hanging request.
   */
  clear(endpoint?: string): void {
    if (endpoint === undefined) {
      this.byEndpoint.clear();
      this.releaseHanging();
    } else {
      const name = endpointName(endpoint);
      this.byEndpoint.delete(name);
      this.releaseHanging(name);
    }
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byEndpoint);
  }

  /**
   * The fault that answers this request, counting it against `times`. A fault that has answered
   * its last time is gone, but the requests it left hanging go on hanging until cleared.
   */
  take(endpoint: string): Fault | undefined {
    const name = endpointName(endpoint);
    const fault = this.byEndpoint.get(name);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byEndpoint.delete(name);
    }
    return fault;
  }

  /**
   * Resolves when the caller gives up (its signal aborts) or the requests hanging on `endpoint`
   * are let go.
   */
  hang(endpoint: string, signal: AbortSignal): Promise<void> {
    const name = endpointName(endpoint);
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      let hanging = this.waiting.get(name);
      if (!hanging) {
        hanging = new Set();
        this.waiting.set(name, hanging);
      }
      const release = () => {
        hanging.delete(release);
        if (hanging.size === 0 && this.waiting.get(name) === hanging) this.waiting.delete(name);
        signal.removeEventListener('abort', release);
        resolve();
      };
      hanging.add(release);
      signal.addEventListener('abort', release);
    });
  }

  /** Lets go of the requests hanging on one endpoint, or of every hanging request. */
  releaseHanging(endpoint?: string): void {
    const names = endpoint === undefined ? [...this.waiting.keys()] : [endpointName(endpoint)];
    for (const name of names) {
      for (const release of [...(this.waiting.get(name) ?? [])]) release();
    }
  }
}

export function faultResponse(fault: Fault): Response | null {
  switch (fault.kind) {
    case 'html':
      return new Response(
        '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
          '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>',
        { status: fault.status ?? 500, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
      );
    case 'invalid-json':
      return new Response('{"ok": true, "msg": "cut sh', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case 'empty':
      return new Response('', { status: 200, headers: { 'Content-Type': 'application/json' } });
    case 'refuse':
      return Response.json({ ok: false, msg: fault.msg ?? 'Service temporarily unavailable' });
    case 'unauthorized':
      return Response.json(
        { ok: false, msg: fault.msg ?? 'Session expired. Please login again.' },
        { status: 401 },
      );
    case 'json':
      return Response.json(fault.body, { status: fault.status ?? 200 });
    case 'reset':
      return new Response(null, { status: 502, headers: { [DROP_CONNECTION]: '1' } });
    default:
      return null;
  }
}

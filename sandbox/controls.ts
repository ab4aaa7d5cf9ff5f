// Typed calls of the sandbox's controls under /__sandbox/, written over one `send` so that the
// same code drives a sandbox in-process (`createSandbox().controls`) and over HTTP (the browser
// journeys' `control`). A control that refuses throws with the sandbox's message.
import type { Fault } from './faults';
import type { LoggedRequest } from './requestLog';
import type { VersionInfo } from './state';

/** Sends one request to the sandbox; `path` is absolute on its origin ("/__sandbox/reset"). */
export type Send = (path: string, init?: RequestInit) => Promise<Response>;

export interface NoticeOrder {
  /** The phone number or e-mail address of the account whose inbox gets the notices. */
  login: string;
  title?: string;
  message?: string;
  /** How many notices, 1 to 100 (one by default). */
  count?: number;
}

export interface HistoryOrder {
  /** The phone number or e-mail address of the account whose history grows. */
  login: string;
  /** How many recharges (1 to 1000) over the first half of the last 30 days, and as many
   * top-ups and bills over the second half. */
  count: number;
}

export interface SandboxControls {
  /** Back to the seed: fresh state, every sign-in ended, faults cleared, the log emptied. */
  reset(): Promise<void>;
  /** Changes the version answer; members left out stay as they are. Gives the new answer. */
  setVersion(version: Partial<VersionInfo>): Promise<VersionInfo>;
  /** Puts unread notices in an inbox; gives the inbox's unread count. */
  addNotices(order: NoticeOrder): Promise<number>;
  /** Adds a busy month to a history; gives the account's number of recharges. */
  addHistory(order: HistoryOrder): Promise<number>;
  /** One endpoint ("recharge", "recharge.php", "/api/recharge.php") answers badly until cleared. */
  setFault(endpoint: string, fault: Fault): Promise<Record<string, Fault>>;
  /** Clears one endpoint's fault, or every fault. */
  clearFaults(endpoint?: string): Promise<Record<string, Fault>>;
  faults(): Promise<Record<string, Fault>>;
  /** The request log, with the values of secrets redacted. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
}

/** A `send` over HTTP to the sandbox at `origin` (a getter is read at every call). */
export function overHttp(origin: string | (() => string)): Send {
  return (path, init) =>
    globalThis.fetch(`${typeof origin === 'function' ? origin() : origin}${path}`, init);
}

export function sandboxControls(send: Send): SandboxControls {
  async function call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const response = await send(`/__sandbox/${path}`, init);
    let answer: Record<string, unknown> | null = null;
    try {
      answer = (await response.json()) as Record<string, unknown>;
    } catch {
      // Reported below with the status.
    }
    if (!response.ok || answer?.ok !== true) {
      const reason = typeof answer?.msg === 'string' ? answer.msg : `HTTP ${response.status}`;
      throw new Error(`sandbox control ${method} ${path}: ${reason}`);
    }
    return answer as T;
  }

  return {
    reset: async () => {
      await call('POST', 'reset', {});
    },
    setVersion: async (version) =>
      (await call<{ version: VersionInfo }>('POST', 'version', version)).version,
    addNotices: async (order) => (await call<{ unread: number }>('POST', 'notices', order)).unread,
    addHistory: async (order) =>
      (await call<{ recharges: number }>('POST', 'history', order)).recharges,
    setFault: async (endpoint, fault) =>
      (await call<{ faults: Record<string, Fault> }>('POST', 'faults', { ...fault, endpoint }))
        .faults,
    clearFaults: async (endpoint) => {
      const query = endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`;
      return (await call<{ faults: Record<string, Fault> }>('DELETE', `faults${query}`)).faults;
    },
    faults: async () => (await call<{ faults: Record<string, Fault> }>('GET', 'faults')).faults,
    requests: async () => (await call<{ requests: LoggedRequest[] }>('GET', 'requests')).requests,
    clearRequests: async () => {
      await call('DELETE', 'requests');
    },
  };
}

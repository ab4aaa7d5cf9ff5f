// The ways a screen test breaks one endpoint, shared by the screens' fault tables.
import type { Sandbox } from '@/sandbox/app';
import { invalidResponseMessage, MSG_OFFLINE, MSG_TIMEOUT } from '@/service/request';

/** The sandbox's faults that a screen must survive, and no answer at all (`offline`). */
export type ScreenFault =
  'html' | 'invalid-json' | 'empty' | 'refuse' | 'unauthorized' | 'hang' | 'offline';

export const SCREEN_FAULTS: readonly ScreenFault[] = [
  'html',
  'invalid-json',
  'empty',
  'refuse',
  'unauthorized',
  'hang',
  'offline',
];

/** What the request pipeline's error says under each fault but a refused token. */
export const PIPELINE_MESSAGES: Record<Exclude<ScreenFault, 'unauthorized'>, string> = {
  html: invalidResponseMessage(500),
  'invalid-json': invalidResponseMessage(200),
  empty: invalidResponseMessage(200),
  refuse: 'Service temporarily unavailable',
  hang: MSG_TIMEOUT,
  offline: MSG_OFFLINE,
};

/**
 * Makes the endpoint ("topup" or "topup.php") answer with the fault; `offline` fails its requests
 * as a phone without a network would, before they reach the sandbox. Gives what mends it.
 */
export function breakEndpoint(sandbox: Sandbox, endpoint: string, kind: ScreenFault): () => void {
  if (kind !== 'offline') {
    sandbox.faults.set(endpoint, { kind });
    return () => sandbox.faults.clear();
  }
  const path = `/${endpoint.replace(/\.php$/, '')}.php`;
  const passOn = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes(path)
      ? Promise.reject(new TypeError('Network request failed'))
      : passOn(input, init)) as typeof fetch;
  return () => {
    globalThis.fetch = passOn;
  };
}

import { storeRef } from 'expo-router/build/global-state/store';
import { renderRouter, screen, waitFor, type MockContextConfig } from 'expo-router/testing-library';
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

import type { Sandbox, SandboxOptions } from '@/sandbox/app';
import { DEMO } from '@/sandbox/app';
import { secureStoreFake } from '@/platform/testing';
import { SessionGate } from '@/features/shell/SessionGate';
import { AuthProvider } from '@/session/AuthProvider';

import { routeFetchToSandbox } from './sandbox';

export { DEMO };

/** The address of a route of the tests' own, outside the app's routes: somewhere else to go. */
export const ELSEWHERE = '/elsewhere' as Href;

/**
 * expo-router's renderRouter, from a fresh router memory. The router keeps the last route it
 * showed in a module-level store that outlives a render, so a test would start where the one
 * before it ended. Every test that renders the router goes through here (renderScreens does),
 * so each starts as a fresh app would.
 */
export function renderFreshRouter(...args: Parameters<typeof renderRouter>) {
  storeRef.current.routeInfo = undefined;
  return renderRouter(...args);
}

const SCREEN_OPTIONS = { headerShown: false };

/**
 * The routes of the root stack that a route map gives: a route under a folder with a layout of
 * its own counts as that folder ("account"), any other by its whole name ("account/help").
 */
function rootRoutes(routes: Record<string, unknown>): string[] {
  const names = Object.keys(routes).map((file) => {
    const folder = file.split('/')[0] ?? file;
    return folder !== file && `${folder}/_layout` in routes ? folder : file;
  });
  return [...new Set(names)].filter((name) => name !== '_layout' && !name.endsWith('/_layout'));
}

/**
 * A root for screen tests: the session and the guard of the signed-in routes around the root
 * stack, as in the app, without the start-up gates.
 */
function testRoot(routes: readonly string[]) {
  return function TestRoot() {
    return (
      <AuthProvider>
        <SessionGate screenOptions={SCREEN_OPTIONS} routes={routes} />
      </AuthProvider>
    );
  };
}

/**
 * Signs in on the sandbox and stores the token where the app keeps it, so the next session
 * restore finds the user. Gives the token.
 */
export async function signInOnSandbox(
  sandbox: Sandbox,
  login: string = DEMO.retailer.phone,
  password: string = DEMO.retailer.password,
): Promise<string> {
  const response = await sandbox.fetch('http://service.test/api/login.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password, device_id: 'test-device' }),
  });
  const answer = (await response.json()) as { token?: string };
  if (!answer.token) throw new Error(`sandbox sign-in failed for ${login}`);
  secureStoreFake.items.set('tq_token', { value: answer.token, options: {} });
  return answer.token;
}

export interface ScreenTestOptions {
  /** Where the app opens. */
  url: string;
  /** Sign in as this sandbox account first ("retailer", "customer" or a login/password pair). */
  as?: 'retailer' | 'customer' | 'admin' | { login: string; password: string } | null;
  sandbox?: SandboxOptions;
  /** Changes the sandbox before anything is drawn (a fault that the first requests meet). */
  prepare?: (sandbox: Sandbox) => void;
  /**
   * Waits until the stored session has been restored and the screens are drawn (the default);
   * false gives the render at once, the session still being restored.
   */
  restored?: boolean;
}

/**
 * Renders screens under their route paths with the session, the platform fakes and fetch routed
 * to a fresh in-process sandbox. `routes` maps route files ("(tabs)/index") to components; a
 * root layout with the session is added unless given.
 */
export async function renderScreens(
  routes: Record<string, ComponentType<object>>,
  { url, as = 'retailer', sandbox: options, prepare, restored = true }: ScreenTestOptions,
) {
  const sandbox = routeFetchToSandbox(options);
  if (as) {
    const account =
      typeof as === 'string'
        ? { login: DEMO[as].phone, password: DEMO[as].password }
        : { login: as.login, password: as.password };
    await signInOnSandbox(sandbox, account.login, account.password);
  }
  prepare?.(sandbox);
  const context: MockContextConfig = { _layout: testRoot(rootRoutes(routes)), ...routes };
  const rendered = renderFreshRouter(context, { initialUrl: url });
  if (restored) {
    await waitFor(() => expect(screen.queryByTestId('session-restore')).not.toBeOnTheScreen());
  }
  return { sandbox, ...rendered };
}

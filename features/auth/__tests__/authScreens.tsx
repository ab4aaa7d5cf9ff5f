// What the sign-in screen tests share: the route table, a stand-in for the tabs that shows who
// is signed in, and the requests that reach the service (the sandbox's request log).
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { LoggedRequest } from '@/sandbox/app';
import { endpointName } from '@/sandbox/faults';
import { useAuth } from '@/session/AuthProvider';
import { renderScreens } from '@/test/app';

import { Forgot } from '../Forgot';
import { Login } from '../Login';
import { Register } from '../Register';

function SignedIn() {
  const { user } = useAuth();
  return <Text>{user ? `Signed in as ${user.full_name}` : 'Signed out on the tabs'}</Text>;
}

const ROUTES = {
  '(auth)/login': Login,
  '(auth)/register': Register,
  '(auth)/forgot': Forgot,
  '(tabs)/index': SignedIn,
};

/** A request of the sign-in screens: each sends a JSON record. */
export type SentRequest = LoggedRequest & { body: Record<string, unknown> };

/**
 * Opens the app signed out at `url`; `sent` is the sandbox's request log from then on, `to`
 * the requests to one endpoint ("login.php").
 */
export async function openSignedOut(url: string) {
  const rendered = await renderScreens(ROUTES, { url, as: null });
  // Let the session's restore (no stored token) finish before the test acts.
  await act(async () => {});
  rendered.sandbox.clearRequests();
  const sent = rendered.sandbox.requests as readonly SentRequest[];
  const to = (endpoint: string) =>
    sent.filter((request) => request.endpoint === endpointName(endpoint));
  return { ...rendered, sent, to };
}

/** Makes every later request fail as it does without a network. */
export function goOffline(): void {
  globalThis.fetch = (() =>
    Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
}

/** Types into the field named by its label, as a paste would: the whole text at once. */
export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// What the sign-in screen tests share: the route table, a stand-in for the tabs that shows who
// is signed in, and a record of the requests that reach the service.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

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

export interface SentRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

/** Opens the app signed out at `url`; `sent` fills with every request that reaches the service. */
export async function openSignedOut(url: string) {
  const rendered = await renderScreens(ROUTES, { url, as: null });
  // Let the session's restore (no stored token) finish before the test acts.
  await act(async () => {});
  const sent: SentRequest[] = [];
  const inner = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const endpoint = address.split('?')[0]!.split('/').pop() ?? '';
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as SentRequest['body']) : {};
    sent.push({ endpoint, body });
    return inner(input, init);
  }) as typeof fetch;
  const to = (endpoint: string) => sent.filter((request) => request.endpoint === endpoint);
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

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Home } from '@/features/home/Home';
import { webFrameFake } from '@/platform/testing';
import TabsLayout from '@/routes/(tabs)/_layout';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { intentKeys } from '@/service/intent';
import { renderScreens } from '@/test/app';

import { Wallet } from '../Wallet';

const Plain = ({ name }: { name: string }) => <Text>{name}</Text>;

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Home,
  '(tabs)/history': () => <Plain name="History tab" />,
  '(tabs)/wallet': Wallet,
  '(tabs)/profile': () => <Plain name="Settings tab" />,
  '(auth)/login': () => <Plain name="Login screen" />,
};

beforeEach(() => intentKeys.clear());

// A tab out of view is still drawn, hidden from the screen reader.
const ALL = { includeHiddenElements: true };

/** The texts of a tab's scroll view (`home-scroll`, `wallet-scroll`). */
const inTab = (id: string) => within(screen.getByTestId(id, ALL));

/**
 * Holds every answer of these endpoints from now on until `release`, so that a test sees what
 * the screens show before those answers arrive; later requests pass.
 */
function holdAnswers(...endpoints: string[]) {
  const passOn = globalThis.fetch;
  const held: (() => void)[] = [];
  let holding = true;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = await passOn(input, init);
    const endpoint = new URL(String(input)).pathname
      .split('/')
      .pop()
      ?.replace(/\.php$/, '');
    if (holding && endpoints.includes(endpoint ?? '')) {
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return answer;
  }) as typeof fetch;
  return {
    count: () => held.length,
    release: () => {
      holding = false;
      held.splice(0).forEach((resolve) => resolve());
    },
  };
}

async function markPaid(sandbox: Sandbox, orderId: string) {
  const answer = await sandbox.fetch('http://service.test/gateway/sandbox_pay.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  expect(((await answer.json()) as { ok: boolean }).ok).toBe(true);
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

test('a top-up paid on the wallet tab shows its balance on Home at once; each screen reloads once', async () => {
  const { sandbox } = await renderScreens(ROUTES, { url: '/', as: 'retailer' });
  expect(await inTab('home-scroll').findByText('₹4433.78', ALL)).toBeTruthy();

  // To the wallet tab (Home stays drawn beneath), and an order of ₹500 up to its payment page.
  act(() => router.navigate('/wallet'));
  await screen.findByText('My Wallet');
  await waitFor(() => expect(screen.queryByLabelText('Loading passbook')).not.toBeOnTheScreen());
  press('Add Money');
  fireEvent.changeText(await screen.findByLabelText('Amount'), '500');
  fireEvent.press(screen.getByRole('checkbox'));
  press('Pay ₹500');
  fireEvent.press(await screen.findByRole('button', { name: /^FastUPI/ }));
  await waitFor(() => expect(webFrameFake.loaded).toHaveLength(1));
  const order = sandbox.state.topups.at(-1)!;
  await markPaid(sandbox, order.order_id);
  // What the order's start reloaded has been answered.
  await waitFor(() => expect(inTab('wallet-scroll').getByText('₹4433.78', ALL)).toBeTruthy());

  // The reloads the payment asks for wait: the balance Home shows is the one the status told.
  const held = holdAnswers('dashboard', 'wallet', 'me');
  sandbox.clearRequests();
  act(() => webFrameFake.current().onMessage?.('payment_success'));
  await waitFor(() => expect(inTab('home-scroll').getByText('₹4933.78', ALL)).toBeTruthy());
  expect(inTab('home-scroll').queryByText('₹4433.78', ALL)).toBeNull();
  expect(inTab('wallet-scroll').getByText('₹4933.78', ALL)).toBeTruthy();

  held.release();
  expect(await screen.findByText('₹500 added to wallet successfully!')).toBeTruthy();
  expect(screen.getByText(`Wallet top-up via FastUPI (${order.order_id})`)).toBeTruthy();
  expect(inTab('home-scroll').getByText('₹4933.78', ALL)).toBeTruthy();
  // The user once; the wallet tab's balance and passbook once each; Home's figures once.
  const sent = (endpoint: string) => countRequests(sandbox.requests, endpoint);
  expect([sent('me'), sent('wallet'), sent('dashboard')]).toEqual([1, 2, 1]);
});

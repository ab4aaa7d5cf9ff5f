import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { ComplaintScreen } from '@/features/account/ComplaintScreen';
import { Login } from '@/features/auth/Login';
import { RechargeFlow } from '@/features/recharge/RechargeFlow';
import { Wallet } from '@/features/wallet/Wallet';
import TabsLayout from '@/routes/(tabs)/_layout';
import { useAuth } from '@/session/AuthProvider';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { Index } from '../Index';

function SignOut({ name }: { name: string }) {
  const { signOut } = useAuth();
  return (
    <Pressable role="button" onPress={() => void signOut()}>
      <Text>Sign out of {name}</Text>
    </Pressable>
  );
}

describe('the root address', () => {
  const routes = {
    index: Index,
    ...placeholderRoutes({ '(tabs)/index': 'Home tab', '(auth)/login': 'Login screen' }),
  };

  test('is the login screen itself for a signed-out visitor, without a redirect', async () => {
    const { getPathname } = await renderScreens(routes, { url: '/', as: null });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(screen.queryByText('Home tab')).toBeNull();
  });

  test('is Home for a signed-in user, after a splash while the session is restored', async () => {
    const { getSegments } = await renderScreens(routes, {
      url: '/',
      as: 'retailer',
      restored: false,
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Trovique')).toBeTruthy();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getSegments()).toEqual(['(tabs)']);
    expect(screen.queryByText('Welcome back')).toBeNull();
  });
});

describe('the guard of the signed-in routes', () => {
  const routes = {
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': () => <SignOut name="Home" />,
    ...placeholderRoutes({
      '(tabs)/history': 'History tab',
      '(tabs)/wallet': 'Wallet tab',
      '(tabs)/profile': 'Settings tab',
    }),
    '(auth)/login': Login,
  };

  test('after a sign-out on a tab the app is on the login screen alone', async () => {
    const { getPathname } = await renderScreens(routes, { url: '/(tabs)', as: 'retailer' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out of Home' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });

  test('a sign-in on the login screen opens Home; the login screen is not beneath it', async () => {
    const { getSegments } = await renderScreens(
      { ...placeholderRoutes({ '(tabs)/index': 'Home tab' }), '(auth)/login': Login },
      { url: '/login', as: null },
    );
    fireEvent.changeText(screen.getByLabelText('Mobile Number or Email'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Password'), 'retail123');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getSegments()).toEqual(['(tabs)']);
    expect(router.canGoBack()).toBe(false);
  });

  test('a signed-in user who opens the login address is sent to Home', async () => {
    await renderScreens(
      { ...placeholderRoutes({ '(tabs)/index': 'Home tab' }), '(auth)/login': Login },
      { url: '/login', as: 'retailer' },
    );
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
  });

  test('a signed-in user who opens the app on a tab stays there', async () => {
    await renderScreens(routes, { url: '/profile', as: 'retailer' });
    expect(await screen.findByText('Settings tab')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Settings tab')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(await screen.findByRole('button', { name: 'Sign out of Home' })).toBeTruthy();
  });
});

// Signed out, no address of a signed-in stack draws its screen or sends a request of its own.
describe.each([
  ['/wallet', '(tabs)/wallet', Wallet],
  ['/account/complaint', 'account/complaint', ComplaintScreen],
  ['/recharge/mobile', 'recharge/[type]', RechargeFlow],
])('signed out, %s', (url, file, Screen) => {
  test('opens the login screen and asks the service for nothing', async () => {
    const { sandbox, getPathname } = await renderScreens(
      { [file]: Screen, '(auth)/login': Login },
      { url, as: null },
    );
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await waitFor(() => expect(getPathname()).toBe('/login'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(sandbox.requests).toEqual([]);
  });
});

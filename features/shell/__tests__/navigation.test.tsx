import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';
import { useAuth } from '@/session/AuthProvider';
import { renderScreens } from '@/test/app';

import { Index } from '../Index';

function Home() {
  const { signOut } = useAuth();
  return (
    <Pressable role="button" onPress={() => void signOut()}>
      <Text>Sign out</Text>
    </Pressable>
  );
}
const Profile = () => <Text>Settings tab</Text>;
const Login = () => <Text>Login screen</Text>;

describe('Index', () => {
  const routes = {
    index: Index,
    '(tabs)/index': () => <Text>Home tab</Text>,
    '(auth)/login': Login,
  };

  test('shows the splash while the session is restored, then the tabs', async () => {
    const { getSegments } = await renderScreens(routes, { url: '/', as: 'retailer' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Trovique')).toBeTruthy();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getSegments()).toEqual(['(tabs)']);
  });

  test('shows a signed-out user the login screen itself, without a redirect', async () => {
    const { getPathname } = await renderScreens(routes, { url: '/', as: null });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(screen.queryByText('Home tab')).toBeNull();
  });
});

describe('the tab guard', () => {
  const routes = {
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': Home,
    '(tabs)/profile': Profile,
    '(auth)/login': Login,
  };

  test('after a sign-out the tabs give way to the login screen, once', async () => {
    const replace = jest.spyOn(router, 'replace');
    const { getPathname } = await renderScreens(routes, { url: '/(tabs)', as: 'retailer' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(replace.mock.calls).toEqual([['/(auth)/login']]);
    replace.mockRestore();
  });

  test('a signed-in user who opens the app on a tab stays there; the tabs are Home and Settings', async () => {
    const replace = jest.spyOn(router, 'replace');
    await renderScreens(routes, { url: '/(tabs)', as: 'retailer' });
    expect(await screen.findByRole('button', { name: 'Sign out' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.press(screen.getByText('Settings'));
    expect(await screen.findByText('Settings tab')).toBeTruthy();
    replace.mockRestore();
  });

  test('a signed-out user who reaches the tabs is sent to the login screen', async () => {
    const { getPathname } = await renderScreens(routes, { url: '/profile', as: null });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(getPathname()).toBe('/login');
  });
});

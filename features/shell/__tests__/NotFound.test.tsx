import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { renderFreshRouter, signInOnSandbox } from '@/test/app';
import { routeFetchToSandbox } from '@/test/sandbox';

// The app's own route tree, so that an address no route answers meets the app's own screen and
// not the router's default page.
function Home() {
  const { user } = useAuth();
  return <Text>Home of {user?.full_name ?? 'nobody'}</Text>;
}

function renderApp(initialUrl: string) {
  return renderFreshRouter(
    { appDir: 'routes', overrides: { '(tabs)/index': Home } },
    { initialUrl },
  );
}

describe('an address that leads nowhere', () => {
  test.each([
    ['signed out', false, 'Welcome back'],
    ['signed in', true, 'Home of Asha Verma'],
  ])('%s: the app header and "Page not found"; the button goes home', async (_, signedIn, home) => {
    const sandbox = routeFetchToSandbox();
    if (signedIn) await signInOnSandbox(sandbox);
    const { getPathname } = renderApp('/recharge/nowhere/at-all');

    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText('Trovique')).toBeTruthy();
    expect(screen.queryByText('Unmatched Route')).toBeNull();
    expect(screen.queryByText('Sitemap')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText(home)).toBeTruthy();
    expect(screen.queryByText('Page not found')).toBeNull();
    expect(getPathname()).toBe('/');
  });
});

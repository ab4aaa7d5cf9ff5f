import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import {
  appStateFake,
  biometricsFake,
  keyValueFake,
  pushFake,
  secureStoreFake,
  splashFake,
} from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { useAuth } from '@/session/AuthProvider';
import { renderFreshRouter, signInOnSandbox } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';
import { routeFetchToSandbox } from '@/test/sandbox';

// The real route tree of the app, with simple stand-ins for the screens that are not this
// test's subject.
function Home() {
  const { user } = useAuth();
  return <Text>Home of {user?.full_name ?? 'nobody'}</Text>;
}
function Profile() {
  const { signOut } = useAuth();
  return (
    <Pressable role="button" onPress={() => void signOut()}>
      <Text>Sign out</Text>
    </Pressable>
  );
}

/** The heading of the real login screen, which the root route draws for a signed-out start. */
const LOGIN_HEADING = 'Welcome back';
const EXPIRED = 'Session expired. Please login again.';

let sandbox: Sandbox;
/** The paths of the requests that reached the sandbox, oldest first. */
const paths = () => sandbox.requests.map((request) => request.path);

beforeEach(() => {
  sandbox = routeFetchToSandbox();
});

function renderApp(initialUrl = '/') {
  return renderFreshRouter(
    {
      appDir: 'routes',
      overrides: {
        ...placeholderRoutes({ '(auth)/login': 'Login screen' }),
        '(tabs)/index': Home,
        '(tabs)/profile': Profile,
      },
    },
    { initialUrl },
  );
}

async function forceUpdate() {
  await sandbox.controls.setVersion({ latest_version: '1.1.0', force_update: true });
}

describe('the app at start', () => {
  test('holds the splash until the first frame, which waits for nothing; push starts at once', async () => {
    renderApp();
    expect(splashFake.held).toBe(true);
    // The first render draws the app (no fonts to wait for), and the splash goes after it.
    const tree = screen.toJSON();
    expect(tree && !Array.isArray(tree) ? tree.children : tree).not.toBeNull();
    expect(splashFake.hidden).toBe(true);
    expect(pushFake.presentation).toEqual({ banner: true, list: true, sound: true, badge: true });
    await waitFor(() => expect(pushFake.tokenRequests.length).toBeGreaterThan(0));
    expect(await screen.findByText(LOGIN_HEADING)).toBeTruthy();
  });

  test('a signed-out user sees the login screen at the root after the version check', async () => {
    const { getPathname } = renderApp();
    expect(await screen.findByText(LOGIN_HEADING)).toBeTruthy();
    // Drawn by the root route itself: no redirect to wait for.
    expect(getPathname()).toBe('/');
    expect(paths()).toContain('/api/app_version.php');
  });

  test('a signed-in user lands on the home tab', async () => {
    await signInOnSandbox(sandbox);
    const { getSegments } = renderApp();
    expect(await screen.findByText('Home of Asha Verma')).toBeTruthy();
    expect(getSegments()).toEqual(['(tabs)']);
    const check = paths().indexOf('/api/app_version.php');
    expect(check).toBeGreaterThanOrEqual(0);
    expect(paths().indexOf('/api/me.php')).toBeGreaterThan(check);
  });

  test('a forced update holds the app before the session is restored', async () => {
    await signInOnSandbox(sandbox);
    await forceUpdate();
    renderApp();
    expect(await screen.findByText('Update Required')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(paths()).not.toContain('/api/me.php');
    expect(screen.queryByText(/Home of/)).toBeNull();
    expect(screen.queryByText('Login screen')).toBeNull();
  });

  test('after a sign-out on a tab the app is back on the login screen', async () => {
    await signInOnSandbox(sandbox);
    const { getPathname } = renderApp('/profile');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(getPathname()).toBe('/login');
  });
});

describe('the app lock in the app', () => {
  beforeEach(() => {
    keyValueFake.items.set('@app_lock_enabled', 'true');
  });

  test('locks the login screen too', async () => {
    biometricsFake.outcome = 'fail';
    renderApp();
    expect(await screen.findByText('Security Lock')).toBeTruthy();
    expect(screen.queryByText(LOGIN_HEADING)).toBeNull();

    biometricsFake.outcome = 'success';
    fireEvent.press(screen.getByRole('button', { name: 'Unlock Now' }));
    expect(await screen.findByText(LOGIN_HEADING)).toBeTruthy();
  });

  test('a late return locks the app; unlocking starts it again from the root, still signed in', async () => {
    await signInOnSandbox(sandbox);
    renderApp('/profile');
    expect(await screen.findByRole('button', { name: 'Sign out' })).toBeTruthy();

    biometricsFake.outcome = 'fail';
    act(() => appStateFake.set('background'));
    await act(() => jest.advanceTimersByTimeAsync(15 * 60000));
    act(() => appStateFake.set('active'));
    expect(await screen.findByText('Security Lock')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();

    biometricsFake.outcome = 'success';
    fireEvent.press(screen.getByRole('button', { name: 'Unlock Now' }));
    expect(await screen.findByText('Home of Asha Verma')).toBeTruthy();
  });
});

describe('a start without the service', () => {
  test('a dead spot keeps the session: "Try again" restores it once the service answers', async () => {
    const token = await signInOnSandbox(sandbox);
    sandbox.faults.set('me', { kind: 'html' });
    renderApp();
    expect(await screen.findByText("Can't reach Trovique")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Login screen')).toBeNull();
    expect(secureStoreFake.value('tq_token')).toBe(token);

    sandbox.faults.clear('me');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home of Asha Verma')).toBeTruthy();
  });

  test('"Sign in again" ends the stored session and opens the login screen, from any route', async () => {
    const token = await signInOnSandbox(sandbox);
    sandbox.faults.set('me', { kind: 'invalid-json' });
    const { getPathname } = renderApp('/profile');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in again' }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
    // The service is told, with the token that was removed.
    await waitFor(() =>
      expect(sandbox.requests.find((r) => r.endpoint === 'logout')?.headers.authorization).toBe(
        `Bearer ${token}`,
      ),
    );
  });
});

// A link, a reload or the app brought back opens a screen by its address while the stored session
// is still being restored, slowly; the service refuses the screen's first load.
describe.each([
  ['/account/upi-manage', 'upi_list'],
  ['/account/offline', 'offline_history'],
  ['/account/telegram', 'telegram_link'],
])('%s opened during a slow restore', (url, endpoint) => {
  test('a refused first load ends on the login screen, which says why once', async () => {
    await signInOnSandbox(sandbox);
    sandbox.faults.set('me', { kind: 'delay', ms: 4000 });
    sandbox.faults.set(endpoint, { kind: 'unauthorized' });
    const { getPathname } = renderFreshRouter(
      { appDir: 'routes', overrides: {} },
      { initialUrl: url },
    );
    await waitFor(() => expect(paths()).toContain('/api/me.php'));
    await act(() => jest.advanceTimersByTimeAsync(3900));
    // Nothing of the screen is drawn, and nothing it loads is asked for, before the user is known.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(countRequests(sandbox.requests, endpoint)).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    expect(screen.getAllByText(EXPIRED)).toHaveLength(1);
    expect(screen.getByText(LOGIN_HEADING)).toBeTruthy();
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
    expect(countRequests(sandbox.requests, endpoint)).toBe(1);
    expect(router.canGoBack()).toBe(false);
  });
});

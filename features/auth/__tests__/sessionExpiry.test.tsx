import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { Help } from '@/features/help/Help';
import { Home } from '@/features/home/Home';
import { secureStoreFake } from '@/platform/testing';
import { countRequests } from '@/sandbox/requestLog';
import { renderScreens } from '@/test/app';

import { Login } from '../Login';

const EXPIRED = 'Session expired. Please login again.';
const routes = { '(tabs)/index': Home, '(auth)/login': Login, 'account/help': Help };

describe('a session the service no longer accepts', () => {
  test('three refused loads end the session once: the login screen says why, once', async () => {
    const { sandbox, getPathname } = await renderScreens(routes, { url: '/' });
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    act(() => router.push('/account/help'));
    expect(await screen.findByText('Frequently Asked Questions')).toBeTruthy();

    // Home's three figures are asked for again on its next focus, each with the token.
    for (const endpoint of ['dashboard', 'notifications', 'scratch']) {
      sandbox.faults.set(endpoint, { kind: 'unauthorized' });
    }
    act(() => router.back());

    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(screen.getAllByText(EXPIRED)).toHaveLength(1);
    expect(screen.queryByText('Asha Verma')).toBeNull();
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
    // Nothing below the login screen to go back to.
    expect(router.canGoBack()).toBe(false);
    expect(countRequests(sandbox.requests, 'dashboard')).toBe(2);
  });

  test('a 401 from a call sent without the token leaves the session alone', async () => {
    const { sandbox } = await renderScreens(routes, { url: '/' });
    const token = secureStoreFake.value('tq_token');
    sandbox.faults.set('banners', { kind: 'unauthorized' });
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    await waitFor(() => expect(countRequests(sandbox.requests, 'banners')).toBeGreaterThan(0));
    await act(async () => {
      for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    });
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(secureStoreFake.value('tq_token')).toBe(token);
  });
});

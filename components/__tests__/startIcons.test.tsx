import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { cleanupAsync } from '@testing-library/react-native/pure';

import { biometricsFake, keyValueFake, resetPlatformFakes } from '@/platform/testing';
import type { Sandbox } from '@/sandbox/app';
import { DEMO, renderFreshRouter, signInOnSandbox } from '@/test/app';
import { queryClient } from '@/service/queryClient';
import { routeFetchToSandbox } from '@/test/sandbox';

import { startIcons } from '../icons/start';

// Every icon name an `Icon` is drawn with, while the app runs.
const mockDrawn = new Set<string>();
jest.mock('@/components/Icon', () => {
  const actual = jest.requireActual<typeof import('@/components/Icon')>('@/components/Icon');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Icon(props: ComponentProps<typeof actual.Icon>) {
      mockDrawn.add(props.name);
      return createElement(actual.Icon, props);
    },
  };
});

interface Start {
  /** What the start shows, for the name of the case. */
  shows: string;
  /** Makes the sandbox and the device what this start meets; gives the address opened. */
  prepare(sandbox: Sandbox): Promise<string>;
  /** A text of the screen once it is drawn. */
  text: string;
  /** What a person does on it then. */
  then?: () => Promise<void>;
}

/** Every screen a start can show before any later screen is opened. */
const STARTS: Start[] = [
  {
    shows: 'the login screen, its password shown',
    prepare: async () => '/',
    text: 'Welcome back',
    then: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      await screen.findByRole('button', { name: 'Hide password' });
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await screen.findByText('Enter your mobile/email and password');
    },
  },
  {
    shows: "the retailer's Home and the tab bar",
    prepare: async (sandbox) => (await signInOnSandbox(sandbox), '/'),
    text: 'Wallet Balance',
    then: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh balance' }));
      fireEvent.press(screen.getByRole('button', { name: 'Pause news' }));
      await screen.findByRole('button', { name: 'Play news' });
      await act(() => jest.advanceTimersByTimeAsync(1000));
    },
  },
  {
    shows: "the customer's Home, the balance low",
    prepare: async (sandbox) => (
      await signInOnSandbox(sandbox, DEMO.customer.phone, DEMO.customer.password),
      '/'
    ),
    text: 'Wallet balance is low',
  },
  {
    shows: 'the update gate',
    prepare: async (sandbox) => {
      await sandbox.controls.setVersion({ latest_version: '1.1.0', force_update: true });
      return '/';
    },
    text: 'Update Required',
  },
  {
    shows: 'the app lock',
    prepare: async () => {
      keyValueFake.items.set('@app_lock_enabled', 'true');
      biometricsFake.outcome = 'fail';
      return '/';
    },
    text: 'Security Lock',
  },
  {
    shows: 'the session gate without the service',
    prepare: async (sandbox) => {
      await signInOnSandbox(sandbox);
      sandbox.faults.set('me', { kind: 'html' });
      return '/';
    },
    text: "Can't reach Trovique",
  },
  {
    shows: 'the not-found page',
    prepare: async () => '/no-such-page',
    text: 'Page not found',
  },
];

const startNames = Object.keys(startIcons);

test('a start draws start icons only, and every start icon is drawn by one', async () => {
  const strays: Record<string, string[]> = {};
  const drawn = new Set<string>();
  for (const { shows, prepare, text, then } of STARTS) {
    const sandbox = routeFetchToSandbox();
    const url = await prepare(sandbox);
    mockDrawn.clear();
    renderFreshRouter({ appDir: 'routes', overrides: {} }, { initialUrl: url });
    await screen.findByText(text);
    await then?.();
    const names = [...mockDrawn];
    names.forEach((name) => drawn.add(name));
    const stray = names.filter((name) => !startNames.includes(name));
    if (stray.length > 0) strays[shows] = stray;
    // The next start as a fresh app's, as between two tests.
    await cleanupAsync();
    queryClient.clear();
    resetPlatformFakes();
  }
  // An icon of the later table drawn by a start would be an empty box until the later screens load.
  expect(strays).toEqual({});
  // A start icon no start draws is in the start bundle for nothing.
  expect(startNames.filter((name) => !drawn.has(name))).toEqual([]);
});

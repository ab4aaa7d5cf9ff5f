// The render figures, measured under jest with the app project's set-up (the platform fakes, the
// in-process sandbox). Not part of `npm test`: `npm run bench` runs this file through
// bench/jest.config.js and reads the counts it writes to $BENCH_RENDERS_OUT. What it checks is
// that each scenario really happened (a reload was made, the same user came back, the counter
// sees the renders of a first mount); the counts themselves are figures, never pass or fail.
import { writeFileSync } from 'node:fs';

import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Greeting } from '@/features/home/Greeting';
import { Home } from '@/features/home/Home';
import { LowBalanceBanner, ScratchBanner } from '@/features/home/NoticeBanners';
import { TodayTiles } from '@/features/home/Tiles';
import { WalletCard } from '@/features/home/WalletCard';
import { countRequests } from '@/sandbox/app';
import { renderFreshRouter, renderScreens, signInOnSandbox } from '@/test/app';
import { routeFetchToSandbox } from '@/test/sandbox';

import { BELOW_SESSION, countRenders, sessionProbe, type Counted } from './renderCount';

jest.mock('@/session/AuthProvider', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads lazily
  require('./renderCount').withSessionProbe(jest.requireActual('@/session/AuthProvider')),
);

/** The components of the home tab that show its figures. */
const HOME_FIGURES = { Greeting, WalletCard, LowBalanceBanner, ScratchBanner, TodayTiles };

// Noon, so that the seeded recharges of the last hours fall on "today" in both loads.
const NOW = () => new Date('2026-03-10T12:00:00+05:30');

/** Lets every answer already given reach the screen (the router's tests run on fake timers). */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

/** Every text of the home tab, in order: what a person sees of the figures. */
const homeTexts = () =>
  screen
    .getByTestId('home-scroll')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

function Away() {
  return <Text>Away</Text>;
}

const results: { homeFigures?: Counted; belowSession?: Counted & { idle: number } } = {};

afterAll(() => {
  const text = JSON.stringify(results, null, 2);
  const out = process.env.BENCH_RENDERS_OUT;
  if (out) writeFileSync(out, text);
  else console.log(text);
});

test("Home's figures on a focus reload whose figures are unchanged", async () => {
  const { counted: mount, value: sandbox } = await countRenders(
    { components: HOME_FIGURES },
    async () => {
      const { sandbox } = await renderScreens(
        { '(tabs)/index': Home, 'account/notifications': Away },
        { url: '/', as: 'retailer', sandbox: { now: NOW } },
      );
      expect(await screen.findByText('You have 2 scratch cards!')).toBeTruthy();
      await settle();
      return sandbox;
    },
  );
  // The counter sees the figures drawn by the first focus (the retailer has no low balance).
  for (const name of ['Greeting', 'WalletCard', 'ScratchBanner', 'TodayTiles']) {
    expect(mount.byComponent[name]).toBeGreaterThan(0);
  }
  const before = homeTexts();
  const loads = countRequests(sandbox.requests, 'dashboard');

  act(() => router.push('/account/notifications'));
  expect(await screen.findByText('Away')).toBeTruthy();
  await settle();

  const { counted: reload } = await countRenders({ components: HOME_FIGURES }, async () => {
    act(() => router.back());
    await waitFor(() => expect(countRequests(sandbox.requests, 'dashboard')).toBe(loads + 1));
    await settle();
    await settle();
  });

  // The second focus loaded the figures again, and they came back the same.
  expect(homeTexts()).toEqual(before);
  results.homeFigures = reload;
});

test('the root tree when the session publishes an unchanged user', async () => {
  const sandbox = routeFetchToSandbox({ now: NOW });
  await signInOnSandbox(sandbox);
  const { counted: mount } = await countRenders({ below: BELOW_SESSION }, async () => {
    renderFreshRouter({ appDir: 'routes', overrides: {} }, { initialUrl: '/' });
    expect(await screen.findByText('You have 2 scratch cards!')).toBeTruthy();
    await settle();
    await settle();
  });
  expect(mount.renders).toBeGreaterThan(0);
  const session = sessionProbe.session;
  if (!session?.user) throw new Error('The session probe saw no signed-in user.');
  const user = session.user;

  // The same stretch of time with nothing asked of the session: what the tree does on its own.
  const { counted: idle } = await countRenders({ below: BELOW_SESSION }, async () => {
    await settle();
    await settle();
  });

  const asked = countRequests(sandbox.requests, 'me');
  const { counted: refresh } = await countRenders({ below: BELOW_SESSION }, async () => {
    await act(async () => {
      await session.refresh();
    });
    await settle();
  });

  expect(countRequests(sandbox.requests, 'me')).toBe(asked + 1);
  expect(sessionProbe.session?.user).toEqual(user);
  results.belowSession = { ...refresh, idle: idle.renders };
});

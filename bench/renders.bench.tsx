// The render figures, measured under jest with the app project's set-up (the platform fakes, the
// in-process sandbox). Not part of `npm test`: `npm run bench` runs this file through
// bench/jest.config.js and reads the counts it writes to $BENCH_RENDERS_OUT. What it checks is
// that each scenario really happened (a reload was made, the same user came back, the counter
// sees the renders of a first mount); the counts themselves are figures, except the history
// rows': a search that draws a shown row again, or a busy month that makes more than a tenth of
// its rows, fails the run.
import { writeFileSync } from 'node:fs';

import { router } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import { FlatList, Text } from 'react-native';

import { History } from '@/features/history/History';
import { HistoryRow } from '@/features/history/HistoryRow';
import { Greeting } from '@/features/home/Greeting';
import { Home } from '@/features/home/Home';
import { LowBalanceBanner, ScratchBanner } from '@/features/home/NoticeBanners';
import { TodayTiles } from '@/features/home/Tiles';
import { WalletCard } from '@/features/home/WalletCard';
import { PlanCard, PlanChooser } from '@/features/recharge/PlanChooser';
import { countRequests, DEMO } from '@/sandbox/app';
import { renderFreshRouter, renderScreens, signInOnSandbox } from '@/test/app';
import { readPlans, type Plan } from '@/service/records';
import { api } from '@/service/api';
import { routeFetchToSandbox } from '@/test/sandbox';
import { passTime } from '@/test/timing';
import { rowsInOrder } from '@/test/lists';

import { manyPlans, SEARCH_TYPED } from './planFixture';

import { BELOW_SESSION, countRenders, sessionProbe, type Counted } from './renderCount';
import type { HistoryRowRenders, PlanSearchRenders } from './renders';

jest.mock('@/session/AuthProvider', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads lazily
  require('./renderCount').withSessionProbe(jest.requireActual('@/session/AuthProvider')),
);

/** The components of the home tab that show its figures. */
const HOME_FIGURES = { Greeting, WalletCard, LowBalanceBanner, ScratchBanner, TodayTiles };

// Noon, so that the seeded recharges of the last hours fall on "today" in both loads.
const NOW = () => new Date('2026-03-10T12:00:00+05:30');

/** Every text of the home tab, in order: what a person sees of the figures. */
const homeTexts = () =>
  screen
    .getByTestId('home-scroll')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

function Away() {
  return <Text>Away</Text>;
}

const results: {
  homeFigures?: Counted;
  belowSession?: Counted & { idle: number };
  planSearch?: PlanSearchRenders;
  historyRows?: HistoryRowRenders;
} = {};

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
      await passTime(100);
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
  await passTime(100);

  const { counted: reload } = await countRenders({ components: HOME_FIGURES }, async () => {
    act(() => router.back());
    await waitFor(() => expect(countRequests(sandbox.requests, 'dashboard')).toBe(loads + 1));
    await passTime(100);
    await passTime(100);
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
    await passTime(100);
    await passTime(100);
  });
  expect(mount.renders).toBeGreaterThan(0);
  const session = sessionProbe.session;
  if (!session?.user) throw new Error('The session probe saw no signed-in user.');
  const user = session.user;

  // The same stretch of time with nothing asked of the session: what the tree does on its own.
  const { counted: idle } = await countRenders({ below: BELOW_SESSION }, async () => {
    await passTime(100);
    await passTime(100);
  });

  const asked = countRequests(sandbox.requests, 'me');
  const { counted: refresh } = await countRenders({ below: BELOW_SESSION }, async () => {
    await act(async () => {
      await session.refresh();
    });
    await passTime(100);
  });

  expect(countRequests(sandbox.requests, 'me')).toBe(asked + 1);
  expect(sessionProbe.session?.user).toEqual(user);
  results.belowSession = { ...refresh, idle: idle.renders };
});

/** The plan list as the Choose Plan view holds it: category and search in the screen's state. */
function PlanSearch({ plans }: { plans: Plan[] }) {
  const [category, setCategory] = useState('all');
  const [query, setQuery] = useState('');
  const [, setPicked] = useState<Plan | null>(null);
  const pick = useCallback((plan: Plan) => setPicked(plan), []);
  return (
    <PlanChooser
      plans={plans}
      loading={false}
      category={category}
      query={query}
      onCategoryChange={setCategory}
      onQueryChange={setQuery}
      onPick={pick}
    />
  );
}

/** The labels of the plan cards drawn now. */
const cardsShown = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('₹'));

test('the plan list while a search is typed, 200 plans', async () => {
  const plans = readPlans(manyPlans(200));
  render(<PlanSearch plans={plans} />);
  const field = screen.getByLabelText('Search amount or plan');
  const keystrokes: PlanSearchRenders['keystrokes'] = [];
  for (let typed = 1; typed <= SEARCH_TYPED.length; typed += 1) {
    const before = new Set(cardsShown());
    const { counted } = await countRenders(
      { components: { PlanChooser, FlatList, PlanCard } },
      async () => {
        fireEvent.changeText(field, SEARCH_TYPED.slice(0, typed));
        // The list follows once the keystroke's frame has been drawn.
        await passTime(1);
      },
    );
    const after = cardsShown();
    const appeared = after.filter((label) => !before.has(label)).length;
    const cards = counted.byComponent.PlanCard ?? 0;
    keystrokes.push({
      chooser: counted.byComponent.PlanChooser ?? 0,
      list: counted.byComponent.FlatList ?? 0,
      cards,
      appeared,
      redrawn: cards - appeared,
      commits: counted.commits,
      shown: after.length,
    });
  }
  // The search really narrowed the list, and every keystroke reached it.
  expect(keystrokes.every((keystroke) => keystroke.chooser > 0)).toBe(true);
  expect(keystrokes.at(-1)!.shown).toBeGreaterThan(0);
  expect(keystrokes.at(-1)!.shown).toBeLessThan(plans.length);
  const most = (pick: (keystroke: PlanSearchRenders['keystrokes'][number]) => number) =>
    Math.max(...keystrokes.map(pick));
  results.planSearch = {
    plans: plans.length,
    typed: SEARCH_TYPED,
    listRendersPerKeystroke: most((keystroke) => keystroke.list),
    cardsRedrawnPerKeystroke: most((keystroke) => keystroke.redrawn),
    keystrokes,
  };
});

/** The entry ids of the history rows drawn, in the order they were drawn. */
const rowIds = (props: Record<string, unknown[]>) =>
  (props.HistoryRow ?? []).map((row) => (row as { entry: { id: string } }).entry.id);

/** The rows of the history list as a screen reader hears them, top to bottom. */
const rowLabels = () =>
  rowsInOrder('history-row').map((row) =>
    String(within(row).getByRole('group').props.accessibilityLabel),
  );

test('the history rows while a search is typed, and on a busy month', async () => {
  const { props: opened, value: sandbox } = await countRenders(
    { components: { HistoryRow } },
    async () => {
      const { sandbox } = await renderScreens(
        { '(tabs)/history': History },
        { url: '/history', as: 'retailer' },
      );
      await passTime();
      await screen.findByTestId('history-list');
      return sandbox;
    },
  );
  const drawnBefore = new Set(rowIds(opened));
  const first = rowLabels()[0];
  const loads = countRequests(sandbox.requests, 'history');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));

  const { counted: typed, props: typedProps } = await countRenders(
    { components: { HistoryRow } },
    async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search by mobile number or text'), '9');
      await passTime(50);
    },
  );
  // Some rows stayed on screen (the first among them), and none of them was drawn again.
  const redrawn = rowIds(typedProps).filter((id) => drawnBefore.has(id));
  expect(rowLabels()[0]).toBe(first);
  expect(rowLabels().length).toBeGreaterThan(3);
  expect(typed.renders).toBeGreaterThan(0);
  expect(redrawn).toEqual([]);
  expect(countRequests(sandbox.requests, 'history')).toBe(loads);

  // A month of entries: each source gives up to 500, the recharges and the wallet's movements.
  fireEvent.press(screen.getByRole('button', { name: 'Clear search text' }));
  await sandbox.controls.addHistory({ login: DEMO.retailer.phone, count: 500 });
  const list = () => screen.getByTestId('history-list').props.refreshControl.props;
  const { props: busy } = await countRenders({ components: { HistoryRow } }, async () => {
    act(() => {
      void list().onRefresh();
    });
    await passTime();
    await waitFor(() => expect(list().refreshing).toBe(false));
  });
  const entries = (await api.transactions()).length;
  const made = new Set(rowIds(busy)).size;
  expect(entries).toBeGreaterThan(700);
  expect(made * 10).toBeLessThan(entries);

  results.historyRows = {
    drawnOnSearch: typed.renders,
    redrawnOnSearch: redrawn.length,
    entries,
    madeOnBusyMonth: made,
  };
});

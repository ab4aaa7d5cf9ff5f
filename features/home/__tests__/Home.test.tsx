import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AUTO_ADVANCE_MS } from '@/components/BannerSlider';
import { MS_PER_POINT } from '@/components/NewsTicker';

import { alertsFake } from '@/platform/testing';
import TabsLayout from '@/routes/(tabs)/_layout';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { Home } from '../Home';

// The JavaScript animation engine (as on the web), so that the news text's offset can be read.
jest.mock('@/components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

// Noon, so that the seeded recharges of the last hours fall on "today".
const NOW = () => new Date('2026-03-10T12:00:00+05:30');

const ROUTES = {
  '(tabs)/index': Home,
  ...placeholderRoutes({
    '(tabs)/wallet': 'Landed',
    'account/notifications': 'Landed',
    'account/scratch': 'Landed',
    'recharge/mobile': 'Landed',
    'recharge/dth': 'Landed',
    'recharge/bbps': 'Landed',
    'recharge/offline-bills': 'Landed',
    videos: 'Landed',
  }),
};

type As = 'retailer' | 'customer' | 'admin';

/** Opens the home tab; `sent` counts the requests that reached the sandbox, by endpoint. */
async function openHome(as: As = 'retailer', plant?: (sandbox: Sandbox) => void) {
  const rendered = await renderScreens(ROUTES, {
    url: '/',
    as,
    sandbox: { now: NOW },
    prepare: plant,
  });
  const sent = (endpoint: string) => countRequests(rendered.sandbox.requests, endpoint);
  return { ...rendered, sent };
}

const text = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

describe('the home figures', () => {
  test("the retailer's greeting, balance, commission, today, badge and cards", async () => {
    await openHome('retailer');
    expect(await screen.findByText('You have 2 scratch cards!')).toBeTruthy();
    expect(screen.getByText('Good day')).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('Retailer')).toBeTruthy();
    expect(screen.getByText('₹4433.78')).toBeTruthy();
    expect(screen.getByText('Commission: ₹55.78')).toBeTruthy();
    expect(text('today-success')).toEqual(['2', 'Successful']);
    expect(text('today-failed')).toEqual(['0', 'Failed']);
    expect(text('today-volume')).toEqual(['₹817', 'Volume']);
    expect(text('unread-badge')).toEqual(['2']);
    expect(screen.queryByText('Wallet balance is low')).toBeNull();
  });

  test('the customer sees the low-balance warning and one card', async () => {
    await openHome('customer');
    expect(await screen.findByText('You have 1 scratch card!')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('₹71.00')).toBeTruthy();
    expect(screen.getByText('Commission: ₹0.00')).toBeTruthy();
    expect(screen.getByText('Wallet balance is low')).toBeTruthy();
    expect(screen.getByText('Add money now to avoid recharge interruptions')).toBeTruthy();
  });

  test('an administrator carries the customer badge', async () => {
    await openHome('admin');
    expect(await screen.findByText('Trovique Admin')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.queryByText('Retailer')).toBeNull();
  });

  test.each([
    [9, '9'],
    [10, '9+'],
    [0, null],
  ])('%p unread notifications give the badge %p', async (unread, badge) => {
    await openHome('retailer', (sandbox) =>
      sandbox.faults.set('notifications.php', { kind: 'json', body: { ok: true, unread } }),
    );
    await screen.findByText('You have 2 scratch cards!');
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(text('unread-badge')).toEqual([badge]);
  });

  test.each([
    [99.99, '₹99.99', true],
    ['100', '₹100.00', false],
  ])('a dashboard wallet of %p shows %p, low: %p', async (wallet, shown, low) => {
    await openHome('retailer', (sandbox) =>
      sandbox.faults.set('dashboard.php', {
        kind: 'json',
        body: { ok: true, wallet, today: { success: 1 } },
      }),
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(text('today-success')).toEqual(['1', 'Successful']);
    expect(screen.queryByText('Wallet balance is low') !== null).toBe(low);
  });

  test.each([
    [
      'garbled figures read as "—", never an exponent or a negative count',
      { wallet: 1e21, today: { success: -3, failed: 'NaN', volume: 1e21 } },
      { balance: '—', dashes: 4 },
      { success: '—', failed: '—', volume: '—' },
    ],
    [
      'large figures in plain digits, never an exponent',
      { wallet: '1234567.891', today: { success: 1234, failed: 2.5, volume: 250000.4 } },
      { balance: '₹1234567.89', dashes: 1 },
      { success: '1234', failed: '—', volume: '₹250000' },
    ],
  ])('%s', async (_case, dashboard, card, today) => {
    await openHome('retailer', (sandbox) =>
      sandbox.faults.set('dashboard.php', { kind: 'json', body: { ok: true, ...dashboard } }),
    );
    await screen.findByText('You have 2 scratch cards!');
    // The balance of the card, and each "—" of the card and the tiles.
    expect(screen.getAllByText(card.balance)).not.toHaveLength(0);
    expect(screen.getAllByText('—')).toHaveLength(card.dashes);
    expect(screen.getByText('Commission: ₹55.78')).toBeTruthy();
    expect(text('today-success')).toEqual([today.success, 'Successful']);
    expect(text('today-failed')).toEqual([today.failed, 'Failed']);
    expect(text('today-volume')).toEqual([today.volume, 'Volume']);
    expect(screen.queryByText(/e\+|^-\d/)).toBeNull();
  });
});

describe('failures stay silent', () => {
  test("without any answer the user's balance shows with zeros, no badge and no cards", async () => {
    await openHome('retailer', (sandbox) => {
      sandbox.faults.set('dashboard.php', { kind: 'html' });
      sandbox.faults.set('notifications.php', { kind: 'refuse' });
      sandbox.faults.set('scratch.php', { kind: 'invalid-json' });
    });
    expect(await screen.findByText('₹4433.78')).toBeTruthy();
    await waitFor(() => expect(text('today-volume')).toEqual(['₹0', 'Volume']));
    expect(text('today-success')).toEqual(['0', 'Successful']);
    expect(text('today-failed')).toEqual(['0', 'Failed']);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.queryByText(/scratch card/)).toBeNull();
    expect(alertsFake.shown).toEqual([]);
  });

  test('a failed reload keeps the figures shown before', async () => {
    const { sandbox } = await openHome('retailer');
    await screen.findByText('You have 2 scratch cards!');
    sandbox.faults.set('dashboard.php', { kind: 'html' });
    sandbox.state.accounts.find((a) => a.phone === '9876543210')!.wallet = 500;
    fireEvent.press(screen.getByLabelText('Refresh balance'));
    await waitFor(() => expect(screen.getByLabelText('Refresh balance')).toBeEnabled());
    expect(screen.getByText('₹4433.78')).toBeTruthy();
    expect(text('today-success')).toEqual(['2', 'Successful']);
  });
});

describe('reloading', () => {
  test('a second press on the refresh button while it turns does nothing', async () => {
    const { sandbox, sent } = await openHome('retailer');
    await screen.findByText('You have 2 scratch cards!');
    const before = sent('dashboard.php');
    const users = sent('me.php');
    sandbox.faults.set('me.php', { kind: 'hang' });
    const button = screen.getByLabelText('Refresh balance');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(sent('me.php')).toBe(users + 1));
    expect(button).toBeDisabled();
    fireEvent.press(button);
    sandbox.state.notices.push({
      id: 999,
      account_id: sandbox.state.accounts.find((a) => a.phone === '9876543210')!.id,
      title: 'New',
      message: 'New notice',
      is_read: false,
      created_at: '2026-03-10T11:59:00',
    });
    act(() => sandbox.faults.clear('me.php'));
    await waitFor(() => expect(text('unread-badge')).toEqual(['3']));
    await waitFor(() => expect(button).toBeEnabled());
    expect(sent('me.php')).toBe(users + 1);
    expect(sent('dashboard.php')).toBe(before + 1);
  });

  test('pull-to-refresh fetches the user again, then the figures', async () => {
    const { sandbox, sent } = await openHome('retailer');
    await screen.findByText('Commission: ₹55.78');
    const asha = sandbox.state.accounts.find((a) => a.phone === '9876543210')!;
    asha.commission_earned = 60.5;
    asha.wallet = 4400;
    const users = sent('me.php');
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Commission: ₹60.50')).toBeTruthy();
    expect(screen.getByText('₹4400.00')).toBeTruthy();
    expect(sent('me.php')).toBe(users + 1);
  });

  test('coming back to the tab reloads the figures but not the banners', async () => {
    const { sandbox, sent, getPathname } = await openHome('retailer');
    await screen.findByText('You have 2 scratch cards!');
    await waitFor(() => expect(screen.getByTestId('news-ticker')).toBeTruthy());
    const banners = sent('banners.php');
    const dashboards = sent('dashboard.php');

    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(getPathname()).toBe('/account/notifications');
    for (const notice of sandbox.state.notices) notice.is_read = true;
    act(() => router.back());

    await waitFor(() => expect(screen.queryByTestId('unread-badge')).not.toBeOnTheScreen());
    expect(sent('dashboard.php')).toBe(dashboards + 1);
    expect(sent('banners.php')).toBe(banners);
  });
});

describe('the news and the banners behind another screen', () => {
  const TABBED = {
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': Home,
    ...placeholderRoutes({
      '(tabs)/history': 'Landed',
      '(tabs)/wallet': 'Landed',
      '(tabs)/profile': 'Landed',
      'account/notifications': 'Landed',
    }),
  };
  const newsText = () =>
    screen
      .getByTestId('news-ticker')
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .at(-1) as ReactTestInstance;
  // Home behind another screen is hidden from screen readers: the reads look there too.
  const hidden = { includeHiddenElements: true };
  const offset = () => {
    const runner = screen.getByTestId('news-runner', hidden);
    const style = StyleSheet.flatten(runner.props.style) as {
      transform: { translateX: number }[];
    };
    return style.transform[0]!.translateX;
  };
  const activeDot = () =>
    screen
      .getAllByTestId('banner-dot', hidden)
      .findIndex((dot) => dot.props.accessibilityState?.selected === true);
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test.each<[string, () => void, () => void]>([
    ['another tab', () => router.navigate('/wallet'), () => router.navigate('/')],
    ['a screen above Home', () => router.push('/account/notifications'), () => router.back()],
  ])('hold while %s is shown and go on from there on return', async (_case, away, back) => {
    await renderScreens(TABBED, { url: '/', as: 'retailer', sandbox: { now: NOW } });
    await screen.findByText('You have 2 scratch cards!');
    await waitFor(() => expect(screen.getByTestId('news-runner')).toBeTruthy());
    fireEvent(newsText(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 18 } },
    });
    advance(MS_PER_POINT * 100);
    const start = offset();
    advance(MS_PER_POINT * 100);
    expect(offset()).toBeCloseTo(start - 100, 0);
    advance(AUTO_ADVANCE_MS);
    const dot = activeDot();
    expect(dot).toBeGreaterThan(0);

    act(away);
    expect(await screen.findByText('Landed')).toBeTruthy();
    const heldAt = offset();
    advance(AUTO_ADVANCE_MS * 3);
    expect(offset()).toBe(heldAt);
    expect(activeDot()).toBe(dot);

    act(back);
    await waitFor(() => expect(screen.queryByText('Landed')).not.toBeOnTheScreen());
    advance(MS_PER_POINT * 50);
    expect(offset()).toBeCloseTo(heldAt - 50, 0);
    advance(AUTO_ADVANCE_MS);
    expect(activeDot()).not.toBe(dot);
  });
});

test.each([
  ['Add Money', '/wallet?autoOpen=1'],
  ['Add Fund', '/wallet?autoOpen=1'],
  ['You have 1 scratch card!', '/account/scratch'],
  ['Recharge', '/recharge/mobile'],
  ['DTH', '/recharge/dth'],
  ['BBPS', '/recharge/bbps'],
  ['Offline Bills', '/recharge/offline-bills'],
  ['Watch Tutorials', '/videos'],
])('pressing %p opens %p', async (label, path) => {
  const { getPathnameWithParams } = await openHome('customer');
  await screen.findByText('You have 1 scratch card!');
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByText('Landed')).toBeTruthy();
  expect(getPathnameWithParams()).toBe(path);
});

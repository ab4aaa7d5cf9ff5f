import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { secureStoreFake, webFrameFake } from '@/platform/testing';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';
import { colors } from '@/theme/tokens';

import { commissionPageScript } from '../commissionScript';
import { MyCommission } from '../MyCommission';

const ROUTES = { 'account/commission': MyCommission };
const LOADING = 'Fetching Commission Rates...';

const framed = () => waitFor(() => webFrameFake.current());

describe('the commission page', () => {
  test('opens the rates page through the sign-in hand-off, which the site accepts', async () => {
    const { sandbox } = await renderScreens(ROUTES, { url: '/account/commission' });
    const frame = await framed();
    const token = secureStoreFake.value('tq_token')!;
    expect(frame.source).toBe(
      `http://service.test/app_login.php?token=${encodeURIComponent(token)}&next=commission.php`,
    );
    expect(webFrameFake.loaded).toEqual([frame.source]);
    expect(frame.title).toBe('Commission Rates');
    expect(frame.script).toBe(commissionPageScript(colors));
    expect(frame.javaScript).toBe(true);
    expect(frame.showLoading).toBeFalsy();
    expect(frame.scrollBars).toBeFalsy();

    const handoff = await sandbox.fetch(frame.source, { redirect: 'manual' });
    expect(handoff.status).toBe(302);
    expect(handoff.headers.get('location')).toBe('/commission.php');
    const cookie = (handoff.headers.get('set-cookie') ?? '').split(';')[0]!;
    const page = await sandbox.fetch('http://service.test/commission.php', { headers: { cookie } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Commission rates');
  });

  test('a token with characters of a query is sent percent-encoded', async () => {
    await renderScreens(
      { ...ROUTES, ...placeholderRoutes({ '(tabs)/index': 'Start screen' }) },
      { url: '/' },
    );
    secureStoreFake.items.set('tq_token', { value: 'x/y+z==', options: {} });
    act(() => router.push('/account/commission'));
    expect((await framed()).source).toBe(
      'http://service.test/app_login.php?token=x%2Fy%2Bz%3D%3D&next=commission.php',
    );
  });

  test('"Fetching Commission Rates..." stays until the page posts "CLEANUP_DONE"', async () => {
    await renderScreens(ROUTES, { url: '/account/commission' });
    expect(screen.getByText(LOADING)).toBeTruthy();
    await framed();
    act(() => webFrameFake.current().onLoadEnd?.());
    act(() => webFrameFake.current().onMessage?.('CLEANUP'));
    expect(screen.getByText(LOADING)).toBeTruthy();
    act(() => webFrameFake.current().onMessage?.('CLEANUP_DONE'));
    expect(screen.queryByText(LOADING)).toBeNull();
  });
});

test.each([
  ['no token is stored', () => secureStoreFake.items.delete('tq_token')],
  ['the secure store cannot be read', () => secureStoreFake.failing.add('read')],
])('when %s, only the header and "Please log in again" show', async (_case, arrange) => {
  // Signed in, the token is gone from the store (a sign-in answer without one) or unreadable.
  await renderScreens(
    { ...ROUTES, ...placeholderRoutes({ '(tabs)/index': 'Start screen' }) },
    { url: '/' },
  );
  arrange();
  act(() => router.push('/account/commission'));
  expect(
    await screen.findByText('Please log in again to view your commission rates.'),
  ).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Commission Rates' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.queryByText(LOADING)).toBeNull();
  expect(webFrameFake.loaded).toEqual([]);
});

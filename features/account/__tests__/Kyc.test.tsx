import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { secureStoreFake, webFrameFake } from '@/platform/testing';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { Kyc } from '../Kyc';
import { KYC_PAGE_SCRIPT } from '../kycScript';

const ROUTES = {
  'account/kyc': Kyc,
  ...placeholderRoutes({ 'account/agreement': 'Agreement screen' }),
};

const framed = () => waitFor(() => webFrameFake.current());

describe('the KYC page', () => {
  test('opens through the sign-in hand-off, which signs the frame in and shows KYC', async () => {
    const { sandbox } = await renderScreens(ROUTES, { url: '/account/kyc', as: 'customer' });
    const frame = await framed();
    const token = secureStoreFake.value('tq_token')!;
    expect(frame.source).toBe(
      `http://service.test/app_login.php?token=${encodeURIComponent(token)}&next=kyc.php%3Fapp%3D1`,
    );
    expect(webFrameFake.loaded).toEqual([frame.source]);
    expect(frame.title).toBe('KYC Verification');
    expect(frame.script).toBe(KYC_PAGE_SCRIPT);

    // The site takes the address as it is: a site session, then the in-app KYC page.
    const handoff = await sandbox.fetch(frame.source, { redirect: 'manual' });
    expect(handoff.status).toBe(302);
    expect(handoff.headers.get('location')).toBe('/kyc.php?app=1');
    const cookie = (handoff.headers.get('set-cookie') ?? '').split(';')[0]!;
    const page = await sandbox.fetch('http://service.test/kyc.php?app=1', {
      headers: { cookie },
    });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<form method="post" action="kyc.php"');
  });

  test('"Loading KYC..." covers the frame until its first page has loaded', async () => {
    await renderScreens(ROUTES, { url: '/account/kyc', as: 'customer' });
    expect(screen.getByText('Loading KYC...')).toBeTruthy();
    await framed();
    expect(screen.getByText('Loading KYC...')).toBeTruthy();
    act(() => webFrameFake.current().onLoadEnd?.());
    expect(screen.queryByText('Loading KYC...')).toBeNull();
    // A form sent from the page loads the next one under the page's own display.
    act(() => webFrameFake.current().onLoadStart?.());
    expect(screen.queryByText('Loading KYC...')).toBeNull();
  });

  test('"View & Accept User Agreement" opens the agreement', async () => {
    const { getPathname } = await renderScreens(ROUTES, { url: '/account/kyc', as: 'customer' });
    fireEvent.press(screen.getByRole('button', { name: 'View & Accept User Agreement' }));
    expect(await screen.findByText('Agreement screen')).toBeTruthy();
    expect(getPathname()).toBe('/account/agreement');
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
  act(() => router.push('/account/kyc'));
  expect(await screen.findByText('Please log in again to continue KYC.')).toBeTruthy();
  expect(screen.getByText('KYC Verification')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View & Accept User Agreement' })).toBeNull();
  expect(screen.queryByText('Loading KYC...')).toBeNull();
  expect(webFrameFake.shown).toEqual([]);
  expect(webFrameFake.loaded).toEqual([]);
});

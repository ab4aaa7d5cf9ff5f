/*
 * Checks the screen that shows the site's scratch card page in a web frame, from the address it
 * opens to the message that lifts the loading cover. The stored token goes into the query of a
 * sign-in address, and the first test follows that address through the sandbox to the card page.
 * The tests play the page's part by calling the handlers the screen gave to webFrameFake. Where
 * the store must change before the screen reads it, the test starts on a placeholder screen and
 * opens the cards afterwards.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { secureStoreFake, webFrameFake } from '@/platform/testing';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';
import { colors } from '@/theme/tokens';

import { ScratchCards } from '../ScratchCards';
import { scratchPageScript } from '../scratchScript';

const ROUTES = { 'account/scratch': ScratchCards };
const LOADING = 'Loading Scratch Cards...';

/**
 * waitFor tries again while current() throws, then hands on the frame it returns.
 */
const framed = () => waitFor(() => webFrameFake.current());

describe('the scratch cards page', () => {
  test('opens the card page through the sign-in hand-off, which the site accepts', async () => {
    const { sandbox } = await renderScreens(ROUTES, { url: '/account/scratch' });
    const frame = await framed();
    const token = secureStoreFake.value('tq_token')!;
    expect(frame.source).toBe(
      `http://service.test/app_login.php?token=${encodeURIComponent(token)}&next=my_cards.php`,
    );
    expect(webFrameFake.loaded).toEqual([frame.source]);
    expect(frame.title).toBe('My Scratch Cards');
    expect(frame.script).toBe(scratchPageScript(colors));
    expect(frame.javaScript).toBe(true);
    expect(frame.showLoading).toBeFalsy();
    expect(frame.scrollBars).toBeFalsy();

    // The site takes the address as it is and shows the signed-in card page.
    const handoff = await sandbox.fetch(frame.source, { redirect: 'manual' });
    expect(handoff.status).toBe(302);
    expect(handoff.headers.get('location')).toBe('/my_cards.php');
    // Keeps the name and value before the first semicolon, which is what a Cookie header carries;
    // the attributes after it are for the receiver only.
    const cookie = (handoff.headers.get('set-cookie') ?? '').split(';')[0]!;
    const page = await sandbox.fetch('http://service.test/my_cards.php', { headers: { cookie } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('function openScratch(');
  });

  test('a token with characters of a query is sent percent-encoded', async () => {
    await renderScreens(
      { ...ROUTES, ...placeholderRoutes({ '(tabs)/index': 'Start screen' }) },
      { url: '/' },
    );
    // Unencoded, the "&" would cut the token short and the "+" could be read as a space. Encoded,
    // "+" becomes %2B, "/" %2F, "=" %3D, "&" %26 and the space %20.
    secureStoreFake.items.set('tq_token', { value: 'a+b/c=&d e', options: {} });
    act(() => router.push('/account/scratch'));
    expect((await framed()).source).toBe(
      'http://service.test/app_login.php?token=a%2Bb%2Fc%3D%26d%20e&next=my_cards.php',
    );
  });

  test('the cover stays until the page posts "CLEANUP_DONE", whatever else it says', async () => {
    await renderScreens(ROUTES, { url: '/account/scratch' });
    expect(screen.getByText(LOADING)).toBeTruthy();
    const frame = await framed();
    // The end of loading does not lift the cover, nor does another message. The lowercase one
    // shows that the match is case-sensitive.
    act(() => frame.onLoadEnd?.());
    act(() => webFrameFake.current().onMessage?.('payment_success'));
    act(() => webFrameFake.current().onMessage?.('cleanup_done'));
    expect(screen.getByText(LOADING)).toBeTruthy();

    // The frame is asked for again at each step, so the handler called is the one from the latest
    // render.
    act(() => webFrameFake.current().onMessage?.('CLEANUP_DONE'));
    expect(screen.queryByText(LOADING)).toBeNull();
    // The 3 s fallback posts it a second time, and later pages load under no cover.
    act(() => webFrameFake.current().onMessage?.('CLEANUP_DONE'));
    act(() => webFrameFake.current().onLoadStart?.());
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByRole('heading', { name: 'My Scratch Cards' })).toBeTruthy();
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
  // Runs after the start screen has rendered signed in and before the push, since the screen looks
  // for the token when it opens.
  arrange();
  act(() => router.push('/account/scratch'));
  expect(await screen.findByText('Please log in again to view your scratch cards.')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'My Scratch Cards' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  // The only button is Back, so nothing else is offered here.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.queryByText(LOADING)).toBeNull();
  // No frame was ever put up, so no address without a token was opened, even briefly.
  expect(webFrameFake.shown).toEqual([]);
  expect(webFrameFake.loaded).toEqual([]);
});

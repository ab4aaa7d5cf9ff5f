/*
 * Tries to leave a paying screen through the router, once with it pushed over Home and once with
 * it as a tab. `open` empties the record of attempts, builds the routes and moves to the paying
 * screen, so each test calls it first. The tests then leave in some way and check both what is
 * drawn and exactly which attempts were told.
 */
import { router, Tabs, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ELSEWHERE, renderFreshRouter } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { usePreventLeave } from '../usePreventLeave';

const attempts: string[] = [];

/** The paying tab's address: a route of this test's own. */
const PAY = '/pay' as Href;

/** A screen that pays: while paying it is held; the attempts to leave it are counted. */
function Paying() {
  const [paying, setPaying] = useState(true);
  usePreventLeave(paying, () => attempts.push('held'));
  return (
    <>
      <Text>{paying ? 'Paying' : 'Paid'}</Text>
      <Pressable role="button" aria-label="Done" onPress={() => setPaying(false)} />
    </>
  );
}

/** The paying screen pushed over Home, or shown as a tab beside it. */
function open(as: 'screen' | 'tab') {
  // The array outlives each test and `Paying` pushes to this same one, so it is emptied in place;
  // leftovers would break the exact comparisons.
  attempts.length = 0;
  if (as === 'screen') {
    renderFreshRouter(
      { ...placeholderRoutes({ index: 'Home screen' }), elsewhere: Paying },
      { initialUrl: '/' },
    );
    // Starting on Home and pushing leaves a screen underneath, so back and `dismissAll` have
    // somewhere to go.
    act(() => router.push(ELSEWHERE));
  } else {
    renderFreshRouter(
      {
        '(tabs)/_layout': () => <Tabs />,
        ...placeholderRoutes({ '(tabs)/index': 'Home screen' }),
        '(tabs)/pay': Paying,
      },
      { initialUrl: '/' },
    );
    act(() => router.navigate(PAY));
  }
  expect(screen.getByText('Paying')).toBeOnTheScreen();
}

describe('a screen held while it pays', () => {
  test.each([
    ['back', () => router.back()],
    ['a navigation elsewhere', () => router.replace('/')],
    ['back to the first screen', () => router.dismissAll()],
  ])('%s keeps it, and says so', (_case, leave) => {
    open('screen');
    act(() => leave());
    expect(screen.getByText('Paying')).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).not.toBeOnTheScreen();
    // One way out gives one entry: a hold that told twice would leave two.
    expect(attempts).toEqual(['held']);
  });

  test('once it is no longer held, back leaves it and nothing is said', () => {
    open('screen');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    act(() => router.back());
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(attempts).toEqual([]);
  });
});

describe('a tab held while it pays', () => {
  test('another tab is not shown: the paying tab comes back, and says so', () => {
    open('tab');
    // Showing another tab removes nothing, so the hook's `blur` listener does the work: it
    // navigates back to the paying route, then tells the attempt.
    act(() => router.navigate('/'));
    expect(screen.getByText('Paying')).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).not.toBeOnTheScreen();
    expect(attempts).toEqual(['held']);
  });

  test('once it is no longer held, another tab shows and nothing is said', () => {
    open('tab');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    act(() => router.navigate('/'));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(attempts).toEqual([]);
  });
});

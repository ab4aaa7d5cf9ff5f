/*
 * Checks the hold on a paying tab, with Home and the paying screen as the two routes of one tab
 * layout. `open` starts at Home and then navigates to the paying tab, so the hold begins with that
 * tab focused. From there each test asks for Home, once while paying and once after "Done", and
 * reads the outcome from the screen and from `attempts`.
 */
import { router, Tabs, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderFreshRouter } from '@/test/app';

import { usePreventLeave } from '../usePreventLeave';

const attempts: string[] = [];

/** The paying tab's address: a route of this test's own. */
const PAY = '/pay' as Href;

function Home() {
  return <Text>Home screen</Text>;
}

/** A tab that pays: while paying it is held; the attempts to leave it are counted. */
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

function open() {
  attempts.length = 0;
  renderFreshRouter(
    { '(tabs)/_layout': () => <Tabs />, '(tabs)/index': Home, '(tabs)/pay': Paying },
    { initialUrl: '/' },
  );
  act(() => router.navigate(PAY));
  expect(screen.getByText('Paying')).toBeOnTheScreen();
}

describe('a tab held while it pays', () => {
  test('another tab is not shown: the paying tab comes back, and says so', () => {
    open();
    // Home gains the focus for a moment; the `blur` this causes brings the paying tab back.
    act(() => router.navigate('/'));
    expect(screen.getByText('Paying')).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).not.toBeOnTheScreen();
    expect(attempts).toEqual(['held']);
  });

  test('once it is no longer held, another tab shows and nothing is said', () => {
    open();
    // This sets `paying` to false, which takes the `blur` listener off before the next navigation.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    act(() => router.navigate('/'));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(attempts).toEqual([]);
  });
});

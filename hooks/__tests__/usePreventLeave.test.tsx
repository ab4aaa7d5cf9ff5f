import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ELSEWHERE, renderFreshRouter } from '@/test/app';

import { usePreventLeave } from '../usePreventLeave';

const attempts: string[] = [];

function Home() {
  return <Text>Home screen</Text>;
}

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

function open() {
  attempts.length = 0;
  renderFreshRouter({ index: Home, elsewhere: Paying }, { initialUrl: '/' });
  act(() => router.push(ELSEWHERE));
  expect(screen.getByText('Paying')).toBeTruthy();
}

describe('a screen held while it pays', () => {
  test.each([
    ['back', () => router.back()],
    ['a navigation elsewhere', () => router.replace('/')],
    ['back to the first screen', () => router.dismissAll()],
  ])('%s keeps it, and says so', (_case, leave) => {
    open();
    act(() => leave());
    expect(screen.getByText('Paying')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(attempts).toEqual(['held']);
  });

  test('once it is no longer held, back leaves it and nothing is said', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('Paid')).toBeTruthy();
    act(() => router.back());
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(attempts).toEqual([]);
  });
});

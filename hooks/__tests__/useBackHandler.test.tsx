import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { ELSEWHERE, renderFreshRouter } from '@/test/app';

import { useBackHandler } from '../useBackHandler';

type BackListener = () => boolean | null | undefined;
const listeners: BackListener[] = [];
let added = 0;

// The hardware back button: the listeners added, newest first, as the phone calls them.
beforeEach(() => {
  listeners.length = 0;
  added = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    added += 1;
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Presses the hardware back button; true when a listener took the press. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...listeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

const pressed: string[] = [];

/** A screen with a panel that the back button closes; its "Hold" switch turns the handler off. */
function Panel() {
  const [open, setOpen] = useState(true);
  const [held, setHeld] = useState(true);
  useBackHandler(() => {
    if (!open) return false;
    pressed.push('closed the panel');
    setOpen(false);
    return true;
  }, held);
  return (
    <>
      <Text>{open ? 'Panel open' : 'Panel closed'}</Text>
      <Pressable role="button" aria-label="Reopen" onPress={() => setOpen(true)} />
      <Pressable role="button" aria-label="Let go" onPress={() => setHeld(false)} />
    </>
  );
}

/** Opens the screen; gives how many listeners are on (the router has one of its own). */
function open(): number {
  pressed.length = 0;
  renderFreshRouter({ index: Panel, elsewhere: () => <Text>Elsewhere</Text> }, { initialUrl: '/' });
  expect(screen.getByText('Panel open')).toBeOnTheScreen();
  return listeners.length;
}

describe('the hardware back while the screen has the focus', () => {
  test('the newest handler answers each press; the listener is added once per focus', () => {
    open();
    const addedOnOpen = added;
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Panel closed')).toBeOnTheScreen();
    // The handler now sees the panel closed: the press goes through.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    expect(pressBack()).toBe(true);
    expect(pressed).toEqual(['closed the panel', 'closed the panel']);
    expect(added).toBe(addedOnOpen);
  });

  test('turned off, it no longer listens', () => {
    const on = open();
    fireEvent.press(screen.getByRole('button', { name: 'Let go' }));
    expect(listeners).toHaveLength(on - 1);
    expect(pressBack()).toBe(false);
    expect(screen.getByText('Panel open')).toBeOnTheScreen();
  });

  test('a screen shown over it takes the focus, and the listener goes until it comes back', () => {
    const on = open();
    act(() => router.push(ELSEWHERE));
    expect(screen.getByText('Elsewhere')).toBeOnTheScreen();
    expect(listeners).toHaveLength(on - 1);
    act(() => router.back());
    expect(pressBack()).toBe(true);
    expect(pressed).toEqual(['closed the panel']);
  });
});

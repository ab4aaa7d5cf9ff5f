import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { TURN_MS, useTurning } from '../useTurning';

// The JavaScript animation engine (as on the web), so the angle can be read as it turns.
jest.mock('@/components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Turning() {
  const { rotate, start, stop } = useTurning();
  return (
    <>
      <Animated.View testID="icon" style={{ transform: [{ rotate }] }} />
      <Pressable role="button" onPress={start}>
        <Text>Start</Text>
      </Pressable>
      <Pressable role="button" onPress={stop}>
        <Text>Stop</Text>
      </Pressable>
    </>
  );
}

function angle(): number {
  const style = StyleSheet.flatten(screen.getByTestId('icon').props.style) as {
    transform: { rotate: string }[];
  };
  return parseFloat(style.transform[0]!.rotate);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('it turns once per 800 ms, round and round, until stopped upright', () => {
  render(<Turning />);
  expect(angle()).toBe(0);
  advance(TURN_MS);
  expect(angle()).toBe(0); // nothing turns before it is started

  fireEvent.press(screen.getByText('Start'));
  advance(TURN_MS / 4);
  expect(angle()).toBeCloseTo(90, 0);
  advance(TURN_MS);
  expect(angle()).toBeCloseTo(90, 0); // one more full turn
  fireEvent.press(screen.getByText('Stop'));
  expect(angle()).toBe(0);
  advance(TURN_MS / 2);
  expect(angle()).toBe(0);

  // Started again, it starts from upright.
  fireEvent.press(screen.getByText('Start'));
  advance(TURN_MS / 2);
  expect(angle()).toBeCloseTo(180, 0);
});

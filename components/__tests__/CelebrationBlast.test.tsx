/*
 * Checks the celebration in two steps: the values makeSparks draws for a spark, then the burst on
 * screen, with its spark count, card, motion and the moment it calls onDone. The tests move a fake
 * clock with advance and find the pieces through sparks and card; styleOf flattens a piece's style
 * so its opacity and transform can be read. A test that reads styles in mid-flight must set
 * mockJavaScriptEngine before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CelebrationBlast } from '../CelebrationBlast';
import { makeSparks, SPARK_COLORS } from '../celebration/sparks';

// The platform's animation engine, as on the phone; a test that reads the pieces as they move
// asks for the JavaScript engine (as on the web), which runs every frame in the test.
let mockJavaScriptEngine = false;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The getter looks at the flag on each read, so a test can switch engines
// after the modules have loaded; a plain value would be fixed once.
jest.mock('../nativeDriver', () => ({
  get NATIVE_DRIVER() {
    return !mockJavaScriptEngine;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  mockJavaScriptEngine = false;
  jest.useRealTimers();
  // Puts the real Math.random back after the test that pins it.
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The cover is aria-hidden, so its contents count as hidden and have to be asked for explicitly.
 */
const sparks = () => screen.queryAllByTestId('spark', { includeHiddenElements: true });
const card = () => screen.queryByTestId('celebration-card', { includeHiddenElements: true });
const styleOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style) as Record<string, unknown> & {
    opacity: number;
    transform: Record<string, number | string>[];
  };

describe('makeSparks', () => {
  const width = 400;
  // One draw feeds every property of a spark. At 0.5 and a width of 400 the distance is 90 + 0.21
  // × 400 = 174, the delay half of 120 ms and the duration 700 + 300 ms. The 0.999 row stands near
  // the top of each range, as a random draw never reaches 1.
  test.each([
    // random, angle, distance, delay, duration, size, colour, streak
    [0, 0, 90, 0, 700, 4, SPARK_COLORS[0], false],
    [0.5, Math.PI, 90 + 0.21 * width, 60, 1000, 7, SPARK_COLORS[4], false],
    [
      0.999,
      0.999 * 2 * Math.PI,
      90 + 0.999 * 0.42 * width,
      119.88,
      1299.4,
      9.994,
      SPARK_COLORS[7],
      true,
    ],
  ])('with every draw %p', (draw, angle, distance, delayMs, durationMs, size, color, streak) => {
    const made = makeSparks(3, width, () => draw);
    expect(made).toHaveLength(3);
    for (const spark of made) {
      expect(spark.angle).toBeCloseTo(angle);
      expect(spark.distance).toBeCloseTo(distance);
      expect(spark.delayMs).toBeCloseTo(delayMs);
      expect(spark.durationMs).toBeCloseTo(durationMs);
      expect(spark.size).toBeCloseTo(size);
      expect({ color: spark.color, streak: spark.streak }).toEqual({ color, streak });
    }
  });
});

describe('a burst', () => {
  test('compact, without a message: 22 sparks, no card, done after 1600 ms', () => {
    const onDone = jest.fn();
    render(<CelebrationBlast compact onDone={onDone} />);
    expect(sparks()).toHaveLength(22);
    expect(card()).toBeNull();
    const cover = screen.getByTestId('celebration', { includeHiddenElements: true });
    expect(cover.props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
    advance(1599);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // A long wait afterwards shows that the callback is not repeated.
    advance(10000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('with a message: 42 sparks and the card, done after 2600 ms', () => {
    const onDone = jest.fn();
    render(<CelebrationBlast message="10 recharges done!" onDone={onDone} />);
    expect(sparks()).toHaveLength(42);
    expect(screen.getByText('10 recharges done!', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('✨', { includeHiddenElements: true })).toBeTruthy();
    advance(2599);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a spark flies its flattened ellipse, turning, growing and fading as it goes', () => {
    // Every draw a quarter: straight down, 30 ms late, for 850 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    mockJavaScriptEngine = true;
    const { width, height } = Dimensions.get('window');
    const distance = 90 + 0.25 * 0.42 * width;
    render(<CelebrationBlast compact />);
    const spark = () => styleOf(sparks()[0]!);
    expect(spark()).toMatchObject({ left: width / 2, top: height * 0.42, opacity: 0 });
    advance(30 + 100); // in after its delay and 100 ms
    expect(spark().opacity).toBeCloseTo(1);
    advance(0.4 * 850); // held for 0.4 of its time
    expect(spark().opacity).toBeCloseTo(1);
    advance(0.25 * 850); // halfway out
    expect(spark().opacity).toBeCloseTo(0.5, 1);
    // 130 + 340 + 212.5 = 682.5 ms have gone by. This step leads to 885 ms, just after the flight
    // ends at 880 and before the fade ends at 895.
    advance(30 + 850 - 682.5 + 5); // it has arrived
    // The transform is a list of single-key objects; merging them lets each part be read by name.
    const moved = Object.assign({}, ...spark().transform);
    expect(moved.translateX).toBeCloseTo(0);
    // A quarter draw gives an angle of 90 degrees, so the whole distance is vertical: flattened to
    // 0.7 of itself, plus a drop of 60.
    expect(moved.translateY).toBeCloseTo(distance * 0.7 + 60);
    expect(moved.rotate).toBe('90deg');
    expect(moved.scale).toBe(1);
    advance(10); // out by 30 + 100 + 0.9 × 850 = 895 ms
    expect(spark().opacity).toBe(0);
  });

  test('the card springs up and fades in, stays (700 ms in the compact form) and fades out', () => {
    mockJavaScriptEngine = true;
    render(<CelebrationBlast compact message="Money added" />);
    const shown = () => styleOf(card()!);
    expect(shown()).toMatchObject({ opacity: 0, transform: [{ scale: 0.6 }] });
    advance(250);
    expect(shown().opacity).toBeCloseTo(1);
    advance(700);
    expect(shown().opacity).toBeCloseTo(1);
    // One decimal place allows for the spring still settling around its final size.
    expect(shown().transform[0]!.scale).toBeCloseTo(1, 1);
    // 150 ms into the fade the card is about half gone; the next 170 ms carry it past the end.
    advance(150);
    expect(shown().opacity).toBeCloseTo(0.5, 1);
    advance(170);
    expect(shown().opacity).toBe(0);
  });

  test('removed before its time, it never calls back', () => {
    const onDone = jest.fn();
    const { unmount } = render(<CelebrationBlast onDone={onDone} />);
    advance(2000);
    unmount();
    advance(10000);
    expect(onDone).not.toHaveBeenCalled();
    // The unmount must clear the pending timers, not merely ignore them when they fire.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('new inputs neither restart nor reshape it', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = render(<CelebrationBlast message="Money added" onDone={first} />);
    const before = sparks().map((node) => styleOf(node).left);
    advance(1000);
    // A burst that took up these inputs would shrink to 22 sparks and end at 1600 ms. It keeps its
    // 42 sparks, its first message and its end at 2600 ms, which is 1000 + 1599 + 1.
    rerender(<CelebrationBlast compact message="Something else" onDone={later} />);
    expect(sparks().map((node) => styleOf(node).left)).toEqual(before);
    expect(sparks()).toHaveLength(42);
    expect(screen.getByText('Money added', { includeHiddenElements: true })).toBeTruthy();
    advance(1599);
    expect(later).not.toHaveBeenCalled();
    advance(1);
    // Only the callback is taken from the latest render, so a caller may pass a new function each
    // time without losing the call or getting a stale one.
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
    advance(10000);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

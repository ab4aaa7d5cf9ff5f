/*
 * Checks what the processing overlay says, that it holds touches off the screen beneath, and how
 * its ring and mark move. Time is faked, so a test moves the clock with `advance` and then reads
 * the transform of a view at that moment. The last test also counts timers, to show that removing
 * the overlay ends its loops.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProcessingOverlay } from '../ProcessingOverlay';

// The JavaScript animation engine (as on the web), so the turning and pulsing can be read.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A transform is a list of objects with one key each; merging them lets a test read `rotate` or
 * `scale` by name, whatever their order.
 */
const transform = (testID: string) =>
  Object.assign(
    {},
    ...(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as object[]),
  ) as { rotate?: string; scale?: number };

test.each([
  ['without a label, says what it processes', undefined, 'Processing your recharge...'],
  ['with a label, says that', 'Adding money...', 'Adding money...'],
])('%s and asks not to go back', (_case, label, shown) => {
  render(<ProcessingOverlay label={label} />);
  expect(screen.getByRole('dialog', { name: shown })).toBeBusy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('Please wait, do not press back')).toBeTruthy();
  expect(screen.getByText('Trovique')).toBeTruthy();
});

test('is a modal dialog over its screen and takes every touch', () => {
  render(<ProcessingOverlay />);
  const cover = screen.getByRole('dialog');
  expect(cover.props['aria-modal']).toBe(true);
  expect(cover.props.pointerEvents ?? 'auto').toBe('auto');
  // Answering true claims a touch as it starts, so the views beneath do not become its responder.
  expect(cover.props.onStartShouldSetResponder()).toBe(true);
});

test('the ring turns once in 1100 ms and the mark pulses 550 ms each way, until removed', () => {
  const { unmount } = render(<ProcessingOverlay />);
  // Half of the 1100 ms turn, and the top of the first pulse.
  advance(550);
  expect(transform('processing-ring').rotate).toBe('180deg');
  expect(transform('processing-disc').scale).toBeCloseTo(1.15);
  advance(550);
  expect(transform('processing-disc').scale).toBeCloseTo(1);
  advance(275);
  // 1375 ms have passed, which is 275 ms into the second turn: a quarter of it, so 90 degrees.
  expect(transform('processing-ring').rotate).toBe('90deg');
  advance(275);
  // 1650 ms is 550 ms into the second pulse, at its top again.
  expect(transform('processing-disc').scale).toBeCloseTo(1.15);
  unmount();
  advance(100); // at most the frame already asked for runs, and asks for no other
  expect(jest.getTimerCount()).toBe(0);
});

/*
 * Drives the slide control from touch to confirmation on fake timers. `show` renders it and
 * reports the track's width, which the thumb's travel depends on; `finger` then plays one touch
 * through the thumb's responder handlers, and `advance` runs the glide or spring that follows the
 * release. The tests read offsets and colours from the styles, and count calls of `onConfirm` and
 * vibrations to show that a control confirms once at most. Work by the caller, a screen reader's
 * action and the high-contrast look are checked against the same drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { accessibilityFake, hapticsFake } from '@/platform/testing';
import { ThemeProvider } from '@/theme/theme';
import { highContrastColors } from '@/theme/tokens';

import { SlideToConfirm } from '../SlideToConfirm';

// The JavaScript animation engine (as on the web), so the thumb's offset can be read as it moves.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A 360-point track: the thumb travels 360 − 52 − 8 = 300 points. */
const TRACK = 360;
const TRAVEL = 300;
const LABEL = 'Slide to Pay';

type Props = Partial<Parameters<typeof SlideToConfirm>[0]>;

/**
 * Until the layout event arrives the control has no track width, so it is sent here, before a test
 * can touch the thumb.
 */
function show(props: Props = {}) {
  const onConfirm = jest.fn();
  const view = render(<SlideToConfirm label={LABEL} onConfirm={onConfirm} {...props} />);
  fireEvent(screen.getByTestId('slide-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 60 } },
  });
  // Renders the same control again, so its state is kept. The starting props and `onConfirm` stay,
  // and `more` wins where both give a prop.
  const again = (more: Props) =>
    view.rerender(<SlideToConfirm label={LABEL} onConfirm={onConfirm} {...props} {...more} />);
  return { onConfirm, again };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const thumb = () => screen.getByTestId('slide-thumb');
/** The control, by the name a screen reader gives it: the label, or what it shows instead. */
const control = (name = LABEL) => screen.getByRole('button', { name });

/**
 * Merges the one-key entries of the transform into one object, so that `translateX` and `scale`
 * can be read by name.
 */
function transformOf(testID: string): Record<string, number> {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...style.transform);
}
const offset = () => transformOf('slide-thumb').translateX;
const shown = (text: string) => screen.getByText(text);

/**
 * One finger on the thumb, fed to its responder handlers as the responder system would: a touch
 * that starts on the thumb asks to be taken; a touch not taken asks again as it moves.
 */
function finger() {
  // A count of steps, not milliseconds. It goes up with each step because React Native's
  // PanResponder skips a move whose time stamp it has already dealt with.
  let time = 0;
  let start = 0;
  let x = 0;
  let previous = 0;
  let taken = false;
  const event = (active: boolean) => ({
    nativeEvent: { touches: active ? [{ pageX: x, pageY: 30 }] : [], pageX: x, pageY: 30 },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: start,
          startPageY: 30,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 30,
          currentTimeStamp: time,
          previousPageX: previous,
          previousPageY: 30,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  // Read afresh for each event, so that after a rerender in the middle of a touch the present
  // handlers are called, not those of the touch's start.
  const handlers = () => thumb().props as Record<string, ((e: unknown) => boolean) | undefined>;
  // The capture handler goes first, as in the responder system; its answer is not used, but
  // PanResponder sets up its gesture there. The touch is taken, and granted, only if the second
  // handler answers true.
  const take = (asked: 'onStartShouldSetResponder' | 'onMoveShouldSetResponder') => {
    const e = event(true);
    handlers()[`${asked}Capture`]?.(e);
    taken = handlers()[asked]?.(e) === true;
    if (taken) handlers().onResponderGrant?.(e);
  };
  return {
    /** Puts the finger down; one that lands beside the thumb reaches it only by moving. */
    down({ onThumb = true } = {}) {
      // Off the thumb no handler is called, so `taken` stays false and the first move has to ask
      // for the touch.
      time += 1;
      start = x = previous = 20;
      if (onThumb) act(() => take('onStartShouldSetResponder'));
      return taken;
    },
    /** Moves to this horizontal distance from where the touch began. */
    moveTo(distance: number) {
      time += 1;
      previous = x;
      x = start + distance;
      act(() => {
        // A touch that was refused keeps asking with each move, so a refusal has to hold for moves
        // as well as for the start.
        if (taken) handlers().onResponderMove?.(event(true));
        else take('onMoveShouldSetResponder');
      });
      return taken;
    },
    up() {
      time += 1;
      act(() => {
        // A release reaches the thumb only if it held the touch. No finger is left by then, so the
        // event carries an empty list of touches.
        if (taken) handlers().onResponderRelease?.(event(false));
      });
      taken = false;
    },
  };
}

/**
 * A full drag up to the release; the glide or spring after it needs `advance`. If the thumb
 * refuses the touch as it lands, the two moves ask again.
 */
function slide(distance: number) {
  const touch = finger();
  touch.down();
  touch.moveTo(distance / 2);
  touch.moveTo(distance);
  touch.up();
}

describe('a released slide', () => {
  // The travel is 300 points, so the limit lies at 270: released at 267 the thumb goes home, at
  // 270 it confirms.
  test.each([
    ['89 % of the travel springs home', 0.89 * TRAVEL, false],
    ['90 % of the travel glides to the end and confirms', 0.9 * TRAVEL, true],
    ['past the end confirms as well', 2 * TRAVEL, true],
  ])('%s', (_case, distance, confirms) => {
    const { onConfirm } = show();
    slide(distance);
    if (confirms) {
      // Confirming waits for the thumb to arrive: after 100 ms there is neither a call nor a
      // vibration, after 160 ms the thumb is at the end.
      advance(100); // still gliding
      expect(onConfirm).not.toHaveBeenCalled();
      expect(hapticsFake.vibrations).toEqual([]);
      advance(60);
      expect(offset()).toBe(TRAVEL);
      expect(transformOf('slide-thumb').scale).toBe(1.08);
      expect(shown('Confirmed')).toBeTruthy();
      expect(control('Confirmed')).toBeDisabled();
    } else {
      advance(2000);
      expect(offset()).toBeCloseTo(0);
      expect(shown(LABEL)).toBeTruthy();
    }
    // Time enough for a second confirmation to show up, if there were one.
    advance(5000);
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(hapticsFake.vibrations).toEqual(confirms ? [35] : []);
  });

  test('the thumb follows the finger between home and the end, with the fill at its right edge', () => {
    show();
    const touch = finger();
    expect(touch.down()).toBe(true);
    for (const [distance, at] of [
      [-40, 0],
      [120, 120],
      [TRAVEL + 80, TRAVEL],
    ] as const) {
      // The offset is kept within 0 and 300: −40 gives 0 and 380 gives 300. At 120 the fill stands
      // at 120 + 52 − 360 = −188.
      touch.moveTo(distance);
      expect(offset()).toBe(at);
      // The track-wide fill ends 52 points past the thumb's offset: it moves, it never resizes.
      expect(transformOf('slide-fill').translateX).toBe(at + 52 - TRACK);
    }
  });

  test('a touch that began beside the thumb is taken once it moves sideways', () => {
    const { onConfirm } = show();
    const touch = finger();
    expect(touch.down({ onThumb: false })).toBe(false);
    // Two points sideways are too few to take the touch, ten are enough.
    expect(touch.moveTo(2)).toBe(false);
    expect(touch.moveTo(10)).toBe(true);
    // The finger is now 310 points from where it landed, but the first 10 went before the touch
    // was taken, which leaves exactly the travel of 300.
    touch.moveTo(10 + TRAVEL); // measured from where it was taken
    expect(offset()).toBe(TRAVEL);
    touch.up();
    advance(200);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("while the caller's work runs", () => {
  test('the thumb shows a spinner and takes no touch; when the work ends it springs home', () => {
    const { onConfirm, again } = show();
    const touch = finger();
    touch.down();
    touch.moveTo(150);
    // The work starts while the finger still holds the thumb, at half the travel.
    again({ loading: true });
    expect(shown('Processing…')).toBeTruthy();
    expect(control('Processing…')).toBeBusy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    touch.moveTo(TRAVEL); // the drag the work cut short moves nothing and confirms nothing
    touch.up();
    advance(1000);
    // The thumb waits where it was caught and does not go home before the work ends.
    expect(offset()).toBe(150);
    // New touches are refused both as they land and as they move.
    expect(finger().down()).toBe(false);
    expect(finger().moveTo(TRAVEL)).toBe(false);

    again({ loading: false });
    advance(2000);
    expect(offset()).toBeCloseTo(0);
    expect(shown(LABEL)).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    // Back home, the control can be used again, since this work did not follow a confirmation.
    expect(finger().down()).toBe(true);
  });

  test('a confirmed control stays confirmed at the end, through the work and after it', () => {
    const { onConfirm, again } = show();
    slide(TRAVEL);
    advance(200);
    // Once confirmed, the thumb takes no touch, even with no work running.
    expect(finger().down()).toBe(false);
    again({ loading: true });
    expect(shown('Processing…')).toBeTruthy();
    again({ loading: false });
    advance(2000);
    expect(shown('Confirmed')).toBeTruthy();
    // Unlike the unconfirmed control above, this one does not spring home when the work ends.
    expect(offset()).toBe(TRAVEL);
    slide(TRAVEL);
    advance(2000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(hapticsFake.vibrations).toEqual([35]);
  });
});

describe('the screen reader action', () => {
  const activate = () =>
    act(() => {
      // The action is sent to the track, which carries the accessible control, and not to the
      // thumb.
      fireEvent(screen.getByTestId('slide-track'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });

  test('confirms exactly as a completed slide does, once', () => {
    const { onConfirm } = show();
    expect(control().props.accessibilityActions).toEqual([{ name: 'activate', label: LABEL }]);
    activate();
    activate(); // during the glide
    // A drag cannot cut in on the glide that the action began.
    expect(finger().down()).toBe(false);
    // The glide takes no longer than 140 ms.
    advance(140);
    expect(offset()).toBe(TRAVEL);
    expect(shown('Confirmed')).toBeTruthy();
    activate();
    advance(1000);
    // Three activations, before, during and after the glide, come to one call and one vibration.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(hapticsFake.vibrations).toEqual([35]);
  });

  test.each([
    ['loading', { loading: true }, 'toBeBusy'],
    ['disabled', { disabled: true }, 'toBeDisabled'],
  ] as const)('is refused while %s, as a drag is', (_case, props, state) => {
    const { onConfirm } = show(props);
    // The row names the matcher to use. A loading control is found by the text it shows in place
    // of its label; a disabled one keeps the label.
    expect(control('loading' in props ? 'Processing…' : LABEL))[state]();
    activate();
    slide(TRAVEL);
    advance(1000);
    expect(offset()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(hapticsFake.vibrations).toEqual([]);
  });
});

describe('the words on the track', () => {
  /** The words stand from 130 to 230 points along the track. */
  const WORDS_END = 230;
  const wordsColour = () =>
    (StyleSheet.flatten(screen.getByTestId('slide-words').props.style) as { color: string }).color;

  test('in the high-contrast look: dark until the fill has passed under them all, then white', async () => {
    const onTrack = highContrastColors.slideLabel;
    // Set before the render, so the theme provider finds the high-contrast setting as it starts.
    accessibilityFake.highContrast = true;
    render(
      <ThemeProvider>
        <SlideToConfirm label={LABEL} onConfirm={() => undefined} />
      </ThemeProvider>,
    );
    // Lets promises left pending by the render settle, so that the colours are read after the
    // theme has taken the setting in.
    await act(async () => {});
    fireEvent(screen.getByTestId('slide-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 60 } },
    });
    fireEvent(screen.getByTestId('slide-words'), 'layout', {
      nativeEvent: { layout: { x: 130, y: 20, width: 100, height: 20 } },
    });
    expect(wordsColour()).toBe(onTrack);

    // The fill ends 52 points past the thumb's offset.
    const touch = finger();
    touch.down();
    // The words end at 230, so the fill reaches their end at an offset of 230 − 52 = 178. At 177
    // it covers them but for one point, and they stay dark.
    touch.moveTo(WORDS_END - 52 - 1);
    expect(wordsColour()).toBe(onTrack);
    touch.moveTo(WORDS_END - 52);
    expect(wordsColour()).toBe(highContrastColors.onBrandPrimary);
    touch.up(); // short of the end: it springs home, and the words are on the track again
    advance(2000);
    expect(wordsColour()).toBe(onTrack);

    slide(TRAVEL);
    advance(200);
    expect(shown('Confirmed')).toBeTruthy();
    // Here the thumb stays at the end, and so the words stay white.
    expect(wordsColour()).toBe(highContrastColors.onBrandPrimary);
  });
});

test('the hint runs while the control is idle and stops while it is dragged', () => {
  show();
  const hint = () =>
    StyleSheet.flatten(screen.getByTestId('slide-hint-motion').props.style) as {
      opacity: number;
      transform: { translateX: number }[];
    };
  // The hint is at its strongest after 750 ms, 14 points along.
  advance(750);
  expect(hint().opacity).toBeCloseTo(0.9);
  expect(hint().transform[0]!.translateX).toBeCloseTo(14);
  // One round takes 750 + 550 + 450 = 1750 ms. At its end the hint is back at its faintest, and
  // 750 ms later at its strongest again.
  advance(550 + 450);
  expect(hint().opacity).toBeCloseTo(0.35);
  advance(750);
  expect(hint().opacity).toBeCloseTo(0.9);

  const touch = finger();
  touch.down();
  // Two views work together: the outer one hides the hint as soon as the thumb is taken, while the
  // inner one carries the loop, set back to its starting opacity.
  expect(StyleSheet.flatten(screen.getByTestId('slide-hint').props.style).opacity).toBe(0);
  expect(hint().opacity).toBeCloseTo(0.35);
  advance(750);
  expect(hint().opacity).toBeCloseTo(0.35); // the loop stopped
  touch.up();
  expect(hint().opacity).toBeCloseTo(0.35); // from the start again
  // The loop starts over on release, so its peak comes 750 ms after the finger lifts, wherever the
  // earlier round had got to.
  advance(750);
  expect(hint().opacity).toBeCloseTo(0.9);
});

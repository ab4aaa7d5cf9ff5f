/*
 * Runs the news ticker on fake timers with a recorded fetch and reads how far its text has moved
 * from the style of the moving view. A test first gets its answer in with `showTicker`, then
 * reports a width with `layOut`, since the text stands still until it is measured, and then moves
 * the clock with `advance`. The animation's frames are fake timers too, so a timer count of zero
 * shows that nothing is running any more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { accessibilityFake } from '@/platform/testing';
import { recordFetch } from '@/test/recordingFetch';

import { NewsTicker } from '../NewsTicker';

// The JavaScript animation engine (as on the web), so the text's offset can be read as it moves.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showTicker(answer: unknown) {
  const seen = recordFetch(() => ({ json: answer }));
  const rendered = render(<NewsTicker />);
  // Advancing by zero passes no time, but it lets the promises of the request settle inside `act`,
  // so the answer has been rendered when this returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Compares the whole list, so a second request would fail here as well as a wrong path.
  expect(seen.map((request) => request.path)).toEqual(['banners.php']);
  return rendered;
}

/** The one line of news text. */
const newsText = () =>
  screen
    .getByTestId('news-ticker')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .at(-1) as ReactTestInstance;

/**
 * Relies on `translateX` being the first entry of the transform, and on the JavaScript engine,
 * which writes plain numbers into the style.
 */
function offset(): number {
  const runner = screen.getByTestId('news-runner');
  const style = StyleSheet.flatten(runner.props.style) as { transform: { translateX: number }[] };
  return style.transform[0]!.translateX;
}

/**
 * The test renderer lays nothing out, so the width of the text has to be reported by hand.
 */
const layOut = (width: number) =>
  fireEvent(newsText(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('blank entries are dropped and the rest kept as sent, with a trailing separator', async () => {
  // The number and the null are dropped along with the blanks. An entry keeps its own spaces:
  // around `UPI 24x7` stand six, five from the separator and one of its own.
  await showTicker({ ok: true, news: ['  ', 'Flat 3.8% on DTH', '\t', ' UPI 24x7 ', 7, null] });
  expect(newsText().props.children).toBe('Flat 3.8% on DTH     •      UPI 24x7      •     ');
});

test.each([
  ['only blank news', { ok: true, news: [' ', ''] }],
  ['no news', { ok: true, banners: [] }],
  ['a refusal', { ok: false, msg: 'Down' }],
])('%s: nothing is shown', async (_case, answer) => {
  const { toJSON } = await showTicker(answer);
  expect(toJSON()).toBeNull();
});

test('the text runs from the right edge to out of sight at one point per 22 ms, again and again', async () => {
  const window = Dimensions.get('window').width;
  await showTicker({ ok: true, news: ['Refer a shop owner'] });
  advance(1000);
  expect(offset()).toBe(window); // nothing moves before the text is measured
  // Not even an idle loop may be waiting while the width is unknown.
  expect(jest.getTimerCount()).toBe(0);

  layOut(300);
  // 2200 ms at 22 ms a point is 100 points from the right edge.
  advance(22 * 100);
  expect(offset()).toBeCloseTo(window - 100);
  layOut(900); // measured once only
  // The whole run is the window's width plus the 300 points of the text. With 100 points done,
  // this stops one point short of the end, at −299. Had the second layout counted, the run would
  // be 600 points longer.
  advance(22 * (window + 300 - 100) - 22);
  expect(offset()).toBeCloseTo(-299);
  // Two steps: the first ends the run at −300, the second is one point into the next run, which
  // starts at the right edge again.
  advance(44);
  expect(offset()).toBeCloseTo(window - 1);
});

test('leaving stops the ticker', async () => {
  const { unmount } = await showTicker({ ok: true, news: ['Refer a shop owner'] });
  layOut(300);
  advance(500);
  // Shows that the animation was running, without which the zero below would prove nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  advance(1000); // at most the frame already asked for runs, and asks for no other
  expect(jest.getTimerCount()).toBe(0);
});

describe('holding the news', () => {
  const track = () => screen.getByTestId('news-track');
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // Each row pairs a way to hold the text with the act that lets it go.
  test.each<[string, () => void, () => void]>([
    ['the pause control', () => press('Pause news'), () => press('Play news')],
    [
      'the pointer over the text',
      () => fireEvent(track(), 'pointerEnter'),
      () => fireEvent(track(), 'pointerLeave'),
    ],
    [
      'a finger on the text',
      () => fireEvent(track(), 'touchStart'),
      () => fireEvent(track(), 'touchEnd'),
    ],
  ])('%s holds the text where it is; it goes on from there', async (_case, hold, release) => {
    const window = Dimensions.get('window').width;
    await showTicker({ ok: true, news: ['Refer a shop owner'] });
    layOut(300);
    advance(22 * 100);
    hold();
    const heldAt = offset();
    // Zero digits allow a difference of just under half a point, as the hold need not fall exactly
    // on a step.
    expect(heldAt).toBeCloseTo(window - 100, 0);
    advance(5000);
    // Exact this time: while held, no frame may move the text at all.
    expect(offset()).toBe(heldAt);
    release();
    advance(22 * 50);
    // 50 steps on from the held place, at the same speed as before.
    expect(offset()).toBeCloseTo(heldAt - 50, 0);
  });

  test('under reduced motion the news stands still, an entry a line, wrapped, with nothing to pause', async () => {
    accessibilityFake.setReducedMotion(true);
    await showTicker({ ok: true, news: ['Refer a shop owner', 'UPI 24x7'] });
    expect(screen.queryByTestId('news-runner')).toBeNull();
    for (const entry of ['Refer a shop owner', 'UPI 24x7']) {
      expect(screen.getByText(entry).props.numberOfLines).toBeUndefined();
    }
    expect(screen.queryByRole('button', { name: /news$/ })).toBeNull();
    advance(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('asking for reduced motion while it runs stops it; the text runs again once it is off', async () => {
    const window = Dimensions.get('window').width;
    await showTicker({ ok: true, news: ['Refer a shop owner'] });
    layOut(300);
    advance(22 * 100);
    act(() => accessibilityFake.setReducedMotion(true));
    // The moving view leaves the tree altogether, it is not just stopped.
    expect(screen.queryByTestId('news-runner')).toBeNull();
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
    act(() => accessibilityFake.setReducedMotion(false));
    // The text is drawn anew after the still version, so its layout is reported again.
    layOut(300);
    advance(22 * 10);
    // The run goes on from where it was stopped: ten steps later the text is past `window - 100`.
    // A run begun again at the right edge would be at `window - 10` and fail.
    expect(offset()).toBeLessThan(window - 100);
  });
});

/*
 * Runs the banner slider against a faked banners.php answer and a fake clock, checking what it
 * draws, when it turns, what holds it still and what it cleans up. Tests that need banners go
 * through showSlider, which renders and lets the load settle; they then move time with advance and
 * read the outcome from activeDot. Tests of an empty or failed load render the slider directly,
 * because they assert on the whole drawn tree. The fake clock has to be in place before the
 * render, or the slider's own timers would run in real time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { accessibilityFake, linksFake } from '@/platform/testing';
import { recordFetch } from '@/test/recordingFetch';

import { AUTO_ADVANCE_MS, BannerSlider, TOUCH_RELEASE_MS } from '../BannerSlider';

const banner = (id: number, link = '') => ({ id, image: `http://service.test/b/${id}.png`, link });

/** Answers banners.php with these banners and shows the slider once they have arrived. */
async function showSlider(banners: unknown[]) {
  const seen = recordFetch(() => ({ json: { ok: true, banners, news: [] } }));
  const rendered = render(<BannerSlider />);
  // Zero milliseconds is enough to settle the load's promises while using up none of the first
  // turn, so the tests can count their times from here.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(seen.map((request) => request.path)).toEqual(['banners.php']);
  return rendered;
}

/** The position of the selected dot among the banner tabs. */
const activeDot = () =>
  screen.getAllByRole('tab').findIndex((dot) => dot.props.accessibilityState?.selected === true);

/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion reads the
 * dots.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('with several banners it advances every 4 s and wraps around', async () => {
  await showSlider([banner(1), banner(2), banner(3)]);
  expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
  // activeDot gives -1 when no tab is selected, so this also proves that a dot is selected from
  // the start.
  expect(activeDot()).toBe(0);
  // One millisecond short and then the last one pins the turn to exactly 4 s, neither earlier nor
  // later.
  advance(AUTO_ADVANCE_MS - 1);
  expect(activeDot()).toBe(0);
  advance(1);
  expect(activeDot()).toBe(1);
  // Two more turns from position 1 go to 2 and then back to 0, which is the wrap.
  advance(AUTO_ADVANCE_MS * 2);
  expect(activeDot()).toBe(0);
});

test('the dots are a list of tabs, one per banner: pressing one shows its banner', async () => {
  await showSlider([banner(1), banner(2), banner(3)]);
  // The row is no accessibility element of its own (its tabs are), so it is found by its label.
  const dots = screen.getByLabelText('Banners');
  expect(dots.props.role).toBe('tablist');
  expect(
    within(dots)
      .getAllByRole('tab')
      .map((dot) => dot.props.accessibilityLabel),
  ).toEqual(['Banner 1 of 3', 'Banner 2 of 3', 'Banner 3 of 3']);
  expect(screen.getByRole('tab', { name: 'Banner 1 of 3', selected: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Banner 3 of 3' }));
  expect(activeDot()).toBe(2);
  expect(screen.getByRole('tab', { name: 'Banner 1 of 3', selected: false })).toBeTruthy();
  // A dot only moves the slider; it must not open the link of the banner it shows.
  expect(linksFake.opened).toEqual([]);
  // The next advance goes on from the banner shown.
  advance(AUTO_ADVANCE_MS);
  // From position 2 the next turn wraps to 0. Had the press moved only the dot and not the
  // slider's own position, the turn would have ended on 1.
  expect(activeDot()).toBe(0);
});

test('the dots follow the scroll to the nearest slide within the list', async () => {
  await showSlider([banner(1), banner(2), banner(3)]);
  // A slide is as wide as the window, so offsets are written as multiples of it.
  const width = Dimensions.get('window').width;
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('banner-slider'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  // 1.6 widths rounds to slide 2.
  scrollTo(width * 1.6);
  expect(activeDot()).toBe(2);
  // Nine widths lies far past the end and is held to the last position, 2.
  scrollTo(width * 9);
  expect(activeDot()).toBe(2);
  // 0.4 widths rounds down to the first slide.
  scrollTo(width * 0.4);
  expect(activeDot()).toBe(0);
  // The next advance goes on from the slide scrolled to.
  scrollTo(width);
  advance(AUTO_ADVANCE_MS);
  expect(activeDot()).toBe(2);
});

// The turns keep their 4 s rhythm through a touch: those at 4 s and 8 s are dropped rather than
// postponed. After the release at 9 s the next turn therefore comes at 12 s, not at 13 s.
test('a touch holds the slider until 3 s after it ends', async () => {
  await showSlider([banner(1), banner(2)]);
  const slider = screen.getByTestId('banner-slider');
  fireEvent(slider, 'touchStart');
  advance(6000); // the turn at 4 s is skipped
  expect(activeDot()).toBe(0);
  fireEvent(slider, 'touchEnd'); // at 6 s: released at 9 s
  advance(2000); // still held at 8 s
  expect(activeDot()).toBe(0);
  advance(AUTO_ADVANCE_MS); // free again at 12 s
  expect(activeDot()).toBe(1);

  // A new touch does not cancel the release of the touch before it.
  advance(500);
  fireEvent(slider, 'touchEnd'); // at 12.5 s: released at 15.5 s
  advance(500);
  fireEvent(slider, 'touchStart'); // at 13 s, and never ended
  // This reaches 15.999 s. The first touch's release at 15.5 s has already passed, so the turn at
  // 16 s goes through although the second touch never ended.
  advance(TOUCH_RELEASE_MS - 1);
  expect(activeDot()).toBe(1);
  advance(1); // 16 s
  expect(activeDot()).toBe(0);
});

describe('it holds still', () => {
  const slide = () => screen.getByRole('button', { name: 'Banner 1' });
  const dot = () => screen.getByRole('tab', { name: 'Banner 2 of 3' });
  const setReducedMotion = (on: boolean) => act(() => accessibilityFake.setReducedMotion(on));

  // Each row holds a name, a way to hold the slider and a way to let it go. The last two are
  // functions because their elements can be looked up only once the test has rendered.
  test.each<[string, () => void, () => void]>([
    [
      'while a slide has the focus',
      () => fireEvent(slide(), 'focus'),
      () => fireEvent(slide(), 'blur'),
    ],
    ['while a dot has the focus', () => fireEvent(dot(), 'focus'), () => fireEvent(dot(), 'blur')],
    [
      'while the pointer is over a slide',
      () => fireEvent(slide(), 'hoverIn'),
      () => fireEvent(slide(), 'hoverOut'),
    ],
    [
      'once paused, until played',
      () => fireEvent.press(screen.getByRole('button', { name: 'Pause banners' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Play banners' })),
    ],
    [
      'while reduced motion is asked for',
      () => setReducedMotion(true),
      () => setReducedMotion(false),
    ],
  ])('%s, and goes on a whole turn after', async (_case, hold, release) => {
    await showSlider([banner(1), banner(2), banner(3)]);
    // The hold begins at 3 s, one second before a turn is due.
    advance(AUTO_ADVANCE_MS - 1000);
    hold();
    advance(AUTO_ADVANCE_MS * 3);
    expect(activeDot()).toBe(0);
    release();
    // The second that was left before the hold is not resumed: release starts a full 4 s again,
    // unlike the end of a touch.
    advance(AUTO_ADVANCE_MS - 1);
    expect(activeDot()).toBe(0);
    advance(1);
    expect(activeDot()).toBe(1);
  });

  // The blur arrives before the next focus, so for a moment nothing has the focus. A turn timer
  // started in that gap must not survive the focus on the dot.
  test('focus moving from a slide to a dot keeps it still', async () => {
    await showSlider([banner(1), banner(2), banner(3)]);
    fireEvent(slide(), 'focus');
    fireEvent(slide(), 'blur');
    fireEvent(dot(), 'focus');
    advance(AUTO_ADVANCE_MS * 2);
    expect(activeDot()).toBe(0);
  });

  test('under reduced motion from the start: no timer and no pause control; the dots still show', async () => {
    // Set before the render, so the slider never sees motion allowed.
    accessibilityFake.setReducedMotion(true);
    await showSlider([banner(1), banner(2), banner(3)]);
    expect(jest.getTimerCount()).toBe(0);
    // The pattern matches both "Pause banners" and "Play banners", but not a slide's "Banner 1".
    expect(screen.queryByRole('button', { name: /banners$/ })).toBeNull();
    fireEvent.press(dot());
    expect(activeDot()).toBe(1);
    advance(AUTO_ADVANCE_MS * 2);
    expect(activeDot()).toBe(1);
  });
});

test('one banner has no dots and no timer', async () => {
  await showSlider([banner(1)]);
  expect(screen.getByRole('button', { name: 'Banner 1' })).toBeTruthy();
  expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['no banners', { ok: true, banners: [] }],
  ['an answer without banners', { ok: true }],
  ['odd banners', { ok: true, banners: 'none' }],
])('%s: nothing is shown', async (_case, answer) => {
  recordFetch(() => ({ json: answer }));
  const { toJSON } = render(<BannerSlider />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Null means that not even an empty box is drawn, so the slider takes no room on its screen.
  expect(toJSON()).toBeNull();
});

test('a failed load shows nothing', async () => {
  // Both the status and the body are unusable here: the body is HTML, not JSON.
  recordFetch(() => ({ status: 500, text: '<html>down</html>' }));
  const { toJSON } = render(<BannerSlider />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(toJSON()).toBeNull();
});

test('pressing a banner opens its link when it has one; a failure is ignored', async () => {
  await showSlider([banner(1), banner(2, 'http://service.test/signup.php')]);
  fireEvent.press(screen.getByRole('button', { name: 'Banner 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Banner 2' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(linksFake.opened).toEqual(['http://service.test/signup.php']);

  linksFake.failing = true;
  // The flush after this press lets the failed open finish before the count is read; the list
  // keeps just the one earlier entry.
  fireEvent.press(screen.getByRole('button', { name: 'Banner 2' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(linksFake.opened).toHaveLength(1);
});

test('leaving stops the timer and the pending touch releases', async () => {
  const { unmount } = await showSlider([banner(1), banner(2), banner(3)]);
  fireEvent(screen.getByTestId('banner-slider'), 'touchEnd');
  fireEvent(screen.getByTestId('banner-slider'), 'touchEnd');
  // One turn timer and two releases: each touch end adds a release of its own instead of replacing
  // the one before, so unmounting has to clear them all.
  expect(jest.getTimerCount()).toBe(3);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { laterCache } from '../laterCache';

// The web build's later screens, with the chunk's import in the test's hands.
const screens = { Ready: () => <Text>Ready screen</Text> };
type Screens = typeof screens;

function importedBy() {
  const pending: { resolve(module: Screens): void; reject(error: Error): void }[] = [];
  const importScreens = jest.fn(
    () => new Promise<Screens>((resolve, reject) => pending.push({ resolve, reject })),
  );
  /** Settles the oldest import still on its way. */
  const settle = async (outcome: 'loads' | 'fails') => {
    const next = pending.shift()!;
    await act(async () => {
      if (outcome === 'loads') next.resolve(screens);
      else next.reject(new Error('Loading module failed.'));
    });
  };
  return { cache: laterCache(importScreens), importScreens, settle };
}

/** The later screen as the app's only route. */
function openLater(cache: ReturnType<typeof importedBy>['cache']) {
  const Ready = cache.screen('Ready');
  renderRouter({ index: () => <Ready /> });
}

const spinner = () => screen.queryByLabelText('Loading');
const failure = () => screen.queryByRole('heading', { name: "Couldn't open this screen" });

test('a screen whose chunk is in is drawn at once, without a spinner', async () => {
  const { cache, importScreens, settle } = importedBy();
  const loaded = cache.load();
  await settle('loads');
  await loaded;

  openLater(cache);
  expect(screen.getByText('Ready screen')).toBeTruthy();
  expect(spinner()).toBeNull();
  expect(importScreens).toHaveBeenCalledTimes(1);
  expect(cache.screen('Ready')).toBe(cache.screen('Ready'));
});

test.each([
  ['nothing began', false],
  ['the prefetch is on its way', true],
])(
  'a screen opened before its chunk (%s): the spinner, one import, then the screen',
  async (_, prefetched) => {
    const { cache, importScreens, settle } = importedBy();
    if (prefetched) void cache.load();

    openLater(cache);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('Ready screen')).toBeNull();
    expect(importScreens).toHaveBeenCalledTimes(1);

    await settle('loads');
    expect(screen.getByText('Ready screen')).toBeTruthy();
    expect(spinner()).toBeNull();
  },
);

test('a failed import shows a notice whose "Try again" imports again', async () => {
  const { cache, importScreens, settle } = importedBy();
  openLater(cache);

  await settle('fails');
  expect(failure()).toBeTruthy();
  expect(spinner()).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(importScreens).toHaveBeenCalledTimes(2);
  expect(spinner()).toBeTruthy();
  expect(failure()).toBeNull();

  await settle('fails');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle('loads');
  expect(screen.getByText('Ready screen')).toBeTruthy();
  expect(importScreens).toHaveBeenCalledTimes(3);
});

test("a prefetch that failed is not the screen's failure: opening it imports again", async () => {
  const { cache, importScreens, settle } = importedBy();
  const prefetch = cache.load().catch(() => 'failed');
  await settle('fails');
  expect(await prefetch).toBe('failed');

  openLater(cache);
  expect(failure()).toBeNull();
  expect(spinner()).toBeTruthy();
  expect(importScreens).toHaveBeenCalledTimes(2);

  await settle('loads');
  expect(screen.getByText('Ready screen')).toBeTruthy();
});

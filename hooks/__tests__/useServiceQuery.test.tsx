/*
 * Checks how screens read the service through one shared query client, with the test deciding when
 * each load answers or fails. The screens call `load` on a held load, which records the call; the
 * test then settles a call by its index, in whatever order the case needs. Reads of the same key
 * share one answer and one load on its way, so the number of recorded calls tells whether a screen
 * asked again or joined.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { knownBalance } from '@/service/balance';
import { invalidateMoney, queryClient } from '@/service/queryClient';
import { beginNewSession } from '@/session/epoch';
import { renderScreens } from '@/test/app';
import { passTime } from '@/test/timing';

import { useBalance, useServiceQuery } from '../useServiceQuery';

/** A load whose answers the test gives, one call at a time, in any order. */
function heldLoad<Value>() {
  // In order of asking: `calls[0]` is the first load begun, and each entry settles only its own
  // promise.
  const calls: { answer: (value: Value) => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<Value>((resolve, reject) => {
      calls.push({ answer: resolve, fail: () => reject(new Error('refused')) });
    });
  return { load, calls };
}

/**
 * Replaced before each test. Within a test `load` stays the same function, which matters because
 * the hook's focus effect depends on it: a new function on each render would run that effect
 * again.
 */
let figures = heldLoad<{ wallet: number; label: string }>();
let other = heldLoad<string>();

function Figures() {
  const { data, loading, failed, reload, change } = useServiceQuery(['stats'], figures.load);
  const balance = useBalance();
  return (
    <>
      <Text testID="figures">{loading ? 'loading' : (data?.label ?? 'none')}</Text>
      <Text testID="balance">{String(balance)}</Text>
      {failed ? <Text>failed</Text> : null}
      <Pressable role="button" aria-label="Reload" onPress={() => void reload()} />
      <Pressable
        role="button"
        aria-label="Rename"
        onPress={() => change((shown) => ({ ...shown, label: 'renamed' }))}
      />
    </>
  );
}

function Other() {
  const { data } = useServiceQuery(['agreement'], other.load);
  return <Text testID="other">{data ?? 'none'}</Text>;
}

function SecondFigures() {
  // The same key as `Figures`, so both screens show one read.
  const { data } = useServiceQuery(['stats'], figures.load);
  return <Text testID="second">{data?.label ?? 'none'}</Text>;
}

const ROUTES = {
  '(tabs)/index': Figures,
  'account/complaint': SecondFigures,
  'account/agreement': Other,
};
const shown = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  figures = heldLoad();
  other = heldLoad();
});

async function open() {
  await renderScreens(ROUTES, { url: '/' });
  // Opening and the first focus both ask, but the second joins the first, so a single call is
  // expected.
  await waitFor(() => expect(figures.calls).toHaveLength(1));
}

/** Presses a button and lets what it began reach the load. */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('a read of the service', () => {
  test('loads once on open and once on each later focus', async () => {
    await open();
    expect(shown('figures')).toBe('loading');
    await act(async () => figures.calls[0]!.answer({ wallet: 10, label: 'first' }));
    expect(shown('figures')).toBe('first');

    act(() => router.push('/account/agreement'));
    await passTime();
    act(() => router.back());
    await passTime();
    // The first load has ended, so there is nothing to join and the returning focus begins a
    // second one.
    expect(figures.calls).toHaveLength(2);
    // Shown while the focus load is on its way.
    expect(shown('figures')).toBe('first');
  });

  test('a reload drops the load on its way: the newest answer is shown, and tells the balance', async () => {
    await open();
    await press('Reload');
    expect(figures.calls).toHaveLength(2);
    await act(async () => figures.calls[1]!.answer({ wallet: 500, label: 'newer' }));
    // Answered last but begun first: the reload dropped this load, so neither its label nor its
    // 4433 may replace the newer answer.
    await act(async () => figures.calls[0]!.answer({ wallet: 4433, label: 'older' }));
    expect(shown('figures')).toBe('newer');
    expect(shown('balance')).toBe('500');
    expect(knownBalance()).toBe(500);
  });

  test('a failed load keeps what was shown and says so; a failed first load ends the loading', async () => {
    await open();
    await act(async () => figures.calls[0]!.fail());
    // A failure ends the loading even with no data, so the text is "none" and not "loading".
    expect(shown('figures')).toBe('none');
    expect(screen.getByText('failed')).toBeTruthy();
    await press('Reload');
    await act(async () => figures.calls[1]!.answer({ wallet: 1, label: 'back' }));
    expect(screen.queryByText('failed')).toBeNull();
    await press('Reload');
    await act(async () => figures.calls[2]!.fail());
    // The failed third load leaves the second one's answer in place.
    expect(shown('figures')).toBe('back');
  });

  test('a change is drawn at once on every screen that shows the read, and a load on its way cannot undo it', async () => {
    await open();
    await act(async () => figures.calls[0]!.answer({ wallet: 1, label: 'first' }));
    act(() => router.push('/account/complaint'));
    await passTime();
    // The second screen shows the answer there is at once, and asks again as it opens.
    expect(shown('second')).toBe('first');
    expect(figures.calls).toHaveLength(2);
    act(() => router.back());
    await passTime();
    // The first screen's focus joins that load, still on its way.
    expect(figures.calls).toHaveLength(2);
    await press('Rename');
    expect(shown('figures')).toBe('renamed');
    // This is the second screen's load, still unanswered when "Rename" was pressed; the change
    // dropped it, so "stale" is not drawn.
    await act(async () => figures.calls.at(-1)!.answer({ wallet: 1, label: 'stale' }));
    expect(shown('figures')).toBe('renamed');
  });

  test('a money action reloads the open screens that show money, and nothing else', async () => {
    await open();
    await act(async () => figures.calls[0]!.answer({ wallet: 1, label: 'first' }));
    // Taken before the money action, so that a read added by it would show as a difference.
    const loaded = queryClient.size();
    await act(async () => {
      void invalidateMoney();
    });
    expect(figures.calls).toHaveLength(2);
    expect(queryClient.size()).toBe(loaded);
    expect(other.calls).toHaveLength(0);
  });

  test('an ended session empties what was loaded; its late answers go nowhere', async () => {
    await open();
    await act(async () => figures.calls[0]!.answer({ wallet: 7, label: 'first' }));
    // Leaves a second load on its way when the session ends, so both the kept answer (7) and the
    // late one (9) are put to the test.
    await press('Reload');
    act(() => beginNewSession());
    expect(queryClient.getQueryData(['stats'])).toBeUndefined();
    expect(knownBalance()).toBeNull();
    await act(async () => figures.calls[1]!.answer({ wallet: 9, label: 'late' }));
    expect(queryClient.getQueryData(['stats'])).toBeUndefined();
    expect(knownBalance()).toBeNull();
  });
});

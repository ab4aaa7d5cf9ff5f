import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useLiveAnswers } from './useLiveAnswers';

/**
 * A value that loads each time its screen gains focus and on pull-to-refresh. Of overlapping
 * loads only the answer of the one begun last is shown; a failed load is silent and keeps the
 * value as it was. `loading` is true until the first load has ended, whatever its outcome.
 * `change` alters the value here at once (a message marked read): `update` gets the value as it
 * stands, even before the screen has drawn it, and returns the new one, or null to leave it;
 * a load begun before the change is dropped, so its older answer cannot undo it. `change` says
 * whether it changed anything. `fetch` and `read` must be stable (module functions or memoised).
 */
export function useFocusedLoad<Value>(
  fetch: () => Promise<unknown>,
  read: (answer: unknown) => Value,
  initial: Value,
): {
  value: Value;
  loading: boolean;
  refreshing: boolean;
  onPull: () => Promise<void>;
  change: (update: (value: Value) => Value | null) => boolean;
} {
  const { begin, alive } = useLiveAnswers();
  const [value, setValue] = useState(initial);
  // The value as it stands, for changes made before the screen has drawn the last one.
  const current = useRef(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const show = useCallback((next: Value) => {
    current.current = next;
    setValue(next);
  }, []);

  const load = useCallback(async () => {
    const fresh = begin();
    try {
      const answer = await fetch();
      if (fresh()) show(read(answer));
    } catch {
      // Silent: the value stays as it was.
    } finally {
      if (alive()) setLoading(false);
    }
  }, [begin, alive, fetch, read, show]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onPull = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (alive()) setRefreshing(false);
  }, [load, alive]);

  const change = useCallback(
    (update: (value: Value) => Value | null) => {
      const next = update(current.current);
      if (next === null) return false;
      begin();
      show(next);
      return true;
    },
    [begin, show],
  );

  return { value, loading, refreshing, onPull, change };
}

const NO_ENTRIES: never[] = [];

/** A list loaded as `useFocusedLoad` loads a value, empty until its first answer. */
export function useFocusedList<Entry>(
  fetch: () => Promise<unknown>,
  read: (answer: unknown) => Entry[],
): { entries: Entry[]; loading: boolean; refreshing: boolean; onPull: () => Promise<void> } {
  const { value, loading, refreshing, onPull } = useFocusedLoad<Entry[]>(fetch, read, NO_ENTRIES);
  return { entries: value, loading, refreshing, onPull };
}

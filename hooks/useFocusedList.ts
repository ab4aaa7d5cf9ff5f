import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useLiveAnswers } from './useLiveAnswers';

/**
 * A list that loads each time its screen gains focus and on pull-to-refresh. Of overlapping
 * loads only the answer of the one begun last is shown; a failed load is silent and keeps the
 * list as it was. `loading` is true until the first load has ended, whatever its outcome.
 * `fetch` and `read` must be stable (module functions or memoised).
 */
export function useFocusedList<Entry>(
  fetch: () => Promise<unknown>,
  read: (answer: unknown) => Entry[],
): { entries: Entry[]; loading: boolean; refreshing: boolean; onPull: () => Promise<void> } {
  const { begin, alive } = useLiveAnswers();
  const [entries, setEntries] = useState<Entry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const current = begin();
    try {
      const answer = await fetch();
      if (current()) setEntries(read(answer));
    } catch {
      // Silent: the list stays as it was.
    } finally {
      if (alive()) setLoading(false);
    }
  }, [begin, alive, fetch, read]);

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

  return { entries, loading, refreshing, onPull };
}

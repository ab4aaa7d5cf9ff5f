import type { QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useServiceQuery } from './useServiceQuery';

/**
 * A value read from the service for a screen, as `useServiceQuery` loads it (on open, on focus,
 * on pull), shown as `initial` until its first answer. A failed load is silent and keeps the
 * value as it was. `fetch` and `read` must be stable (module functions or memoised).
 */
export function useFocusedLoad<Value>(
  key: QueryKey,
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
  const load = useCallback(async () => read(await fetch()), [fetch, read]);
  const { data, loading, refreshing, onPull, change } = useServiceQuery(key, load);
  return { value: data ?? initial, loading, refreshing, onPull, change };
}

const NO_ENTRIES: never[] = [];

/** A list loaded as `useFocusedLoad` loads a value, empty until its first answer. */
export function useFocusedList<Entry>(
  key: QueryKey,
  fetch: () => Promise<unknown>,
  read: (answer: unknown) => Entry[],
): { entries: Entry[]; loading: boolean; refreshing: boolean; onPull: () => Promise<void> } {
  const { value, loading, refreshing, onPull } = useFocusedLoad<Entry[]>(
    key,
    fetch,
    read,
    NO_ENTRIES,
  );
  return { entries: value, loading, refreshing, onPull };
}

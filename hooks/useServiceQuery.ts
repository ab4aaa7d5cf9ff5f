import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

// The balance is kept from the answers that tell it.
import '@/service/balance';
import {
  hashKey,
  queryClient,
  type Load,
  type QueryKey,
  type ReadState,
} from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import { sessionEpoch } from '@/session/epoch';
import { useAuth, useSignedInUser } from '@/session/AuthProvider';

export interface ServiceQueryOptions {
  /** Load again each time the screen gains focus (the default), or only when it opens. */
  onFocus?: boolean;
  /** False holds the load back (its input is not ready yet). */
  enabled?: boolean;
  /** The read needs no signed-in user (the tutorials). */
  open?: boolean;
  /** How long an answer stands before the next open or focus asks again (ms; 0 = at once). */
  staleTime?: number;
}

export interface ServiceQuery<Value> {
  /** The last answer read, kept through a failed reload; undefined before the first. */
  data: Value | undefined;
  /** True until the first load has ended, whatever its outcome. */
  loading: boolean;
  /** A load is on its way (the first, a focus reload, a pull). */
  fetching: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** The last load failed, in the session the screen was opened in. */
  failed: boolean;
  error: unknown;
  /** Pull-to-refresh: loads again; of overlapping loads the one begun last is shown. */
  onPull: () => Promise<void>;
  /** Loads again, as the pull does, without its spinner. */
  reload: () => Promise<void>;
  /**
   * Alters the value here at once (a message marked read): `update` gets the value as it stands
   * and returns the new one, or null to leave it. A load on its way is dropped, so its older
   * answer cannot undo the change. Says whether it changed anything.
   */
  change: (update: (value: Value) => Value | null) => boolean;
}

/**
 * One read of the service for a screen: loaded when the screen opens and again each time it
 * gains focus (through the router's focus effect, never the window's), on pull-to-refresh and on
 * `reload`; shared with every other screen that reads the same key; held back until a user is
 * signed in; never retried by itself. A failed load keeps what was shown. `load` resolves with
 * the answer as the screen reads it (its one reader applied).
 */
export function useServiceQuery<Value>(
  key: QueryKey,
  load: Load<Value>,
  options: ServiceQueryOptions = {},
): ServiceQuery<Value> {
  const { query, join } = useReadOf(key, load, options);
  const { onFocus = true } = options;
  useFocusEffect(
    useCallback(() => {
      // The first focus joins the load the screen's opening began; later ones ask again.
      if (onFocus) join();
    }, [onFocus, join]),
  );
  return query;
}

/**
 * A read as `useServiceQuery` gives it, for a part that loads once when it is drawn and knows no
 * focus of its own (the home tab's banners and news): no reload on focus, and no navigation
 * needed around it.
 */
export function useServiceRead<Value>(
  key: QueryKey,
  load: Load<Value>,
  options: Omit<ServiceQueryOptions, 'onFocus'> = {},
): ServiceQuery<Value> {
  return useReadOf(key, load, options).query;
}

function useReadOf<Value>(
  key: QueryKey,
  load: Load<Value>,
  options: ServiceQueryOptions,
): { query: ServiceQuery<Value>; join: () => void } {
  const user = useSignedInUser();
  const [openedIn] = useState(sessionEpoch);
  const enabled = (options.enabled ?? true) && (options.open === true || user !== null);
  const { staleTime = 0 } = options;
  // A key is compared by what it holds, not by its record.
  const hash = hashKey(key);
  const state = useRead<Value>(hash, load as Load<unknown>, enabled);

  // Opening (or a new key, or a load allowed at last) loads what is stale; it joins a load on
  // its way.
  const stale = isStale(state, staleTime);
  useEffect(() => {
    if (enabled && stale) void queryClient.fetchKey(keyOf(hash), load, false).catch(ignore);
    // Only a new key or a change of whether it may load asks again, not each new answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash, enabled]);

  /** Loads now, or joins the load on its way. */
  const join = useCallback(() => {
    if (enabled) void queryClient.fetchKey(keyOf(hash), load, false).catch(ignore);
  }, [enabled, hash, load]);

  const reload = useCallback(async () => {
    if (!enabled) return;
    // A load still on its way is dropped, even the first: the one asked for now is shown.
    const at = keyOf(hash);
    await queryClient.cancelQueries({ queryKey: at, exact: true });
    await queryClient.fetchKey(at, load, true).catch(ignore);
  }, [enabled, hash, load]);

  const [refreshing, setRefreshing] = useState(false);
  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const change = useCallback(
    (update: (value: Value) => Value | null) => {
      const at = keyOf(hash);
      const shown = queryClient.getQueryData<Value>(at);
      if (shown === undefined) return false;
      const next = update(shown);
      if (next === null) return false;
      void queryClient.cancelQueries({ queryKey: at, exact: true });
      queryClient.setQueryData(at, next);
      return true;
    },
    [hash],
  );

  const live = sessionEpoch() === openedIn;
  const query: ServiceQuery<Value> = {
    data: state.data,
    // A load after a failure with nothing shown is not the first: what the failure left stays.
    loading: enabled && state.dataUpdatedAt === 0 && state.errorUpdatedAt === 0,
    fetching: state.fetching,
    refreshing,
    failed: live && state.status === 'error',
    error: live ? state.error : null,
    onPull,
    reload,
    change,
  };
  return { query, join };
}

const ignore = () => undefined;

/** The key a hash was made of (a hash is the key's JSON). */
function keyOf(hash: string): QueryKey {
  return JSON.parse(hash) as QueryKey;
}

function isStale(state: ReadState, staleTime: number): boolean {
  if (state.dataUpdatedAt === 0) return true;
  return Date.now() - state.dataUpdatedAt >= staleTime;
}

/**
 * The read of `hash` as it stands, drawn again whenever it changes; the screen counts as one of
 * those showing it (with `load`, and whether it may load) while it is open. `keep` holds the read
 * for the session once no screen shows it.
 */
function useRead<Value>(
  hash: string,
  load: Load<unknown>,
  enabled: boolean,
  keep = false,
): ReadState<Value> {
  // The screen as one of those showing the read; what it may load with stays the newest.
  const observer = useRef({ load, enabled });
  useEffect(() => {
    observer.current.load = load;
    observer.current.enabled = enabled;
  }, [load, enabled]);
  const subscribe = useCallback(
    (changed: () => void) => queryClient.observe(keyOf(hash), observer.current, changed, keep),
    [hash, keep],
  );
  const snapshot = useCallback(() => queryClient.stateOf<Value>(keyOf(hash)), [hash]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The balance is told by answers, never asked for on its own. */
const tellsNothing: Load<never> = () =>
  Promise.reject(new Error('The balance is told, not asked.'));
const BALANCE_HASH = hashKey(queryKeys.balance);

/**
 * The wallet balance every screen shows: the last one the service told in this session (a wallet
 * or dashboard answer, a payment's status), else the signed-in user's.
 */
export function useBalance(): number {
  const { user } = useAuth();
  const { data } = useRead<number>(BALANCE_HASH, tellsNothing, false, true);
  return data ?? user?.wallet_balance ?? 0;
}

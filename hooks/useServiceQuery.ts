import { hashKey, useQuery, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

// The balance is kept from the answers that tell it.
import '@/service/balance';
import { queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import { sessionEpoch } from '@/session/epoch';
import { useAuth } from '@/session/AuthProvider';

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
  load: () => Promise<Value>,
  options: ServiceQueryOptions = {},
): ServiceQuery<Value> {
  const { user } = useAuth();
  const [openedIn] = useState(sessionEpoch);
  // A key is compared by what it holds, as the library compares it, not by its record.
  const hash = hashKey(key);
  const enabled = (options.enabled ?? true) && (options.open === true || user !== null);
  const query = useQuery(
    {
      queryKey: key,
      queryFn: load,
      enabled,
      staleTime: options.staleTime,
      // Unchanged answers keep their record, so a reload that finds nothing new draws nothing.
      structuralSharing: true,
    },
    queryClient,
  );
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);

  const onFocus = options.onFocus ?? true;
  useFocusEffect(
    useCallback(() => {
      // The first focus joins the load the screen's opening began; later ones ask again.
      if (onFocus && enabled) void refetch({ cancelRefetch: false });
    }, [onFocus, enabled, refetch]),
  );

  const reload = useCallback(async () => {
    if (!enabled) return;
    // A load still on its way is dropped, even the first: the one asked for now is shown.
    await queryClient.cancelQueries({ queryKey: JSON.parse(hash) as QueryKey, exact: true });
    await refetch();
  }, [enabled, refetch, hash]);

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
      const at = JSON.parse(hash) as QueryKey;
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
  return {
    data: query.data,
    // A load after a failure with nothing shown is not the first: what the failure left stays.
    loading: enabled && query.dataUpdatedAt === 0 && query.errorUpdatedAt === 0,
    fetching: query.fetchStatus === 'fetching',
    refreshing,
    failed: live && query.isError,
    error: live ? query.error : null,
    onPull,
    reload,
    change,
  };
}

/**
 * The wallet balance every screen shows: the last one the service told in this session (a wallet
 * or dashboard answer, a payment's status), else the signed-in user's.
 */
export function useBalance(): number {
  const { user } = useAuth();
  const { data } = useQuery(
    {
      queryKey: queryKeys.balance,
      queryFn: () => Promise.reject(new Error('The balance is told, not asked for.')),
      enabled: false,
      staleTime: Infinity,
      gcTime: Infinity,
    },
    queryClient,
  );
  return data ?? user?.wallet_balance ?? 0;
}

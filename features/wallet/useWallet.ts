import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { api } from '@/service/api';
import type { PassbookEntry, PassbookFilter } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';

import { DEFAULT_GATEWAY, gatewaysOf } from './gateways';
import { balanceIn } from './walletAmount';

/** The passbook's filters, in the order of their chips; the id is what the service is asked. */
export const PASSBOOK_FILTERS: readonly { id: PassbookFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'added', label: 'Added' },
  { id: 'deducted', label: 'Deducted' },
  { id: 'commission', label: 'Commission' },
];

/**
 * What the wallet tab shows and how it loads: the balance (the signed-in user's until a wallet
 * answer brings one), the commission, the passbook of the selected filter and the gateways the
 * service offers. The passbook reloads each time the tab gains focus, on pull-to-refresh (after
 * the user is fetched again) and on a filter chip; of overlapping loads only the newest shows,
 * and failures are silent.
 */
export function useWallet() {
  const { user, refresh } = useAuth();
  const { begin, alive } = useLiveAnswers();
  const [answeredBalance, setAnsweredBalance] = useState<number | null>(null);
  const [entries, setEntries] = useState<PassbookEntry[]>([]);
  const [filter, setFilter] = useState<PassbookFilter>('all');
  // The filter a reload on focus, pull or payment asks for, without making those callbacks new.
  const selected = useRef<PassbookFilter>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [gateways, setGateways] = useState<string[]>([DEFAULT_GATEWAY]);

  const reloadFor = useCallback(
    async (which: PassbookFilter) => {
      const current = begin();
      const [walletAnswer, list] = await Promise.all([
        api.wallet().catch(() => null),
        api.passbook(which).catch((): PassbookEntry[] => []),
      ]);
      if (!current()) return;
      const balance = balanceIn(walletAnswer);
      if (balance !== null) setAnsweredBalance(balance);
      setEntries(list);
      setLoading(false);
    },
    [begin],
  );

  /** Balance and passbook again, for the filter selected now. */
  const reload = useCallback(() => reloadFor(selected.current), [reloadFor]);

  useFocusEffect(
    useCallback(() => {
      reload().catch(() => undefined);
    }, [reload]),
  );

  // The gateways, once, when the tab first shows.
  const gatewaysAsked = useRef(false);
  useEffect(() => {
    if (gatewaysAsked.current) return;
    gatewaysAsked.current = true;
    api.paymentGateways().then(
      (answer) => {
        if (alive()) setGateways(gatewaysOf(answer));
      },
      () => undefined,
    );
  }, [alive]);

  const selectFilter = useCallback(
    (which: PassbookFilter) => {
      selected.current = which;
      setFilter(which);
      setLoading(true);
      reloadFor(which).catch(() => undefined);
    },
    [reloadFor],
  );

  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
      await reload();
    } catch {
      // Silent: what was shown stays.
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [refresh, reload, alive]);

  const setBalance = useCallback((balance: number) => setAnsweredBalance(balance), []);

  return {
    balance: answeredBalance ?? user?.wallet_balance ?? 0,
    commission: user?.commission_earned ?? 0,
    entries,
    filter,
    loading,
    refreshing,
    gateways,
    reload,
    selectFilter,
    pullRefresh,
    setBalance,
  };
}

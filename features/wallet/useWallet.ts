import { useCallback, useState } from 'react';

import { useBalance, useServiceQuery } from '@/hooks/useServiceQuery';
import { api } from '@/service/api';
import { walletRead } from '@/service/queries';
import { queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import type { PassbookEntry, PassbookFilter } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';

import { DEFAULT_GATEWAY, gatewaysOf } from './gateways';

/** The passbook's filters, in the order of their chips; the id is what the service is asked. */
export const PASSBOOK_FILTERS: readonly { id: PassbookFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'added', label: 'Added' },
  { id: 'deducted', label: 'Deducted' },
  { id: 'commission', label: 'Commission' },
];

const NO_ENTRIES: PassbookEntry[] = [];
/** The gateways offered while the service has named none. */
const DEFAULT_GATEWAYS: string[] = [DEFAULT_GATEWAY];

const loadGateways = async () => gatewaysOf(await api.paymentGateways());

/**
 * What the wallet tab shows and how it loads: the balance (every screen's), the commission, the
 * passbook of the selected filter and the gateways the service offers. The wallet answer and the
 * passbook reload each time the tab gains focus, on pull-to-refresh (after the user is fetched
 * again) and on a filter chip; the gateways load once, when the tab first shows. Failures are
 * silent.
 */
export function useWallet() {
  const { user, refresh } = useAuth();
  const balance = useBalance();
  const [filter, setFilter] = useState<PassbookFilter>('all');
  const [refreshing, setRefreshing] = useState(false);

  const wallet = useServiceQuery(walletRead.key, walletRead.load);
  const loadPassbook = useCallback(() => api.passbook(filter), [filter]);
  const passbook = useServiceQuery(queryKeys.passbook(filter), loadPassbook);
  const gateways = useServiceQuery(queryKeys.gateways, loadGateways, {
    onFocus: false,
    staleTime: Infinity,
  });

  /** Balance and passbook again, for the filter selected now. */
  const { reload: reloadWallet } = wallet;
  const { reload: reloadPassbook } = passbook;
  const reload = useCallback(async () => {
    await Promise.all([reloadWallet(), reloadPassbook()]);
  }, [reloadWallet, reloadPassbook]);

  const selectFilter = useCallback(
    (which: PassbookFilter) => {
      // A chip shows its filter's passbook as a fresh load gives it, with the spinner meanwhile
      // (also the chip already selected); the balance is read again with it.
      void queryClient.resetQueries({ queryKey: queryKeys.passbook(which), exact: true });
      setFilter(which);
      void reloadWallet();
    },
    [reloadWallet],
  );

  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
      await reload();
    } catch {
      // Silent: what was shown stays.
    } finally {
      setRefreshing(false);
    }
  }, [refresh, reload]);

  return {
    balance,
    commission: user?.commission_earned ?? 0,
    entries: passbook.data ?? NO_ENTRIES,
    filter,
    loading: passbook.loading,
    refreshing,
    gateways: gateways.data ?? DEFAULT_GATEWAYS,
    selectFilter,
    pullRefresh,
  };
}

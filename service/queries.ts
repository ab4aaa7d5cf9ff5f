import type { QueryKey } from '@tanstack/react-query';

import { api } from './api';
import { readWallet, type WalletSummary } from './balance';
import { readInbox, type Inbox } from './inbox';
import { log } from './log';
import { queryKeys } from './queryKeys';
import { asList, asRecord } from './records';

/** A read of the service that more than one screen shows: its key and its one reader. */
export interface Read<Value> {
  key: QueryKey;
  load: () => Promise<Value>;
}

/** The inbox: the home tab's bell and the notifications screen show the same one. */
export const inboxRead: Read<Inbox> = {
  key: queryKeys.notifications,
  load: () =>
    api.notifications().then(readInbox, (error: unknown) => {
      log('notifications not loaded', error);
      throw error;
    }),
};

/** The dashboard's figures; the balance they carry is every screen's balance from now on. */
export const statsRead: Read<Record<string, unknown>> = {
  key: queryKeys.stats,
  load: async () => asRecord(await api.stats()),
};

/** The scratch cards waiting for the user. */
export const scratchCardsRead: Read<unknown[]> = {
  key: queryKeys.scratchCards,
  load: async () => asList(await api.scratchList()),
};

// Wallet

/** The wallet answer; the balance it tells is every screen's balance from now on. */
export const walletRead: Read<WalletSummary> = {
  key: queryKeys.wallet,
  load: async () => readWallet(await api.wallet()),
};

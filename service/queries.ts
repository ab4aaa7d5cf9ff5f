import type { QueryKey } from './queryClient';

import { api } from './api';
import { readWallet, type WalletSummary } from './balance';
import { readInbox, type Inbox } from './inbox';
import { log } from './log';
import { queryKeys } from './queryKeys';
import { asList, asRecord, listIn, readPlans, type Operator, type Plan } from './records';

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

// Recharge

/** The operators of a service type (every operator without one), as the grids list them. */
export function operatorsRead(type?: string): Read<Operator[]> {
  return {
    key: queryKeys.operators(type),
    load: async () => (await api.operators(type)).operators,
  };
}

/**
 * The plans of an operator (of none: the service's own choice). Plans that cannot be had read as
 * none: the screens say there are no plans, and the next opening asks again.
 */
export function plansRead(operatorId: string | undefined): Read<Plan[]> {
  return {
    key: queryKeys.plans(operatorId ?? null),
    load: () => api.plans(operatorId).then(readPlans, () => []),
  };
}

/** How many of the newest recharges are read to tell a payment of a moment ago. */
export const RECENT_LOOKBACK = 50;

/**
 * The account's newest recharges, as the history answer lists them: read before a payment, to
 * tell one of the same a moment ago and the recharges a lost answer's recharge is not one of.
 */
export const recentRechargesRead: Read<unknown[]> = {
  key: queryKeys.history({ limit: RECENT_LOOKBACK }),
  load: async () =>
    listIn(await api.history({ limit: RECENT_LOOKBACK }), 'history', 'transactions'),
};

// Account

/**
 * Whether the user has accepted the current agreement: the agreement screen shows it, and a
 * top-up asks it before it is made.
 */
export const agreementRead: Read<boolean> = {
  key: queryKeys.agreement,
  load: async () => asRecord(await api.agreementStatus()).accepted === true,
};

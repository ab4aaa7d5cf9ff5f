import type { QueryKey } from './queryClient';

/**
 * The key of every read of the service the screens load through the query client, in one place:
 * two screens that show the same answer share its key, so a change made on one is seen on the
 * other at once. A key's first member names the answer's area; a list's filter or page follows.
 */
export const queryKeys = {
  // Money: what a payment, a top-up or a bill changes.
  /** The wallet balance in rupees, as the last answer that carried one said it. */
  balance: ['balance'],
  wallet: ['wallet'],
  passbook: (filter: string) => ['passbook', filter],
  topups: ['topups'],
  gateways: ['gateways'],
  fundRequests: ['fundRequests'],
  upis: ['upis'],
  /** The history tab's merged list: `{}` for the whole history, `{ from, to }` for a search. */
  history: (query: object) => ['history', query],
  offlineHistory: ['offlineHistory'],
  stats: ['stats'],

  // Recharge
  operators: (type?: string) => ['operators', type ?? ''],
  plans: (operatorId: string | number | null) => ['plans', operatorId ?? ''],
  planUpsells: (operatorId: string | number) => ['planUpsells', operatorId],
  detection: (number: string) => ['detection', number],
  /** Whether a failed recharge may be sent as an offline request (the dashboard's switch). */
  offlineSwitch: ['offlineSwitch'],

  // Account, notices and rewards
  profile: ['profile'],
  notifications: ['notifications'],
  scratchCards: ['scratchCards'],
  banners: ['banners'],
  complaints: ['complaints'],
  referral: ['referral'],
  agreement: ['agreement'],
  telegram: ['telegram'],
  videos: ['videos'],
} as const satisfies Record<string, QueryKey | ((...args: never[]) => QueryKey)>;

/**
 * The areas a payment, a top-up, a bill or a claim can change: the balance, the passbook, the
 * history (its every filter), the top-ups and the figures of the home tab.
 */
export const MONEY_AREAS: ReadonlySet<string> = new Set([
  'wallet',
  'passbook',
  'history',
  'offlineHistory',
  'stats',
  'topups',
]);

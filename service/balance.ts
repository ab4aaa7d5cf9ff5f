import { readableNumber } from '@/format/figure';

import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';
import { asRecord } from './records';

/**
 * The balance an answer carries in its `wallet` member (the wallet, the dashboard, a payment's
 * status), read as a number of rupees; null when it carries none that reads as one.
 */
export function balanceIn(answer: unknown): number | null {
  return readableNumber(asRecord(answer).wallet);
}

/** What the wallet answer tells that the screens show. */
export interface WalletSummary {
  /** The balance in rupees; null when the answer tells none (the balance shown then stays). */
  balance: number | null;
}

/** The one reader of the wallet answer. */
export function readWallet(answer: unknown): WalletSummary {
  return { balance: balanceIn(answer) };
}

/**
 * Keeps the balance the service has just told: every screen that shows the balance shows this
 * one from now on, until a newer answer tells another. Nothing changes for null.
 */
export function noteBalance(balance: number | null): void {
  if (balance === null || !Number.isFinite(balance)) return;
  queryClient.setQueryData(queryKeys.balance, balance);
}

/**
 * A payment changed the balance (or may have) and its answer told none: the one known is stale,
 * so every screen shows the signed-in user's again (which the paying screen fetches afresh)
 * until an answer tells it anew.
 */
export function forgetBalance(): void {
  void queryClient.resetQueries({ queryKey: queryKeys.balance, exact: true });
}

/** The balance the service told last in this session, or null before any answer told one. */
export function knownBalance(): number | null {
  return queryClient.getQueryData<number>(queryKeys.balance) ?? null;
}

/**
 * The answers that carry the balance, by the first member of their key, and how each is read.
 * Only an answer that reached its screen tells it: one dropped for a newer load tells nothing.
 */
const TOLD_BY: Record<string, (data: unknown) => number | null> = {
  stats: balanceIn,
  // The wallet key holds the wallet answer as its one reader read it.
  wallet: (data) => (data as WalletSummary | undefined)?.balance ?? null,
};

queryClient.onAnswer((key, data) => {
  const read = TOLD_BY[String(key[0])];
  if (read) noteBalance(read(data));
});

// Finding out what became of a recharge whose answer was lost: the service may have carried it
// out all the same, so its history is asked before anything is shown.
import { api } from '@/service/api';
import { idsOf, madeSince, paise, serviceMoment } from '@/service/matching';
import { readHistory } from '@/service/records';
import { rechargeOutcome, type RechargeOutcome } from '@/service/status';

/** How many of the newest recharges are looked through for the lost one. */
export const OUTCOME_LOOKBACK = 20;

export interface RechargeAttempt {
  number: string;
  amount: number;
  /** When the attempt began, by this phone's clock (milliseconds). */
  startedAt: number;
  /** The ids of the recharges the history held before the attempt, when they were read. */
  knownIds?: ReadonlySet<string>;
}

export interface FoundRecharge {
  id: string;
  status: RechargeOutcome;
  ref: string;
}

/**
 * The newest recharge of the history (an answer of `history`, newest first) that the attempt
 * may have made: the same number and amount, made since the attempt began, and not one of the
 * recharges known before it. Null when there is none.
 */
export function attemptedRecharge(
  history: unknown,
  attempt: RechargeAttempt,
): FoundRecharge | null {
  for (const entry of readHistory(history)) {
    if (entry.number.trim() !== attempt.number.trim()) continue;
    if (paise(entry.amount) !== paise(attempt.amount)) continue;
    if (entry.id !== '' && attempt.knownIds?.has(entry.id)) continue;
    if (!madeSince(serviceMoment(entry.created_at), attempt.startedAt)) continue;
    return { id: entry.id, status: rechargeOutcome(entry.status), ref: entry.ref };
  }
  return null;
}

/** The ids of the recharges in a history answer. */
export function historyIds(history: unknown): Set<string> {
  return idsOf(readHistory(history));
}

/**
 * Asks the service's history what became of the attempt: the recharge it made, or null when
 * none shows (yet) or the history cannot be read either.
 */
export async function lookUpRecharge(attempt: RechargeAttempt): Promise<FoundRecharge | null> {
  try {
    return attemptedRecharge(await api.history({ limit: OUTCOME_LOOKBACK }), attempt);
  } catch {
    return null;
  }
}

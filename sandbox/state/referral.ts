// Referrals: who invited whom, and the reward that the first top-up of the invited pays.
import { REFERRAL_REWARD } from '../catalogue';
import { accountById, type Account, type State } from '.';
import { notify } from './inbox';
import { credit } from './ledger';

export interface Referral {
  referrer_id: number;
  referred_id: number;
  status: 'pending' | 'completed';
  reward: number;
}

/** Rewards the referrer of an account once it has topped up for the first time. */
export function completeReferral(state: State, account: Account, at?: string): void {
  const referral = state.referrals.find(
    (entry) => entry.referred_id === account.id && entry.status === 'pending',
  );
  const referrer = referral && accountById(state, referral.referrer_id);
  if (!referral || !referrer) return;
  referral.status = 'completed';
  credit(state, referrer, {
    category: 'referral',
    amount: referral.reward,
    remark: `Referral reward for ${account.full_name}`,
    at,
  });
  notify(
    state,
    referrer,
    'Referral reward',
    `${account.full_name} joined with your code. ₹${referral.reward} added to your wallet.`,
    at,
  );
}

export function addReferral(state: State, referrer: Account, referred: Account): void {
  referred.referred_by = referrer.id;
  state.referrals.push({
    referrer_id: referrer.id,
    referred_id: referred.id,
    status: 'pending',
    reward: REFERRAL_REWARD,
  });
}

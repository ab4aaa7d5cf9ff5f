// The scratch cards of the home tab and their cashback.
import { refuse } from '../http';
import type { Account, State } from '.';
import { credit } from './ledger';

export interface Coupon {
  id: number;
  account_id: number;
  title: string;
  amount: number;
  claimed: boolean;
  created_at: string;
}

/** Claims one of the account's scratch cards once: its cashback goes into the wallet. */
export function claimCoupon(state: State, account: Account, id: number): Coupon {
  const coupon = state.coupons.find((entry) => entry.id === id && entry.account_id === account.id);
  if (!coupon) refuse('Scratch card not found');
  if (coupon.claimed) refuse('This scratch card has already been claimed');
  coupon.claimed = true;
  credit(state, account, {
    category: 'cashback',
    amount: coupon.amount,
    remark: 'Scratch card cashback',
  });
  return coupon;
}

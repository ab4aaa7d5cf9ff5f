// The wallet ledger. Every change of a balance is one entry, so the passbook always adds up.
// Amounts are rupees kept to the paisa.
import type { Account, State } from '.';
import { nowStamp } from './time';

/**
 * Moves money in and out of an account's wallet and records each movement with the balance it
 * left. Credits and debits share one private function and differ only in sign. The stored entry
 * itself is returned, so a caller can keep its id and settle its status later.
 */
export interface LedgerEntry {
  id: number;
  account_id: number;
  type: 'credit' | 'debit';
  category: string;
  amount: number;
  remark: string;
  status: string;
  balance_after: number;
  consumer_number?: string;
  created_at: string;
}

/**
 * Clears floating-point drift: 0.1 + 0.2 becomes 0.3.
 */
export const money = (value: number) => Math.round(value * 100) / 100;

interface Movement {
  category: string;
  amount: number;
  remark: string;
  status?: string;
  consumer_number?: string;
  at?: string;
}

/**
 * The balance is not compared with a debit, so that check belongs before the call.
 */
function move(state: State, account: Account, type: 'credit' | 'debit', m: Movement) {
  const amount = money(m.amount);
  // Runs before the entry is built, because balance_after reads the new wallet.
  account.wallet = money(account.wallet + (type === 'credit' ? amount : -amount));
  const entry: LedgerEntry = {
    id: state.next.ledger++,
    account_id: account.id,
    type,
    category: m.category,
    amount,
    remark: m.remark,
    status: m.status ?? 'success',
    balance_after: account.wallet,
    created_at: m.at ?? nowStamp(state),
  };
  if (m.consumer_number !== undefined) entry.consumer_number = m.consumer_number;
  state.ledger.push(entry);
  return entry;
}

export const credit = (state: State, account: Account, m: Movement) =>
  move(state, account, 'credit', m);
export const debit = (state: State, account: Account, m: Movement) =>
  move(state, account, 'debit', m);

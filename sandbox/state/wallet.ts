// The wallet's ways in: top-up orders, fund requests and the saved UPI IDs.
import { GATEWAY_NAMES } from '../catalogue';
import { newToken } from '../secrets';
import { accountById, digits, type Account, type State } from '.';
import { notify } from './inbox';
import { credit, money } from './ledger';
import { completeReferral } from './referral';
import { nowStamp } from './time';

/**
 * Brings money into a wallet by two routes and keeps the UPI IDs of each account. A top-up order
 * is created as initiated and credits nothing until orderPaid runs; a fund request credits on
 * creation if it arrives approved. Both routes add a ledger entry and a notice, but only a paid
 * order can complete a referral.
 */
export interface TopupOrder {
  order_id: string;
  account_id: number;
  amount: number;
  gateway: string;
  upi_id: string;
  status: 'initiated' | 'success' | 'failed';
  utr: string;
  created_at: string;
}

export interface FundRequest {
  id: number;
  account_id: number;
  amount: number;
  mode: string;
  utr: string;
  admin_note: string;
  screenshot: { name: string; type: string; size: number; bytes: Uint8Array } | null;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

export interface UpiId {
  id: number;
  account_id: number;
  upi_id: string;
  holder_name: string;
  is_default: boolean;
}

export function upisOf(state: State, account: Account): UpiId[] {
  return state.upis.filter((upi) => upi.account_id === account.id);
}

/** Saves a UPI ID; the account's first one is its default. */
export function addUpi(state: State, account: Account, upiId: string, holderName: string): UpiId {
  // The new ID is not in the list yet, so a count of 0 means it is the account's first.
  const upi: UpiId = {
    id: state.next.misc++,
    account_id: account.id,
    upi_id: upiId,
    holder_name: holderName,
    is_default: upisOf(state, account).length === 0,
  };
  state.upis.push(upi);
  return upi;
}

/** Deletes a UPI ID; when it was the default, the next one saved becomes the default. */
export function deleteUpi(state: State, account: Account, upi: UpiId): void {
  // Matches by object identity, so `upi` must be the stored object and not a copy.
  state.upis = state.upis.filter((entry) => entry !== upi);
  const rest = upisOf(state, account);
  // The list keeps the order of saving, so rest[0] is the oldest one left. Deleting the last ID
  // leaves no default.
  if (upi.is_default && rest[0]) rest[0].is_default = true;
}

/**
 * Setting the flag on each of the account's IDs clears the old default in the same pass; `upi` has
 * to be the stored object.
 */
export function makeDefaultUpi(state: State, account: Account, upi: UpiId): void {
  for (const entry of upisOf(state, account)) entry.is_default = entry === upi;
}

/** Keeps a fund request; one that is approved credits the wallet at once. */
export function addFundRequest(
  state: State,
  account: Account,
  fields: Omit<FundRequest, 'id' | 'account_id'>,
): FundRequest {
  const request: FundRequest = { id: state.next.misc++, account_id: account.id, ...fields };
  state.fundRequests.push(request);
  // Pending and rejected requests are only stored; the wallet is untouched.
  if (request.status === 'approved') {
    credit(state, account, {
      category: 'fund_request',
      amount: request.amount,
      remark: `Fund request approved (UTR ${request.utr})`,
      at: request.created_at,
    });
    notify(
      state,
      account,
      'Wallet credited',
      `₹${request.amount} has been added to your wallet.`,
      request.created_at,
    );
  }
  return request;
}

export function newOrder(
  state: State,
  account: Account,
  amount: number,
  gateway: string,
  upiId: string,
  at?: string,
): TopupOrder {
  // The id is TQ, six digits and a random token whose - and _ become X, leaving only capitals and
  // digits.
  const order: TopupOrder = {
    order_id: `TQ${digits(state, 6)}${newToken(6).replace(/[-_]/g, 'x').toUpperCase()}`,
    account_id: account.id,
    amount: money(amount),
    gateway,
    upi_id: upiId,
    status: 'initiated',
    utr: '',
    created_at: at ?? nowStamp(state),
  };
  state.topups.push(order);
  return order;
}

/** Marks an order paid once: credits the wallet and completes a pending referral. */
export function orderPaid(state: State, order: TopupOrder, at?: string): void {
  // Keeps a repeated payment report from crediting twice. An order marked failed does pass and can
  // still be paid.
  if (order.status === 'success') return;
  const account = accountById(state, order.account_id);
  // Without an account the order keeps its status.
  if (!account) return;
  order.status = 'success';
  order.utr = digits(state, 12);
  credit(state, account, {
    category: 'topup',
    amount: order.amount,
    remark: `Wallet top-up via ${GATEWAY_NAMES[order.gateway] ?? order.gateway} (${order.order_id})`,
    at,
  });
  notify(state, account, 'Wallet credited', `₹${order.amount} has been added to your wallet.`, at);
  // Runs on each paid order, but only a referral that is still pending pays, so later top-ups add
  // no reward.
  completeReferral(state, account, at);
}

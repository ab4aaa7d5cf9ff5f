// Recharges: the run of one, its settlement and the retailer's commission; and the offline
// requests (bills and recharges) that an administrator settles.
import {
  BILL_COMMISSION,
  BILL_TYPES,
  findOperator,
  outcomeFor,
  type OperatorEntry,
  type ServiceType,
} from '../catalogue';
import { newToken } from '../secrets';
import { accountById, digits, type Account, type State } from '.';
import { notify } from './inbox';
import { credit, debit, money } from './ledger';
import { nowStamp } from './time';

/**
 * Takes a recharge or a bill from the wallet debit to its final status. An ordinary recharge is
 * debited and, unless its outcome is pending, settled in the same call. An offline request is
 * debited when it is submitted and waits for settleOffline. Success pays commission and failure
 * refunds the amount, each with a notice to the account. An offline recharge has two linked
 * records, the request and the recharge, while a bill links straight to its ledger entry.
 */
export interface RechargeRecord {
  id: number;
  account_id: number;
  type: ServiceType;
  operator_id: number;
  operator: string;
  number: string;
  amount: number;
  status: 'success' | 'pending' | 'failed';
  ref: string;
  commission: number;
  email: string;
  offline: boolean;
  created_at: string;
}

export interface OfflineEntry {
  id: number;
  account_id: number;
  kind: 'bill' | 'recharge';
  bill_type: string;
  operator_id: number;
  operator_name: string;
  number: string;
  consumer_name: string;
  amount: number;
  admin_note: string;
  status: 'pending' | 'approved' | 'rejected';
  /** The wallet debit of a bill; a recharge request's debit belongs to its recharge. */
  ledger_id: number | null;
  recharge_id: number | null;
  receipt_key: string | null;
  created_at: string;
}

/**
 * The rate is a percentage. Only the customer role is set to 0; every other role gets the
 * operator's rate.
 */
export function commissionRate(account: Account, operator: OperatorEntry): number {
  return account.role === 'customer' ? 0 : operator.rate;
}

/** Credits a retailer's commission for a successful recharge. */
function payCommission(state: State, account: Account, recharge: RechargeRecord, at?: string) {
  const operator = findOperator(recharge.operator_id);
  if (!operator) return;
  // A recharge of 200 at a rate of 3 gives 200 * 3 / 100 = 6.
  const amount = money((recharge.amount * commissionRate(account, operator)) / 100);
  // Stops customers, whose rate is 0, and amounts that round to 0, so no empty commission entry
  // reaches the ledger.
  if (amount <= 0) return;
  recharge.commission = amount;
  creditCommission(state, account, amount, `Commission for recharge #${recharge.id}`, at);
}

/** Commission goes into the wallet and counts towards the lifetime figure. */
function creditCommission(
  state: State,
  account: Account,
  amount: number,
  remark: string,
  at?: string,
) {
  // The lifetime figure only grows here; a debit lowers the wallet but leaves this total alone.
  account.commission_earned = money(account.commission_earned + amount);
  credit(state, account, { category: 'commission', amount, remark, at });
}

/**
 * Draws ten digits from the state's shared generator, so the reference depends on how many draws
 * came before it.
 */
function operatorRef(state: State, operator: OperatorEntry): string {
  return `${operator.code}${digits(state, 10)}`;
}

/**
 * Call it once per recharge: it does not look at the current status, and a second call would pay
 * the commission or the refund again. runRecharge calls it on a record it has just made, and
 * settleOffline only for a request that is still pending.
 */
export function rechargeSettled(
  state: State,
  account: Account,
  recharge: RechargeRecord,
  outcome: 'success' | 'failed',
  at?: string,
  withRef = true,
) {
  const operator = findOperator(recharge.operator_id);
  recharge.status = outcome;
  if (outcome === 'success') {
    // An existing reference is kept. With withRef false the recharge succeeds and its ref stays
    // empty.
    if (operator && withRef && recharge.ref === '') recharge.ref = operatorRef(state, operator);
    payCommission(state, account, recharge, at);
    notify(
      state,
      account,
      'Recharge successful',
      `₹${recharge.amount} ${recharge.operator} recharge of ${recharge.number} is successful.`,
      at,
    );
  } else {
    // The original debit stays in the ledger; the refund is a second entry that cancels it. For a
    // recharge of 199 the passbook shows a debit of 199 and then a credit of 199.
    credit(state, account, {
      category: 'refund',
      amount: recharge.amount,
      remark: `Refund for failed recharge #${recharge.id}`,
      at,
    });
    notify(
      state,
      account,
      'Recharge failed',
      `₹${recharge.amount} recharge of ${recharge.number} failed. The amount is back in your wallet.`,
      at,
    );
  }
}

/**
 * Runs a recharge that has passed every check: debits the wallet, asks the "operator" (the
 * test-number rule) and settles. `withoutRef` keeps a success without operator reference.
 */
export function runRecharge(
  state: State,
  account: Account,
  operator: OperatorEntry,
  number: string,
  amount: number,
  options: { email?: string; at?: string; withoutRef?: boolean; offline?: boolean } = {},
): RechargeRecord {
  const recharge: RechargeRecord = {
    id: state.next.recharge++,
    account_id: account.id,
    type: operator.type,
    operator_id: operator.id,
    operator: operator.name,
    number,
    amount: money(amount),
    status: 'pending',
    ref: '',
    commission: 0,
    email: options.email ?? '',
    offline: options.offline ?? false,
    created_at: options.at ?? nowStamp(state),
  };
  state.recharges.push(recharge);
  // The raw amount is passed, but the ledger rounds it just as recharge.amount was rounded, so a
  // later refund matches the debit exactly.
  debit(state, account, {
    category: 'recharge',
    amount,
    remark: `${operator.name} recharge ${number}`,
    at: recharge.created_at,
  });
  // An offline recharge stops here, already paid for but pending, without asking for an outcome;
  // settleOffline finishes it.
  if (options.offline) return recharge;
  const outcome = outcomeFor(number);
  // The wallet stays debited while the recharge is pending.
  if (outcome === 'pending') return recharge;
  // Settling with the recharge's own time gives the debit, the commission or refund, and the
  // notice one timestamp.
  rechargeSettled(state, account, recharge, outcome, recharge.created_at, !options.withoutRef);
  return recharge;
}

// ---------------------------------------------------------------------------------------------
// Offline requests.

export function submitBill(
  state: State,
  account: Account,
  bill: { bill_type: string; number: string; name: string; amount: number; note: string },
  at?: string,
): OfflineEntry {
  // Taken once, so that the debit and the request carry the same time.
  const created_at = at ?? nowStamp(state);
  // The debit is entered as pending, unlike a recharge's, and its id is kept in ledger_id so that
  // settleOffline can find it and set the final status.
  const entry = debit(state, account, {
    category: 'offline_bill',
    amount: bill.amount,
    remark: `Bill Payment - ${BILL_TYPES[bill.bill_type] ?? bill.bill_type} (${bill.number})`,
    status: 'pending',
    consumer_number: bill.number,
    at: created_at,
  });
  return addOffline(state, account, {
    kind: 'bill',
    bill_type: bill.bill_type,
    number: bill.number,
    consumer_name: bill.name,
    amount: money(bill.amount),
    admin_note: bill.note,
    ledger_id: entry.id,
    created_at,
  });
}

export function requestOfflineRecharge(
  state: State,
  account: Account,
  operator: OperatorEntry,
  number: string,
  amount: number,
  at?: string,
): OfflineEntry {
  // The debit happens inside runRecharge, so ledger_id stays null and the request points to the
  // recharge instead.
  const recharge = runRecharge(state, account, operator, number, amount, { at, offline: true });
  return addOffline(state, account, {
    kind: 'recharge',
    operator_id: operator.id,
    operator_name: operator.name,
    number,
    amount: recharge.amount,
    recharge_id: recharge.id,
    created_at: recharge.created_at,
  });
}

function addOffline(
  state: State,
  account: Account,
  fields: Pick<OfflineEntry, 'kind' | 'number' | 'amount' | 'created_at'> & Partial<OfflineEntry>,
): OfflineEntry {
  // The given fields are spread last, so they replace the defaults. A bill keeps operator_id 0 and
  // recharge_id null; a recharge request keeps an empty bill_type.
  const entry: OfflineEntry = {
    id: state.next.offline++,
    account_id: account.id,
    bill_type: '',
    operator_id: 0,
    operator_name: '',
    consumer_name: '',
    admin_note: '',
    status: 'pending',
    ledger_id: null,
    recharge_id: null,
    receipt_key: null,
    ...fields,
  };
  state.offline.push(entry);
  return entry;
}

/** An administrator's decision on an offline bill or offline recharge request. */
export function settleOffline(
  state: State,
  offline: OfflineEntry,
  approve: boolean,
  at?: string,
): void {
  const account = accountById(state, offline.account_id);
  // A request is decided once; a later call changes nothing and moves no money.
  if (!account || offline.status !== 'pending') return;
  offline.status = approve ? 'approved' : 'rejected';
  // The recharge carries its own amount, commission and refund, so settling it does all the money
  // work and the bill steps below are skipped.
  if (offline.kind === 'recharge') {
    const recharge = state.recharges.find((entry) => entry.id === offline.recharge_id);
    if (recharge) rechargeSettled(state, account, recharge, approve ? 'success' : 'failed', at);
    return;
  }
  const entry = state.ledger.find((item) => item.id === offline.ledger_id);
  // Changes only the status of the original debit; its amount and balance_after stay as they were.
  if (entry) entry.status = approve ? 'success' : 'failed';
  const word = BILL_TYPES[offline.bill_type] ?? offline.bill_type;
  if (approve) {
    // Only an approved bill gets a receipt key; it stays null for rejected bills and for recharge
    // requests.
    offline.receipt_key = newToken(18);
    // Bills pay a fixed commission that depends on neither the amount nor the account's role.
    creditCommission(
      state,
      account,
      BILL_COMMISSION,
      `Commission for bill payment #${offline.id}`,
      at,
    );
    notify(state, account, 'Bill paid', `Your ${word} bill ${offline.number} has been paid.`, at);
  } else {
    // A rejected bill of 500 leaves its debit marked failed and adds a credit of 500, so the
    // wallet is back where it was.
    credit(state, account, {
      category: 'refund',
      amount: offline.amount,
      remark: `Refund for rejected bill #${offline.id}`,
      at,
    });
    notify(
      state,
      account,
      'Bill rejected',
      `Your ${word} bill ${offline.number} could not be paid. ₹${offline.amount} is back in your wallet.`,
      at,
    );
  }
}

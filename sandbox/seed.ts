// The demo data: three accounts and a few weeks of history built through the service's own
// rules, so that every balance equals its passbook. Times are relative to the sandbox's clock.
import { findOperator, type OperatorEntry } from './catalogue';
import { hashSecret } from './secrets';
import { emptyState, type Account, type Role, type State } from './state';
import { newAccount } from './state/account';
import { credit, money } from './state/ledger';
import { requestOfflineRecharge, runRecharge, settleOffline, submitBill } from './state/recharge';
import { addReferral } from './state/referral';
import { stamp } from './state/time';
import { addFundRequest, newOrder, orderPaid } from './state/wallet';

/** The demo sign-ins; the README lists them. */
export const DEMO = {
  retailer: {
    phone: '9876543210',
    email: 'asha@trovique.test',
    password: 'retail123',
    pin: '1234',
  },
  customer: { phone: '9123456780', email: 'rahul@trovique.test', password: 'customer123' },
  admin: { phone: '9000000000', email: 'admin@trovique.test', password: 'admin123' },
} as const;

// Hashing is deliberately slow; the demo secrets are hashed once per process.
const hashes = new Map<string, string>();
function hashed(secret: string): string {
  let hash = hashes.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    hashes.set(secret, hash);
  }
  return hash;
}

function operator(id: number): OperatorEntry {
  const found = findOperator(id);
  if (!found) throw new Error(`no operator ${id} in the catalogue`);
  return found;
}

export function seedState(now: () => Date): State {
  const state = emptyState(now);
  const start = now().getTime();
  const ago = (days: number, hours = 0, minutes = 0) =>
    stamp(new Date(start - ((days * 24 + hours) * 60 + minutes) * 60000));

  const make = (
    role: Role,
    demo: { phone: string; email: string; password: string },
    full_name: string,
    referral_code: string,
  ) =>
    newAccount(state, {
      full_name,
      email: demo.email,
      phone: demo.phone,
      role,
      referral_code,
      passwordHash: hashed(demo.password),
      created_at: ago(60),
    });

  make('admin', DEMO.admin, 'Trovique Admin', 'ADMIN001');

  // The retailer: a busy shop with a PIN, KYC done and every kind of record.
  const asha = make('retailer', DEMO.retailer, 'Asha Verma', 'ASHA2026');
  Object.assign(asha, {
    pinHash: hashed(DEMO.retailer.pin),
    kyc_status: 'approved',
    kyc: { pan: 'ABCPV1234K', aadhaar_last4: '4821' },
    shop_name: 'Asha Mobile Point',
    address: '14, Station Road',
    city: 'Jaipur',
    pincode: '302006',
    agreement_accepted_at: ago(45),
  });
  orderPaid(state, newOrder(state, asha, 2000, 'fastupi', '', ago(30)), ago(30));
  orderPaid(state, newOrder(state, asha, 1500, 'ekqr', '', ago(9, 4)), ago(9, 4));
  newOrder(state, asha, 500, 'fastupi', '', ago(6, 2)).status = 'failed';
  runRecharge(state, asha, operator(5), '7014523698', 299, { at: ago(8, 3) });
  runRecharge(state, asha, operator(1), '9829011223', 199, { at: ago(5, 6) });
  runRecharge(state, asha, operator(11), '1029384756', 399, { at: ago(4, 2) });
  runRecharge(state, asha, operator(2), '9414055667', 239, { at: ago(3, 1), withoutRef: true });
  runRecharge(state, asha, operator(1), '9999900002', 155, { at: ago(2, 5) });
  runRecharge(state, asha, operator(1), '9999900001', 479, { at: ago(1, 3) });
  runRecharge(state, asha, operator(5), '7340012345', 719, { at: ago(0, 2) });
  runRecharge(state, asha, operator(3), '9571234567', 98, { at: ago(0, 1) });
  const paidBill = submitBill(
    state,
    asha,
    {
      bill_type: 'electricity',
      number: 'JVVNL2231045',
      name: 'Ramesh Gupta',
      amount: 1240,
      note: '',
    },
    ago(7, 2),
  );
  settleOffline(state, paidBill, true, ago(6, 20));
  submitBill(
    state,
    asha,
    {
      bill_type: 'water',
      number: 'PHED778120',
      name: 'Sunita Sharma',
      amount: 356,
      note: 'Paid at counter',
    },
    ago(0, 5),
  );
  const offline = requestOfflineRecharge(state, asha, operator(1), '9999900002', 155, ago(2, 4));
  settleOffline(state, offline, true, ago(2, 1));

  // The customer: a small balance below the low-balance line, no PIN, nothing accepted yet.
  const rahul = make('customer', DEMO.customer, 'Rahul Mehta', 'RAHUL4821');
  orderPaid(state, newOrder(state, rahul, 250, 'fastupi', '', ago(12)), ago(12));
  runRecharge(state, rahul, operator(5), '7023456789', 179, { at: ago(11, 20) });

  // Two shops that joined with the retailer's code (one qualified) and one still pending.
  for (const [name, phone, qualified] of [
    ['Kiran Telecom', '9001122334', true],
    ['Mohan Stores', '9002233445', true],
    ['Gupta Recharge Centre', '9003344556', false],
  ] as const) {
    const shop = newAccount(state, {
      full_name: name,
      email: `${phone}@shops.trovique.test`,
      phone,
      role: 'retailer',
      referral_code: `SHOP${phone.slice(-4)}`,
      passwordHash: hashed(`${phone}-not-a-demo-login`),
      created_at: ago(20),
    });
    addReferral(state, asha, shop);
    if (qualified) orderPaid(state, newOrder(state, shop, 1000, 'fastupi', '', ago(15)), ago(15));
  }

  // Cards, inbox, complaints, fund requests and UPI IDs.
  const coupon = (account: Account, amount: number, claimed: boolean, at: string) =>
    state.coupons.push({
      id: state.next.misc++,
      account_id: account.id,
      title: 'Recharge reward',
      amount,
      claimed,
      created_at: at,
    });
  coupon(asha, 15, false, ago(1));
  coupon(asha, 7, false, ago(0, 2));
  coupon(asha, 11, true, ago(8));
  credit(state, asha, {
    category: 'cashback',
    amount: 11,
    remark: 'Scratch card cashback',
    at: ago(7),
  });
  coupon(rahul, 5, false, ago(11));

  state.notices.push({
    id: state.next.misc++,
    account_id: rahul.id,
    title: 'Complete your KYC',
    message: 'Complete KYC from your profile to become a retailer and earn commission.',
    is_read: false,
    created_at: ago(0, 6),
  });

  state.complaints.push(
    {
      id: state.next.misc++,
      account_id: asha.id,
      recharge_id: 0,
      subject: 'Commission not credited',
      message: 'Commission for yesterday’s DTH recharge is missing.',
      status: 'resolved',
      admin_reply: 'Credited after the operator confirmed. Sorry for the delay.',
      recharge_number: '',
      recharge_amount: 0,
      created_at: ago(10),
    },
    {
      id: state.next.misc++,
      account_id: asha.id,
      recharge_id: 0,
      subject: 'Wallet top-up pending',
      message: 'A ₹500 top-up shows failed but money left my account.',
      status: 'open',
      admin_reply: '',
      recharge_number: '',
      recharge_amount: 0,
      created_at: ago(6, 1),
    },
  );

  addFundRequest(state, asha, {
    amount: 5000,
    mode: 'UPI',
    utr: '432187650912',
    admin_note: '',
    screenshot: null,
    status: 'approved',
    created_at: ago(25),
  });
  addFundRequest(state, asha, {
    amount: 2000,
    mode: 'CASH',
    utr: 'CASH',
    admin_note: 'Deposited at the Jaipur office',
    screenshot: null,
    status: 'pending',
    created_at: ago(0, 4),
  });

  state.upis.push(
    {
      id: state.next.misc++,
      account_id: asha.id,
      upi_id: 'asha.verma@okaxis',
      holder_name: 'Asha Verma',
      is_default: true,
    },
    {
      id: state.next.misc++,
      account_id: asha.id,
      upi_id: 'ashamobile@ybl',
      holder_name: '',
      is_default: false,
    },
  );

  for (const notice of state.notices) {
    // History older than a day has been read; the recent notices stay unread.
    if (notice.created_at < ago(1)) notice.is_read = true;
  }

  orderLedger(state);
  return state;
}

/** Operators and number endings of the made-up history: mostly successes, some not. */
const HISTORY_OPERATORS = [1, 2, 3, 5, 11];
const HISTORY_AMOUNTS = [99, 149, 199, 239, 299, 479];
const HISTORY_ENDINGS = ['4567', '7788', '00001', '3321', '00002', '9090', '1212', '5643'];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A busy shop's month in an account's history: `count` recharges over the first half of the last
 * 30 days (settled by the service's rules: successes earn their commission, failures are
 * refunded), then `count` wallet movements over the second half (top-ups and electricity bills,
 * every other bill approved with its commission). The newest movements are not recharges, so
 * with 500 the history's two sources give 500 entries each. A top-up dated before it all pays
 * for the month: the balance stays as it was. Gives the account's number of recharges.
 */
export function addHistory(state: State, account: Account, count: number): number {
  const start = state.now().getTime() - 30 * DAY_MS;
  const half = 15 * DAY_MS;
  const at = (from: number, i: number) => stamp(new Date(from + ((i + 1) * half) / (count + 1)));
  const before = account.wallet;
  for (let i = 0; i < count; i++) {
    const ending = HISTORY_ENDINGS[i % HISTORY_ENDINGS.length]!;
    const number = `98${String(10_000_000 + i * 7919).slice(-(8 - ending.length))}${ending}`;
    const entry = operator(HISTORY_OPERATORS[i % HISTORY_OPERATORS.length]!);
    const amount = HISTORY_AMOUNTS[i % HISTORY_AMOUNTS.length]!;
    runRecharge(state, account, entry, number, amount, { at: at(start, i) });
  }
  for (let i = 0; i < count; i++) {
    const when = at(start + half, i);
    if (i % 2 === 0) {
      credit(state, account, {
        category: 'topup',
        amount: 200,
        remark: 'Wallet top-up via FastUPI',
        at: when,
      });
      continue;
    }
    const bill = submitBill(
      state,
      account,
      {
        bill_type: 'electricity',
        number: `EB${String(500_000 + i)}`,
        name: 'Walk-in customer',
        amount: 200,
        note: '',
      },
      when,
    );
    if (i % 4 === 1) settleOffline(state, bill, true, when);
  }
  // What the month cost, after its commissions and refunds, was topped up before it.
  credit(state, account, {
    category: 'topup',
    amount: money(before - account.wallet),
    remark: 'Wallet top-up',
    at: stamp(new Date(start)),
  });
  orderLedger(state);
  return state.recharges.filter((r) => r.account_id === account.id).length;
}

/**
 * Puts the ledger in time order and rewrites the running balances, which end at each wallet's
 * balance (the seed writes its history out of order).
 */
function orderLedger(state: State): void {
  state.ledger.sort((a, b) =>
    a.created_at === b.created_at ? a.id - b.id : a.created_at < b.created_at ? -1 : 1,
  );
  const running = new Map<number, number>();
  for (const entry of state.ledger) {
    const before = running.get(entry.account_id) ?? 0;
    const after = money(before + (entry.type === 'credit' ? entry.amount : -entry.amount));
    entry.balance_after = after;
    running.set(entry.account_id, after);
  }
}

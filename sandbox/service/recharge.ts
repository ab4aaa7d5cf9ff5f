// Recharges, plans and operators, offline bills and offline recharge requests (with the
// administrator's decision on them), the recharge history and the commission rates.
import {
  BILL_TYPES,
  NUMBER_RULES,
  OPERATORS,
  RECHARGE_LIMITS,
  detectOperator,
  findOperator,
  plansOf,
  upsellsOf,
} from '../catalogue';
import { EMAIL_PATTERN, cappedText, numeric, refuse, text } from '../http';
import { verifySecret } from '../secrets';
import type { Account } from '../state';
import { money } from '../state/ledger';
import {
  commissionRate,
  requestOfflineRecharge,
  runRecharge,
  settleOffline,
  submitBill,
} from '../state/recharge';
import { dateFmt, dayOf } from '../state/time';
import { boundedLimit, checkedAmount, newestFirst, type Endpoints } from './endpoints';

/**
 * Takes recharges and bills from raw input to a record of the state, and turns such records into
 * lists for the client. An online recharge passes its checks and runs within the request, so its
 * answer carries the outcome. Offline recharges and bills share one list, `state.offline`, where
 * they wait as pending until an administrator approves or rejects them. The catalogue supplies the
 * operators, number rules and limits that the checks rely on.
 */
const RECHARGE_MESSAGES = {
  success: 'Recharge successful',
  pending: 'Recharge is pending with the operator',
  failed: 'Recharge failed at the operator. The amount is back in your wallet.',
};

export function mountRecharge({ signed }: Endpoints): void {
  signed('GET', 'operators.php', ({ input }) => {
    const type = text(input.type).toLowerCase();
    // An empty type keeps the full list; an unknown one gives an empty list, not a refusal.
    const list = OPERATORS.filter((operator) => type === '' || operator.type === type);
    return {
      ok: true,
      operators: list.map(({ id, name, type: kind, code }) => ({ id, name, type: kind, code })),
    };
  });

  signed('GET', 'plans.php', ({ input }) => {
    const operator = findOperator(numeric(input.operator_id));
    // An unknown operator is answered with no plans instead of an error.
    return { ok: true, plans: operator ? plansOf(operator) : [] };
  });

  signed('GET', 'plan_upsells.php', ({ input }) => {
    const operator = findOperator(numeric(input.operator_id));
    return { ok: true, upsells: operator ? upsellsOf(operator) : [] };
  });

  signed('GET', 'detect.php', ({ input }) => {
    const found = detectOperator(text(input.number).trim());
    // A number that cannot be matched is a normal result, so it is answered with `ok: true` and
    // `detected: false`.
    if (!found) return { ok: true, detected: false };
    return {
      ok: true,
      detected: true,
      operator_id: found.operator.id,
      operator: found.operator.name,
      circle: found.circle,
    };
  });

  signed('POST', 'recharge.php', ({ state, input, account }) => {
    const operator = findOperator(numeric(input.operator_id));
    if (!operator) refuse('Select a valid operator');
    const number = text(input.number).trim();
    // The number's format depends on the operator's type, which is why the operator is resolved
    // first.
    const rule = NUMBER_RULES[operator.type];
    if (!rule.pattern.test(number)) refuse(rule.msg);
    // Limits aside, 19.99 passes, while 19.999 is refused for having more than two decimals.
    const amount = checkedAmount(input.amount, RECHARGE_LIMITS);
    const email = cappedText(input, 'email');
    if (email !== '' && !EMAIL_PATTERN.test(email)) refuse('Enter a valid email address');
    // The PIN comes before the balance check, so a caller with a wrong PIN is not told whether the
    // wallet covers the amount.
    checkPin(account, input.pin);
    // A balance equal to the amount is enough: a wallet of 100 covers a recharge of 100.
    if (account.wallet < amount) refuse('Insufficient wallet balance');
    // A recharge that fails at the operator still answers `ok: true`; the client has to read
    // `status`. The wallet in the answer is read after this call, so it shows the balance the
    // recharge left.
    const recharge = runRecharge(state, account, operator, number, amount, { email });
    return {
      ok: true,
      status: recharge.status,
      recharge_id: recharge.id,
      ref: recharge.ref,
      msg: RECHARGE_MESSAGES[recharge.status],
      number: recharge.number,
      amount: recharge.amount,
      commission: recharge.commission,
      wallet: money(account.wallet),
    };
  });

  signed('POST', 'offline_request.php', ({ state, input, account }) => {
    // The same switch is sent to clients as `offline_enabled` by dashboard.php.
    if (!state.offlineEnabled) refuse('Offline requests are not available right now');
    const operator = findOperator(numeric(input.operator_id));
    if (!operator) refuse('Select a valid operator');
    const number = text(input.number).trim();
    if (!NUMBER_RULES[operator.type].pattern.test(number)) refuse(NUMBER_RULES[operator.type].msg);
    const amount = checkedAmount(input.amount, RECHARGE_LIMITS);
    if (account.wallet < amount) refuse('Insufficient wallet balance');
    const entry = requestOfflineRecharge(state, account, operator, number, amount);
    return { ok: true, msg: 'Offline request sent', request_id: entry.id, status: 'pending' };
  });

  // Bills and offline recharges come out in one shape, told apart by `kind`. Their statuses are
  // translated to the words used for online recharges: approved becomes 'success' and rejected
  // becomes 'failed'. Without a receipt key, `receipt_url` is empty.
  signed('GET', 'offline_history.php', ({ state, account, origin }) => ({
    ok: true,
    requests: newestFirst(state.offline.filter((entry) => entry.account_id === account.id)).map(
      (entry) => ({
        id: entry.id,
        kind: entry.kind,
        description:
          entry.kind === 'bill'
            ? `${BILL_TYPES[entry.bill_type] ?? entry.bill_type} Bill - ${entry.consumer_name}`
            : `${entry.operator_name} offline recharge`,
        number: entry.number,
        date_fmt: dateFmt(entry.created_at),
        amount: entry.amount,
        status: { pending: 'pending', approved: 'success', rejected: 'failed' }[entry.status],
        receipt_url: entry.receipt_key ? `${origin}/receipts/${entry.receipt_key}.pdf` : '',
        created_at: entry.created_at,
      }),
    ),
  }));

  signed('GET', 'history.php', ({ state, input, account }) => {
    // Both bounds are inclusive and either may be left empty. They are compared as strings with
    // the result of dayOf, so they must be written in the same form.
    const from = text(input.from).trim();
    const to = text(input.to).trim();
    // A limit of 0 or 2.5 falls back to 100, and 9999 is cut to 500.
    const limit = boundedLimit(input.limit, 100);
    // The cut comes last, so the limit counts recharges inside the date range. Cutting before the
    // filter could leave out older matches.
    const list = newestFirst(state.recharges.filter((r) => r.account_id === account.id))
      .filter(
        (r) =>
          (from === '' || dayOf(r.created_at) >= from) && (to === '' || dayOf(r.created_at) <= to),
      )
      .slice(0, limit);
    return {
      ok: true,
      history: list.map((r) => ({
        id: r.id,
        type: r.type,
        operator: r.operator,
        operator_id: r.operator_id,
        number: r.number,
        amount: r.amount,
        status: r.status,
        ref: r.ref,
        commission: r.commission,
        created_at: r.created_at,
      })),
    };
  });

  signed('POST', 'submit_offline_bill.php', ({ state, input, account }) => {
    const billType = text(input.bill_type).trim().toLowerCase();
    if (!(billType in BILL_TYPES)) refuse('Select a bill category');
    const number = text(input.consumer_number).trim();
    if (!/^[A-Za-z0-9-]{5,20}$/.test(number)) refuse('Enter a valid consumer number');
    const name = cappedText(input, 'consumer_name');
    if (name.length < 2) refuse('Enter the name on the bill');
    // Bills have their own range instead of RECHARGE_LIMITS: 50000 passes and 50000.01 is refused.
    const amount = checkedAmount(input.amount, { min: 1, max: 50000 });
    if (account.wallet < amount) refuse('Insufficient wallet balance');
    const bill = submitBill(state, account, {
      bill_type: billType,
      number,
      name,
      amount,
      note: cappedText(input, 'admin_note'),
    });
    return { ok: true, msg: 'Bill submitted for approval', bill_id: bill.id, status: 'pending' };
  });

  signed('POST', 'admin_update_bill.php', ({ state, input, account }) => {
    // The role is checked before the lookup, so other accounts get a 403 whether or not the id
    // exists.
    if (account.role !== 'admin') refuse('Only administrators can update bills', 403);
    // Searches the requests of all accounts, and offline recharges as well as bills, since both
    // are kept in this list.
    const entry = state.offline.find((item) => item.id === numeric(input.bill_id));
    if (!entry) refuse('Request not found', 404);
    const action = text(input.action).toLowerCase();
    if (action !== 'approve' && action !== 'reject') refuse('Action must be approve or reject');
    // Only a pending request can be decided, so a second decision on the same one never reaches
    // settleOffline.
    if (entry.status !== 'pending') refuse(`This request is already ${entry.status}`);
    // The answer reads `entry.status` after this call, so settleOffline must update this very
    // object and not a copy.
    settleOffline(state, entry, action === 'approve');
    return { ok: true, msg: `Request ${entry.status}`, status: entry.status };
  });

  // Rates are worked out for the asking account, so two accounts may see different figures for one
  // operator.
  signed('GET', 'commission.php', ({ account }) => ({
    ok: true,
    commissions: OPERATORS.map((operator) => ({
      operator_id: operator.id,
      operator: operator.name,
      type: operator.type,
      rate: commissionRate(account, operator),
      rate_type: 'percent',
    })),
  }));
}

/** The transaction PIN, when the account has one: missing or wrong is refused. */
function checkPin(account: Account, pin: unknown): void {
  // Null means that no PIN has been set; the recharge then goes on and whatever was sent as `pin`
  // is ignored.
  if (account.pinHash === null) return;
  const given = text(pin);
  // A missing PIN has its own message, so a client can tell "ask for it" from "it was wrong".
  if (given === '') refuse('Transaction PIN required');
  if (!verifySecret(given, account.pinHash)) refuse('Incorrect transaction PIN');
}

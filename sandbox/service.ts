// The JSON endpoints under /api/: each checks what it was sent, applies the service's rules to
// the state and answers with the members that the app reads.
import type { Context, Hono } from 'hono';

import {
  BANNERS,
  BILL_TYPES,
  FUND_REQUEST_LIMITS,
  INSTANT_APPROVAL_UTR_PREFIX,
  MAX_UPI_IDS,
  NEWS,
  NUMBER_RULES,
  OPERATORS,
  RECHARGE_LIMITS,
  SCREENSHOT_MAX_BYTES,
  TOPUP_LIMITS,
  VIDEOS,
  detectOperator,
  findOperator,
  plansOf,
  upsellsOf,
} from './catalogue';
import { endpointName, faultResponse, type Faults } from './faults';
import {
  EMAIL_PATTERN,
  MOBILE_PATTERN,
  Refusal,
  bearerToken,
  flag,
  numeric,
  originOf,
  readInput,
  refuse,
  text,
  type Input,
} from './http';
import { hashSecret, newToken, verifySecret } from './secrets';
import { newAccount } from './seed';
import {
  accountByLogin,
  accountForToken,
  addFundRequest,
  addReferral,
  commissionRate,
  credit,
  dateFmt,
  dayOf,
  letters,
  digits,
  money,
  newOrder,
  notify,
  nowStamp,
  openSession,
  requestOfflineRecharge,
  runRecharge,
  settleOffline,
  submitBill,
  unreadCount,
  userRecord,
  type Account,
  type State,
} from './state';
import { compareVersions } from './versions';

/**
 * What the host hands to mountService. `state` is a function, not a value, so each request asks
 * for the state that is current at that moment.
 */
export interface ServiceContext {
  state(): State;
  faults: Faults;
  origin?: string;
}

/**
 * What a handler of an open endpoint receives: the request context, the state fetched for this
 * request, the parsed input and the origin used to build absolute links.
 */
interface Call {
  c: Context;
  state: State;
  input: Input;
  origin: string;
}

/**
 * A call whose token has been matched to an account. Handlers registered with `signed` can rely on
 * `account` being set.
 */
interface SignedCall extends Call {
  account: Account;
}

/**
 * A handler may return a plain value, which `route` sends as JSON, or a ready Response, which is
 * passed through. Either may come as a promise, since `route` awaits it.
 */
type Answer = unknown;

/**
 * Sent with status 401 both when no token came and when the token matches no account, so the
 * caller can't tell the two cases apart.
 */
const SESSION_EXPIRED = 'Session expired. Please login again.';

/**
 * Registers the endpoints on `app`. Handlers are written as plain functions from a call to an
 * answer; `route` wraps them with fault injection, input parsing, the token check and the
 * conversion of refusals into JSON. Handlers therefore stop by calling `refuse`, which throws, and
 * do so before they change the state: nothing rolls back a change made before a refusal.
 */
export function mountService(app: Hono, ctx: ServiceContext): void {
  // Registers an endpoint that needs no token. The cast hides that `account` is undefined at run
  // time here; the `Call` type of the handler is what keeps it from being read.
  const open = (method: 'GET' | 'POST', file: string, handle: (call: Call) => Answer) =>
    route(method, file, false, handle as (call: SignedCall) => Answer);
  // Registers an endpoint that answers 401 before its handler runs unless the token belongs to an
  // account.
  const signed = (method: 'GET' | 'POST', file: string, handle: (call: SignedCall) => Answer) =>
    route(method, file, true, handle);

  // The profile form sends its token in the form as well as in the header; no other request
  // may carry a token outside the header (a token in an address ends up in logs).
  const TOKEN_IN_FORM = new Set(['update_profile.php']);

  // Binds one method and file name to a handler. The same file can be registered once per method,
  // as notifications.php, complaint.php and scratch.php are for GET and POST.
  function route(
    method: 'GET' | 'POST',
    file: string,
    needsToken: boolean,
    handle: (call: SignedCall) => Answer,
  ) {
    // Runs the steps in a fixed order: injected fault, input, token, handler. Since the fault
    // comes first, a request that a fault answers leaves the service's state as it was, whether or
    // not its token was valid.
    const handler = async (c: Context) => {
      // Faults are looked up by endpoint name, not by method, so GET and POST of the same file
      // draw on the same faults.
      const fault = ctx.faults.take(endpointName(file));
      if (fault?.kind === 'hang') {
        // Holds the request open with no answer. The request's own abort signal is passed along so
        // that the wait can be tied to the client; the 504 is what remains to be returned once the
        // wait is over.
        await ctx.faults.hang(c.req.raw.signal);
        return c.body(null, 504);
      }
      // A delay only postpones the request, by 1000 ms when the fault gives no time of its own;
      // the request then goes on through the steps below.
      if (fault?.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000));
      // A falsy result means there is no fault answer to send, and the request carries on to the
      // handler.
      const faulty = fault && faultResponse(fault);
      if (faulty) return faulty;
      try {
        // Fetched after any delay, so a state that was replaced during the wait is not used by
        // mistake.
        const state = ctx.state();
        // Parsing sits inside the try block, so a Refusal thrown while reading the input gets the
        // same JSON form as one thrown by a handler.
        const input = await readInput(c);
        const call: Call = { c, state, input, origin: originOf(c, ctx.origin) };
        let account: Account | undefined;
        if (needsToken) {
          // The header wins. The form's token counts only for a POST to a file listed in
          // TOKEN_IN_FORM when the header gave none. In save_push_token.php, `input.token` is a
          // push token, and this list keeps it from being taken for a session token.
          const token =
            bearerToken(c) ||
            (TOKEN_IN_FORM.has(file) && method === 'POST' ? text(input.token) : '');
          // An empty token skips the lookup and ends in the same 401 as an unknown one.
          account = token ? accountForToken(state, token) : undefined;
          if (!account) return c.json({ ok: false, msg: SESSION_EXPIRED }, 401);
        }
        // The assertion holds for signed endpoints, which have returned above when no account was
        // found. For open ones the value is undefined.
        const answer = await handle({ ...call, account: account! });
        return answer instanceof Response ? answer : c.json(answer as object);
      } catch (error) {
        // A Refusal is an expected answer: its message goes to the user with its own status. Other
        // errors are rethrown, so that a programming error is not dressed up as a refusal.
        if (error instanceof Refusal)
          return c.json({ ok: false, msg: error.message }, error.status);
        throw error;
      }
    };
    if (method === 'GET') app.get(`/api/${file}`, handler);
    else app.post(`/api/${file}`, handler);
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in and account

  open('POST', 'login.php', ({ state, input }) => {
    const login = text(input.login).trim();
    // The password is not trimmed, unlike the login, because spaces may be part of it.
    // Registration takes it untrimmed too, so the two agree.
    const password = text(input.password);
    if (login === '' || password === '') refuse('Please enter mobile/email and password');
    const account = accountByLogin(state, login);
    // An unknown login and a wrong password give the same message, so the answer doesn't tell
    // whether an account exists.
    if (!account || !verifySecret(password, account.passwordHash)) {
      refuse('Invalid mobile/email or password');
    }
    const session = openSession(state, account, text(input.device_id));
    return { ok: true, msg: 'Login successful', token: session.token, user: userRecord(account) };
  });

  open('POST', 'register.php', ({ state, input }) => {
    const fullName = text(input.full_name).trim();
    const email = text(input.email).trim();
    const phone = text(input.phone).trim();
    const password = text(input.password);
    // Upper-cased because the lookup below compares exactly, while a user may type the code in
    // lower case.
    const code = text(input.referral_code).trim().toUpperCase();
    if (fullName.length < 3) refuse('Please enter your full name');
    if (!EMAIL_PATTERN.test(email)) refuse('Please enter a valid email address');
    if (!MOBILE_PATTERN.test(phone)) refuse('Please enter a valid 10-digit mobile number');
    if (password.length < 6) refuse('Password must be at least 6 characters');
    // Phone numbers are compared exactly, which suffices once the pattern has fixed their form;
    // email addresses are compared without regard to case.
    if (state.accounts.some((account) => account.phone === phone)) {
      refuse('This mobile number is already registered');
    }
    if (state.accounts.some((account) => account.email.toLowerCase() === email.toLowerCase())) {
      refuse('This email is already registered');
    }
    // The code is optional. An empty one means no referrer, but a code that matches nobody is
    // refused rather than ignored, and this happens before the account is created.
    const referrer = code ? state.accounts.find((a) => a.referral_code === code) : undefined;
    if (code && !referrer) refuse('Invalid referral code');
    const account = newAccount(state, {
      full_name: fullName,
      email,
      phone,
      role: 'customer',
      referral_code: newReferralCode(state, fullName),
      passwordHash: hashSecret(password),
      created_at: nowStamp(state),
    });
    // Runs after newAccount because the referral links two existing accounts, the referrer and the
    // new one.
    if (referrer) addReferral(state, referrer, account);
    notify(state, account, 'Welcome to Trovique', 'Add money to your wallet to start recharging.');
    const session = openSession(state, account);
    return { ok: true, msg: 'Account created', token: session.token, user: userRecord(account) };
  });

  open('POST', 'forgot_password.php', ({ state, input }) => {
    const email = text(input.email).trim();
    if (!EMAIL_PATTERN.test(email)) refuse('Please enter a valid email address');
    // The same answer whether or not the address is registered.
    if (state.accounts.some((account) => account.email.toLowerCase() === email.toLowerCase())) {
      // Keeps the address as it was typed, which may differ in case from the one on the account.
      state.passwordResets.push({ email, at: nowStamp(state) });
    }
    return { ok: true, msg: 'If this email is registered, a reset link has been sent.' };
  });

  signed('GET', 'me.php', ({ account }) => ({ ok: true, user: userRecord(account) }));

  signed('POST', 'logout.php', ({ c, state }) => {
    // The header's token is the one that signed this request in, so this ends the current session
    // and leaves the account's other sessions alone.
    state.sessions.delete(bearerToken(c));
    return { ok: true, msg: 'Logged out' };
  });

  signed('POST', 'change_password.php', ({ state, input, account }) => {
    const current = text(input.current);
    const next = text(input.new);
    // The current password is required even though the caller is signed in, so holding a session
    // is not enough to change it.
    if (!verifySecret(current, account.passwordHash)) refuse('Current password is incorrect');
    if (next.length < 6) refuse('New password must be at least 6 characters');
    account.passwordHash = hashSecret(next);
    // Every other sign-in ends; this one carries on with a fresh token.
    for (const [token, session] of state.sessions) {
      // Deleting entries while looping over a Map is well defined in JavaScript. The session of
      // the current request is removed here as well.
      if (session.accountId === account.id) state.sessions.delete(token);
    }
    // Has to come after the loop, which would otherwise delete the fresh session with the rest.
    // The app must switch to the returned token, as its old one no longer works.
    const session = openSession(state, account);
    return { ok: true, msg: 'Password changed', token: session.token };
  });

  signed('POST', 'set_pin.php', ({ input, account }) => {
    const pin = text(input.pin);
    if (!/^\d{4,6}$/.test(pin)) refuse('PIN must be 4 to 6 digits');
    // Setting or replacing the PIN asks for the account password, not for the previous PIN, so a
    // forgotten PIN can be replaced.
    if (!verifySecret(text(input.password), account.passwordHash)) {
      refuse('Account password is incorrect');
    }
    account.pinHash = hashSecret(pin);
    return { ok: true, msg: 'Transaction PIN saved' };
  });

  signed('POST', 'update_profile.php', ({ input, account }) => {
    const action = text(input.action);
    if (action !== '' && action !== 'details') refuse('Unknown action');
    // The list of members a user may change. Since `next` is filled from these names alone, other
    // input, such as a `role` or a `wallet`, doesn't reach the account.
    const fields = ['full_name', 'shop_name', 'address', 'city', 'pincode'] as const;
    const next: Partial<Record<(typeof fields)[number], string>> = {};
    for (const field of fields) {
      // An absent field keeps its stored value, while an empty one is stored and so clears it.
      // Sending `city` as an empty string empties the city; leaving it out changes nothing.
      if (input[field] !== undefined) next[field] = text(input[field]).trim();
    }
    if (next.full_name !== undefined && next.full_name.length < 3) {
      refuse('Full name must be at least 3 characters');
    }
    // An empty pincode passes, so that it can be cleared; otherwise exactly six digits are needed.
    if (next.pincode !== undefined && next.pincode !== '' && !/^\d{6}$/.test(next.pincode)) {
      refuse('Pincode must be 6 digits');
    }
    // Applied in one go after the checks, so a refused form leaves no half-changed profile.
    Object.assign(account, next);
    return {
      ok: true,
      status: 'success',
      updated: true,
      msg: 'Profile updated',
      user: userRecord(account),
    };
  });

  signed('POST', 'save_push_token.php', ({ input, account }) => {
    const token = text(input.token).trim();
    if (token === '') refuse('Push token missing');
    // An app may send the same token again, for instance at each start; the check keeps the list
    // free of duplicates.
    if (!account.push_tokens.includes(token)) account.push_tokens.push(token);
    return { ok: true };
  });

  // -------------------------------------------------------------------------------------------
  // Recharge, plans and bills

  signed('GET', 'operators.php', ({ input }) => {
    const type = text(input.type).toLowerCase();
    // Without a type the whole catalogue is returned; an unknown type gives an empty list, not a
    // refusal.
    const list = OPERATORS.filter((operator) => type === '' || operator.type === type);
    return {
      ok: true,
      operators: list.map(({ id, name, type: kind, code }) => ({ id, name, type: kind, code })),
    };
  });

  signed('GET', 'plans.php', ({ input }) => {
    const operator = findOperator(numeric(input.operator_id));
    // An unknown operator gives an empty list with `ok: true`, unlike recharge.php, which refuses
    // it.
    return { ok: true, plans: operator ? plansOf(operator) : [] };
  });

  signed('GET', 'plan_upsells.php', ({ input }) => {
    const operator = findOperator(numeric(input.operator_id));
    return { ok: true, upsells: operator ? upsellsOf(operator) : [] };
  });

  signed('GET', 'detect.php', ({ input }) => {
    const found = detectOperator(text(input.number).trim());
    // Not recognising a number is a normal result, reported by `detected: false` and without the
    // operator members.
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
    // What counts as a valid number depends on the operator's type, so the operator must be found
    // before the number can be checked.
    const rule = NUMBER_RULES[operator.type];
    if (!rule.pattern.test(number)) refuse(rule.msg);
    const amount = checkedAmount(input.amount, RECHARGE_LIMITS);
    const email = text(input.email).trim();
    if (email !== '' && !EMAIL_PATTERN.test(email)) refuse('Enter a valid email address');
    // The PIN is checked before the balance, so a wrong PIN is reported without saying anything
    // about the wallet.
    checkPin(account, input.pin);
    if (account.wallet < amount) refuse('Insufficient wallet balance');
    // From here the outcome is a status, not a refusal: the request was accepted even when the
    // operator turns the recharge down.
    const recharge = runRecharge(state, account, operator, number, amount, { email });
    const messages = {
      success: 'Recharge successful',
      pending: 'Recharge is pending with the operator',
      failed: 'Recharge failed at the operator. The amount is back in your wallet.',
    };
    // `ok: true` also accompanies a failed recharge, so the app has to read `status` to learn the
    // result. The wallet is read after runRecharge and shows the balance that it left.
    return {
      ok: true,
      status: recharge.status,
      recharge_id: recharge.id,
      ref: recharge.ref,
      msg: messages[recharge.status],
      number: recharge.number,
      amount: recharge.amount,
      commission: recharge.commission,
      wallet: money(account.wallet),
    };
  });

  signed('POST', 'offline_request.php', ({ state, input, account }) => {
    if (!state.offlineEnabled) refuse('Offline requests are not available right now');
    const operator = findOperator(numeric(input.operator_id));
    if (!operator) refuse('Select a valid operator');
    const number = text(input.number).trim();
    if (!NUMBER_RULES[operator.type].pattern.test(number)) refuse(NUMBER_RULES[operator.type].msg);
    const amount = checkedAmount(input.amount, RECHARGE_LIMITS);
    if (account.wallet < amount) refuse('Insufficient wallet balance');
    // The entry waits as pending until admin_update_bill.php settles it.
    const entry = requestOfflineRecharge(state, account, operator, number, amount);
    return { ok: true, msg: 'Offline request sent', request_id: entry.id, status: 'pending' };
  });

  // Lists offline recharges and bills together. Stored statuses are translated into the words of
  // the normal history: approved becomes success and rejected becomes failed. `receipt_url` stays
  // empty until the entry has a receipt key.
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
    const from = text(input.from).trim();
    const to = text(input.to).trim();
    const limit = boundedLimit(input.limit, 100);
    // The date filter runs before the cut, so `limit` counts matching entries. Both ends are
    // inclusive, and days are compared as strings, so `from` and `to` must have the form that
    // dayOf returns. An empty bound leaves that side open.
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
    const name = text(input.consumer_name).trim();
    if (name.length < 2) refuse('Enter the name on the bill');
    // Bills have limits of their own, 1 to 50000 inclusive, in place of the recharge limits.
    const amount = checkedAmount(input.amount, { min: 1, max: 50000 });
    if (account.wallet < amount) refuse('Insufficient wallet balance');
    const bill = submitBill(state, account, {
      bill_type: billType,
      number,
      name,
      amount,
      note: text(input.admin_note).trim(),
    });
    return { ok: true, msg: 'Bill submitted for approval', bill_id: bill.id, status: 'pending' };
  });

  signed('POST', 'admin_update_bill.php', ({ state, input, account }) => {
    if (account.role !== 'admin') refuse('Only administrators can update bills', 403);
    // Searches the entries of all accounts, since an administrator settles other people's
    // requests. The list holds offline recharges as well as bills, so both can be settled here.
    const entry = state.offline.find((item) => item.id === numeric(input.bill_id));
    if (!entry) refuse('Request not found', 404);
    const action = text(input.action).toLowerCase();
    if (action !== 'approve' && action !== 'reject') refuse('Action must be approve or reject');
    // Settling is final: a second approval or rejection of a settled entry is refused before
    // settleOffline can run again.
    if (entry.status !== 'pending') refuse(`This request is already ${entry.status}`);
    settleOffline(state, entry, action === 'approve');
    // `entry.status` is read after settleOffline, so the answer carries the new status rather than
    // the requested action.
    return { ok: true, msg: `Request ${entry.status}`, status: entry.status };
  });

  // -------------------------------------------------------------------------------------------
  // Wallet, top-up and UPI IDs

  signed('GET', 'wallet.php', ({ state, input, account }) => ({
    ok: true,
    wallet: money(account.wallet),
    commission_earned: money(account.commission_earned),
    passbook: newestFirst(state.ledger.filter((entry) => entry.account_id === account.id))
      .slice(0, boundedLimit(input.limit, 50))
      .map(({ account_id: _owner, ...entry }) => entry),
  }));

  signed('POST', 'topup.php', ({ state, input, account, origin }) => {
    const amount = checkedAmount(input.amount, TOPUP_LIMITS);
    // Falls back to the first enabled gateway. With no gateway enabled the literal name is used,
    // and the next check refuses it because the list is empty.
    const gateway = text(input.gateway).trim() || (state.gateways[0] ?? 'fastupi');
    if (!state.gateways.includes(gateway)) refuse('This payment option is not available');
    // Lower-cased because upi_add.php stores IDs in lower case and the comparison below is exact.
    // The ID is optional; one that is given must be among the account's saved IDs.
    const upiId = text(input.upi_id).trim().toLowerCase();
    if (
      upiId !== '' &&
      !state.upis.some((u) => u.account_id === account.id && u.upi_id === upiId)
    ) {
      refuse('Pay from one of your own saved UPI IDs');
    }
    if (!account.agreement_accepted_at) {
      refuse('Please accept the User Agreement before adding money');
    }
    // This handler opens the order and returns the address for paying it; the app then follows the
    // order through topup_status.php.
    const order = newOrder(state, account, amount, gateway, upiId);
    return {
      ok: true,
      order_id: order.order_id,
      amount: order.amount,
      gateway,
      payment_url: `${origin}/gateway/checkout.php?order_id=${encodeURIComponent(order.order_id)}`,
    };
  });

  signed('GET', 'topup_status.php', ({ state, input, account }) => {
    // Matching on the account too makes somebody else's order look the same as one that doesn't
    // exist.
    const order = state.topups.find(
      (entry) => entry.order_id === text(input.order_id) && entry.account_id === account.id,
    );
    if (!order) refuse('Order not found');
    return {
      ok: true,
      order_id: order.order_id,
      status: order.status,
      paid: order.status === 'success',
      amount: order.amount,
      utr: order.utr,
      wallet: money(account.wallet),
    };
  });

  signed('GET', 'topup_history.php', ({ state, account }) => ({
    ok: true,
    topups: newestFirst(state.topups.filter((order) => order.account_id === account.id)).map(
      (order) => ({
        order_id: order.order_id,
        amount: order.amount,
        gateway: order.gateway,
        date_fmt: dateFmt(order.created_at),
        utr: order.utr,
        status: order.status,
        created_at: order.created_at,
      }),
    ),
  }));

  signed('GET', 'payment_gateways.php', ({ state }) => ({ ok: true, gateways: state.gateways }));

  signed('POST', 'submit_fund_request.php', async ({ state, input, account }) => {
    const amount = checkedAmount(input.amount, FUND_REQUEST_LIMITS);
    const mode = text(input.mode).trim().toUpperCase() || 'UPI';
    if (mode !== 'UPI' && mode !== 'CASH') refuse('Mode must be UPI or CASH');
    // Cash requests have no UTR and share the fixed text CASH. It can't collide with a submitted
    // UTR, because the pattern below needs at least six characters and CASH has four.
    const utr = mode === 'CASH' ? 'CASH' : text(input.utr).trim().toUpperCase();
    let screenshot = null;
    if (mode === 'UPI') {
      if (!/^[A-Z0-9]{6,22}$/.test(utr)) refuse('Enter a valid UTR (6 to 22 letters or digits)');
      // Looks through the requests of all accounts in any status, so one payment can't be claimed
      // by two users. It sits inside the UPI branch because cash requests share one value, and the
      // second of them would be refused.
      if (state.fundRequests.some((request) => request.utr === utr)) {
        refuse('This UTR has already been submitted');
      }
      const file = input.screenshot;
      // A plain text field named `screenshot` fails the instanceof test and an empty upload fails
      // the size test, so both get the same message.
      if (!(file instanceof File) || file.size === 0) refuse('Attach the payment screenshot');
      if (!file.type.startsWith('image/')) refuse('The screenshot must be an image');
      if (file.size > SCREENSHOT_MAX_BYTES) refuse('The screenshot is larger than 5 MB', 413);
      // The content is copied out of the upload into the state, together with its name, type and
      // size; the list endpoint below leaves it out.
      screenshot = {
        name: file.name,
        type: file.type,
        size: file.size,
        bytes: new Uint8Array(await file.arrayBuffer()),
      };
    }
    // A UTR with the agreed prefix is approved at once, which lets the approved path be tried
    // without an administrator. Cash requests stay pending.
    const instant = mode === 'UPI' && utr.startsWith(INSTANT_APPROVAL_UTR_PREFIX);
    const request = addFundRequest(state, account, {
      amount,
      mode,
      utr,
      admin_note: text(input.admin_note).trim(),
      screenshot,
      status: instant ? 'approved' : 'pending',
      created_at: nowStamp(state),
    });
    return {
      ok: true,
      id: request.id,
      status: request.status,
      msg: instant
        ? `₹${amount} has been added to your wallet.`
        : 'Fund request submitted. It will be credited after verification.',
    };
  });

  signed('GET', 'fund_request_list.php', ({ state, account }) => ({
    ok: true,
    requests: newestFirst(state.fundRequests.filter((r) => r.account_id === account.id)).map(
      ({ id, amount, mode, utr, admin_note, status, created_at }) => ({
        id,
        amount,
        mode,
        utr,
        admin_note,
        status,
        created_at,
      }),
    ),
  }));

  // The returned array is new, but its entries are the state's own objects. upi_manage.php relies
  // on this: setting `is_default` on an entry changes the state.
  const upisOf = (state: State, account: Account) =>
    state.upis.filter((upi) => upi.account_id === account.id);

  signed('GET', 'upi_list.php', ({ state, account }) => ({
    ok: true,
    upis: upisOf(state, account).map(({ id, upi_id, holder_name, is_default }) => ({
      id,
      upi_id,
      holder_name,
      is_default,
    })),
  }));

  signed('POST', 'upi_add.php', ({ state, input, account }) => {
    const upiId = text(input.upi_id).trim().toLowerCase();
    if (!/^[a-z0-9._-]{2,}@[a-z]{2,}$/.test(upiId)) refuse('Enter a valid UPI ID (name@bank)');
    const saved = upisOf(state, account);
    // Duplicates are looked for within this account, so two accounts may save the same ID.
    if (saved.some((upi) => upi.upi_id === upiId)) refuse('This UPI ID is already saved');
    if (saved.length >= MAX_UPI_IDS) refuse(`You can save at most ${MAX_UPI_IDS} UPI IDs`);
    // `saved` was taken before the push, so a length of 0 means that this is the account's first
    // ID, and it becomes the default.
    const upi = {
      id: state.next.misc++,
      account_id: account.id,
      upi_id: upiId,
      holder_name: text(input.holder_name).trim(),
      is_default: saved.length === 0,
    };
    state.upis.push(upi);
    return { ok: true, msg: 'UPI ID added', id: upi.id };
  });

  signed('POST', 'upi_manage.php', ({ state, input, account }) => {
    const saved = upisOf(state, account);
    const upi = saved.find((entry) => entry.id === numeric(input.id));
    if (!upi) refuse('UPI ID not found');
    const action = text(input.action);
    if (action === 'delete') {
      // Removes by object identity, which works because `upi` is the very object held in the
      // state.
      state.upis = state.upis.filter((entry) => entry !== upi);
      const rest = upisOf(state, account);
      // Keeps a default as long as any ID remains. With A (default), B and C saved, deleting A
      // makes B the default, while deleting C leaves A as it is. After the last ID is deleted
      // there is nothing to promote.
      if (upi.is_default && rest[0]) rest[0].is_default = true;
      return { ok: true, msg: 'UPI ID deleted' };
    }
    if (action === 'default') {
      // Writes the flag on each of the account's entries, so the former default is cleared in the
      // same pass and exactly one remains.
      for (const entry of saved) entry.is_default = entry === upi;
      return { ok: true, msg: 'Default UPI ID set' };
    }
    return refuse('Unknown action');
  });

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

  // -------------------------------------------------------------------------------------------
  // Dashboard, notices, complaints, rewards and links

  signed('GET', 'dashboard.php', ({ state, account }) => {
    // Today is the day of the state's own clock, the one that stamps the recharges, so the two
    // stay comparable.
    const today = dayOf(nowStamp(state));
    const mine = state.recharges.filter(
      (r) => r.account_id === account.id && dayOf(r.created_at) === today,
    );
    const success = mine.filter((r) => r.status === 'success');
    // The counts cover the three recharge statuses, but `volume` adds up successful recharges
    // alone. With successes of 100 and 200 and a failure of 50, it is 300.
    return {
      ok: true,
      wallet: money(account.wallet),
      commission_earned: money(account.commission_earned),
      today: {
        success: success.length,
        failed: mine.filter((r) => r.status === 'failed').length,
        pending: mine.filter((r) => r.status === 'pending').length,
        volume: money(success.reduce((sum, r) => sum + r.amount, 0)),
      },
      offline_enabled: state.offlineEnabled,
    };
  });

  // Returns the state's own notice objects, so marking one as read through this list is a lasting
  // change.
  const noticesOf = (state: State, account: Account) =>
    state.notices.filter((notice) => notice.account_id === account.id);

  signed('GET', 'notifications.php', ({ state, account }) => ({
    ok: true,
    unread: unreadCount(state, account),
    notifications: newestFirst(noticesOf(state, account)).map((notice) => ({
      id: notice.id,
      title: notice.title,
      message: notice.message,
      is_read: notice.is_read,
      date_fmt: dateFmt(notice.created_at),
      created_at: notice.created_at,
    })),
  }));

  signed('POST', 'notifications.php', ({ state, input, account }) => {
    // `read_all` takes precedence, and `read_id` is then ignored. Otherwise the notice is sought
    // among the account's own, and marking a read notice again does no harm.
    if (flag(input.read_all)) {
      for (const notice of noticesOf(state, account)) notice.is_read = true;
    } else {
      const notice = noticesOf(state, account).find((entry) => entry.id === numeric(input.read_id));
      if (!notice) refuse('Notification not found');
      notice.is_read = true;
    }
    return { ok: true, unread: unreadCount(state, account) };
  });

  open('GET', 'banners.php', ({ origin }) => ({
    ok: true,
    banners: BANNERS.map((banner) => ({
      id: banner.id,
      image: `${origin}/banners/${banner.id}.png`,
      link: banner.link === 'refer' ? `${origin}/signup.php` : banner.link,
    })),
    news: NEWS,
  }));

  // Drops the owner's id from each complaint and passes on the rest of its members.
  signed('GET', 'complaint.php', ({ state, account }) => ({
    ok: true,
    complaints: newestFirst(state.complaints.filter((c) => c.account_id === account.id)).map(
      ({ account_id: _owner, ...complaint }) => complaint,
    ),
  }));

  signed('POST', 'complaint.php', ({ state, input, account }) => {
    const subject = text(input.subject).trim();
    if (subject.length < 3) refuse('Please enter a subject');
    // A complaint need not concern a recharge: an id that is missing, not a number or 0 makes it a
    // general one, stored with `recharge_id` 0. Any other id must belong to one of the account's
    // own recharges.
    const rechargeId = numeric(input.recharge_id);
    let recharge;
    if (Number.isFinite(rechargeId) && rechargeId !== 0) {
      recharge = state.recharges.find((r) => r.id === rechargeId && r.account_id === account.id);
      if (!recharge) refuse('Recharge not found');
      // Allows one open complaint per recharge; once that complaint is no longer open, another may
      // be filed. General complaints are not limited this way.
      if (state.complaints.some((c) => c.recharge_id === rechargeId && c.status === 'open')) {
        refuse('A complaint for this recharge is already open');
      }
    }
    // The recharge's number and amount are copied into the complaint, so the list can show them
    // without looking the recharge up again.
    const complaint = {
      id: state.next.misc++,
      account_id: account.id,
      recharge_id: recharge ? recharge.id : 0,
      subject,
      message: text(input.message).trim(),
      status: 'open',
      admin_reply: '',
      recharge_number: recharge ? recharge.number : '',
      recharge_amount: recharge ? recharge.amount : 0,
      created_at: nowStamp(state),
    };
    state.complaints.push(complaint);
    return { ok: true, msg: 'Complaint submitted', id: complaint.id };
  });

  // Lists unclaimed cards without their amount; the app learns the amount from the answer to the
  // POST that claims the card.
  signed('GET', 'scratch.php', ({ state, account }) => ({
    ok: true,
    coupons: newestFirst(
      state.coupons.filter((coupon) => coupon.account_id === account.id && !coupon.claimed),
    ).map(({ id, title, created_at }) => ({ id, title, created_at })),
  }));

  signed('POST', 'scratch.php', ({ state, input, account }) => {
    const coupon = claimCoupon(state, account, numeric(input.coupon_id));
    return { ok: true, msg: `You won ₹${coupon.amount}!`, amount: coupon.amount };
  });

  // Referrals that are not completed count as pending and add nothing to the earnings. Of five
  // referrals with three completed, `total_referred` is 3 and `total_pending` is 2.
  signed('GET', 'referral_stats.php', ({ state, account }) => {
    const mine = state.referrals.filter((referral) => referral.referrer_id === account.id);
    const completed = mine.filter((referral) => referral.status === 'completed');
    return {
      ok: true,
      status: 'success',
      referral_code: account.referral_code,
      total_referred: completed.length,
      total_pending: mine.length - completed.length,
      total_earned: money(completed.reduce((sum, referral) => sum + referral.reward, 0)),
    };
  });

  signed('GET', 'agreement_status.php', ({ account }) => ({
    ok: true,
    accepted: account.agreement_accepted_at !== null,
    accepted_at: account.agreement_accepted_at ?? '',
    version: AGREEMENT_VERSION,
  }));

  signed('POST', 'agreement_accept.php', ({ state, account }) => {
    // Assigns only when no time is stored, so accepting again keeps the time of the first
    // acceptance.
    account.agreement_accepted_at ??= nowStamp(state);
    return { ok: true, accepted: true, msg: 'Agreement accepted' };
  });

  signed('GET', 'telegram_link.php', ({ state, account, origin }) => {
    // With the feature switched off the answer has no `link` member, which is how the app can
    // tell.
    if (!state.telegramEnabled) return { ok: true, connected: account.telegram.connected };
    // The code is made on first use and kept, so repeated calls return the same link until the
    // account is unlinked.
    if (account.telegram.code === '') account.telegram.code = newToken(12);
    return {
      ok: true,
      connected: account.telegram.connected,
      link: `${origin}/telegram_connect.php?code=${account.telegram.code}`,
    };
  });

  signed('POST', 'telegram_unlink.php', ({ account }) => {
    // Clearing the code as well means that the next telegram_link.php call creates a new one, and
    // the former link no longer carries the account's code.
    account.telegram = { connected: false, code: '' };
    return { ok: true, connected: false, msg: 'Telegram disconnected' };
  });

  // -------------------------------------------------------------------------------------------
  // Version checks and videos (plain requests of the app)

  open('GET', 'app_version.php', ({ state, origin }) => ({
    ok: true,
    latest_version: state.version.latest_version,
    force_update: state.version.force_update,
    download_url: state.version.download_url || `${origin}/download-apk.php`,
  }));

  open('GET', 'check_version.php', ({ state, input }) => {
    const latest = state.version.latest_version;
    // A request without a version counts as 0.0.0, so it is told to update whenever the latest
    // version is higher than that.
    const current = text(input.version).trim() || '0.0.0';
    return {
      ok: true,
      update_available: compareVersions(latest, current) > 0,
      latest,
      force_update: state.version.force_update,
    };
  });

  // Answers with a bare array, without the `ok` wrapper of the other endpoints. Each video is
  // copied, so the catalogue's objects are not handed out themselves.
  open('GET', 'get_videos.php', () => VIDEOS.map((video) => ({ ...video })));

  // Has to stay last: Hono tries handlers in the order of registration, so an earlier catch-all
  // would answer in place of the endpoints. It also catches a known file requested with the wrong
  // method, such as GET on login.php.
  app.all('/api/*', (c) => c.json({ ok: false, msg: 'Unknown endpoint' }, 404));
}

/**
 * Declared below the handler that uses it, which works because the handler reads it when a request
 * arrives, after the module has loaded.
 */
export const AGREEMENT_VERSION = '2026.1';

/**
 * Pays out a scratch card once. The card must belong to the account, and it is marked as claimed
 * before the credit, with no await in between, so two requests can't both collect it. The returned
 * coupon tells the caller the amount won.
 */
export function claimCoupon(state: State, account: Account, id: number) {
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

/**
 * Returns quietly when the PIN is right or when the account has none set; the PIN becomes
 * mandatory once set_pin.php has stored one. A missing PIN gets its own message, so the app can
 * ask for it.
 */
function checkPin(account: Account, pin: unknown): void {
  if (account.pinHash === null) return;
  const given = text(pin);
  if (given === '') refuse('Transaction PIN required');
  if (!verifySecret(given, account.pinHash)) refuse('Incorrect transaction PIN');
}

/**
 * Turns an input value into an amount within the limits, both ends included, or refuses. For the
 * bill limits of 1 to 50000, 50000 passes and 50001 is refused with the maximum in the message.
 */
function checkedAmount(value: unknown, limits: { min: number; max: number }): number {
  const amount = numeric(value);
  // Comes before the limits because NaN compares false with both of them, and because Infinity
  // would otherwise be answered with the message about the maximum.
  if (!Number.isFinite(amount)) refuse('Enter a valid amount');
  if (amount < limits.min) refuse(`Minimum amount is ₹${limits.min}`);
  if (amount > limits.max) refuse(`Maximum amount is ₹${limits.max}`);
  if (Math.round(amount * 100) !== amount * 100) refuse('Enter a valid amount');
  return amount;
}

/**
 * Reads a list length leniently: a missing, fractional, zero or negative value gives the fallback
 * instead of a refusal, and larger values are capped at 500. With a fallback of 100, 0 gives 100,
 * 20 stays 20 and 1000 gives 500.
 */
function boundedLimit(value: unknown, fallback: number): number {
  const limit = numeric(value);
  if (!Number.isInteger(limit) || limit <= 0) return fallback;
  return Math.min(limit, 500);
}

/**
 * Sorts a copy, because Array.sort reorders in place. Stamps are compared as strings, so they must
 * share one format whose text order is time order. Equal stamps fall back to the higher id first;
 * entries without an id count as 0 and keep their order in the list.
 */
function newestFirst<T extends { created_at: string; id?: number }>(list: T[]): T[] {
  return [...list].sort((a, b) =>
    a.created_at === b.created_at
      ? (b.id ?? 0) - (a.id ?? 0)
      : a.created_at < b.created_at
        ? 1
        : -1,
  );
}

/**
 * Builds a code from up to five letters of the name and four digits: "Test User" gives the stem
 * TESTU and a code such as TESTU0421. A name with no letters from A to Z, such as one in another
 * script, leaves an empty stem and gets four generated letters instead.
 */
function newReferralCode(state: State, fullName: string): string {
  const stem =
    fullName
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 5) || letters(state, 4);
  let code: string;
  // Draws new digits until no account has the code; register.php finds the referrer by code alone,
  // so two accounts must not share one.
  do code = `${stem}${digits(state, 4)}`;
  while (state.accounts.some((account) => account.referral_code === code));
  return code;
}

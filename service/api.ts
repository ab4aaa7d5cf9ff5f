/*
 * Turns the app's operations into calls to the service's PHP endpoints and shapes the answers for
 * the screens. The facade api builds on the thinner groups auth, recharge, wallet and scratch,
 * whose calls go through request, often by way of get, post or pay. Sign-in and password changes
 * store the token an answer carries, and later authorised calls depend on that stored token. The
 * fund request uploads a form, so it calls fetch itself and does its own headers, time limit and
 * error mapping.
 */
import { timeout } from '@/config/settings';
import { getDeviceId } from '@/device/deviceId';
import { appendFile } from '@/platform/uploadFile';

import { balanceIn } from './balance';
import { bearerHeaders, clearToken, saveToken } from './credentials';
import {
  asRecord,
  asText,
  byNewest,
  keepsPassbookEntry,
  listIn,
  mapOperator,
  mapPassbookEntry,
  mapRechargeResult,
  mapUser,
  mapWalletTransaction,
  readHistory,
  rechargeTransaction,
  type Operator,
  type PassbookEntry,
  type PassbookFilter,
  type RechargeAnswer,
  type Transaction,
  type User,
} from './records';
import {
  ApiError,
  endpointUrl,
  isAccepted,
  MSG_OFFLINE,
  MSG_TIMEOUT,
  parseAnswer,
  request,
  serviceMessage,
} from './request';

/**
 * In milliseconds, as are the other limits here. A recharge gets 90 seconds because giving up
 * early would leave its outcome unknown to the user.
 */
export const RECHARGE_TIMEOUT_MS = 90000;
/** A fund request's upload carries a screenshot of up to 5 MB over a phone's network. */
export const FUND_REQUEST_TIMEOUT_MS = 120000;
export const DETECT_TIMEOUT_MS = 15000;

type Body = Record<string, unknown>;
export type Amount = number | string;

/** One member of an answer; absent when the answer lacks it or is no record. */
function member(answer: unknown, name: string): unknown {
  return asRecord(answer)[name];
}

/** Stores the token of an answer when it carries a usable one. */
async function keepToken(answer: unknown): Promise<void> {
  // An answer without a usable token leaves the stored one untouched, so a password change that
  // returns none does not sign the user out.
  const token = asText(member(answer, 'token'));
  if (token !== '') await saveToken(token);
}

/**
 * The query travels as the request's body option. Requests are authorised unless a caller passes
 * false, as banners does.
 */
const get = (path: string, query?: Body, auth = true) =>
  request(path, { method: 'GET', body: query, auth });
/**
 * Sign-in, registration and the forgotten password pass false for auth, since they must work
 * without a stored token.
 */
const post = (path: string, body?: Body, auth = true) =>
  request(path, { method: 'POST', body, auth });
/** A money request: the intent's key goes with it, the same for each of its retries. */
const pay = (path: string, body: Body, idempotencyKey?: string, timeoutMs?: number) =>
  request(path, { method: 'POST', body, idempotencyKey, timeoutMs });

/** Sends a sign-in and stores the token that the answer carries. */
async function signInAnswer(body: Body): Promise<unknown> {
  const answer = await post('login.php', body, false);
  // The token is stored before the answer is handed back, so a caller can make an authorised
  // request as soon as this resolves.
  await keepToken(answer);
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Lower groups: thin operations the facade builds on.

export const auth = {
  /** Signs in without the device identifier and hands back the service's user record. */
  async login(login: string, password: string): Promise<unknown> {
    return member(await signInAnswer({ login, password }), 'user');
  },
  async me(): Promise<unknown> {
    return member(await get('me.php'), 'user');
  },
  /**
   * Tells the service that the session of `token` has ended (a sign-out that already removed
   * it from the phone). Never fails: whatever the service answers, the app is signed out.
   */
  async endSession(token: string): Promise<void> {
    try {
      // The token is passed explicitly because the stores no longer hold it at this point.
      await request('logout.php', { method: 'POST', token });
    } catch {
      // Signing out never fails.
    }
  },
  /** Tells the service; whatever it answers, the stored token goes. */
  async logout(): Promise<void> {
    try {
      // This must come before clearToken, because the request is authorised with the stored token.
      // The clearing stands after the try, so it also runs when the service cannot be reached.
      await post('logout.php');
    } catch {
      // Signing out never fails.
    }
    await clearToken();
  },
  async changePassword(current: string, next: string): Promise<unknown> {
    const answer = await post('change_password.php', { current, new: next });
    // A new token in the answer replaces the stored one, which keeps the session going if the
    // service renews it with the password.
    await keepToken(answer);
    return answer;
  },
  setPin(pin: string, password: string): Promise<unknown> {
    return post('set_pin.php', { pin, password });
  },
};

export const recharge = {
  async operators(type?: string): Promise<unknown> {
    return member(await get('operators.php', { type }), 'operators');
  },
  async plans(operatorId?: unknown): Promise<unknown> {
    return member(await get('plans.php', { operator_id: operatorId }), 'plans');
  },
  submit(body: Body, key?: string): Promise<unknown> {
    return pay('recharge.php', body, key, RECHARGE_TIMEOUT_MS);
  },
  offlineRequest(record: Body, key?: string): Promise<unknown> {
    return pay('offline_request.php', record, key);
  },
  async history(query: Body = {}): Promise<unknown> {
    return member(await get('history.php', query), 'history');
  },
};

export const wallet = {
  /** The wallet answer; the time stamp goes last so no cache answers for the service. */
  get(query: Body = {}): Promise<unknown> {
    // A spread key keeps its first position, so a caller's own _t is taken out before the new one
    // is added: { _t: 5, limit: 100 } is sent as limit and then the current time.
    const { _t: _ignored, ...members } = query;
    return get('wallet.php', { ...members, _t: Date.now() });
  },
  topup(amount: Amount, upiId?: string, gateway?: string, key?: string): Promise<unknown> {
    return pay('topup.php', { amount, upi_id: upiId, gateway }, key);
  },
  topupStatus(orderId: string | number): Promise<unknown> {
    return get('topup_status.php', { order_id: orderId });
  },
};

export function dashboard(): Promise<unknown> {
  // The time stamp makes each address differ, so a cached dashboard is not served in place of a
  // fresh one.
  return get(`dashboard.php?_t=${Date.now()}`);
}

export const scratch = {
  async list(): Promise<unknown> {
    return member(await get('scratch.php'), 'coupons');
  },
  claim(couponId: string | number): Promise<unknown> {
    // Listing and claiming share one endpoint; the HTTP method tells them apart.
    return post('scratch.php', { coupon_id: couponId });
  },
};

// ---------------------------------------------------------------------------------------------
// The facade.

export interface SignInResult {
  access_token: string;
  user: User;
}

export interface RegisterRecord {
  full_name?: string;
  email?: string;
  phone?: string;
  password?: string;
  referral_code?: string;
  [other: string]: unknown;
}

export interface RechargeRecord {
  /**
   * May be the identifier as text; api.recharge converts it with Number before sending.
   */
  operator: string | number;
  number: string;
  amount: Amount;
  /** Left out of the request when not given (a recharge without a PIN carries no `pin`). */
  pin?: string;
  email?: string;
  /** The service type and the chosen plan, as a caller may hand them over; neither is sent. */
  type?: string;
  plan_id?: string | number;
}

export interface TransactionOptions {
  limit?: number;
  from?: string;
  to?: string;
}

export interface FundRequestRecord {
  amount: Amount;
  utr?: string;
  mode?: string;
  admin_note?: string;
  imageUri?: string;
  imageName?: string;
  imageType?: string;
}

function signInResult(answer: unknown): SignInResult {
  // Reads the token for the caller only; storing it is the work of keepToken.
  return { access_token: asText(member(answer, 'token')), user: mapUser(member(answer, 'user')) };
}

async function passbook(filter: PassbookFilter | string = 'all'): Promise<PassbookEntry[]> {
  // The filter is applied on the phone after the fetch, so a narrow filter can show far fewer than
  // the 100 entries asked for.
  const answer = await wallet.get({ limit: 100 });
  return listIn(answer, 'passbook')
    .filter((entry) => keepsPassbookEntry(entry, filter))
    .map(mapPassbookEntry);
}

async function transactions(options: TransactionOptions = {}): Promise<Transaction[]> {
  // Failures of the two requests are caught one by one below; this outer try covers an error while
  // their answers are read, mapped or sorted, and then yields an empty list.
  try {
    // A limit of 0 counts as not given and becomes 500. It applies to each request separately, so
    // the merged list can be longer than the limit.
    const limit = options.limit ? options.limit : 500;
    // Both requests run at once, and each has its own catch, so when one fails the entries of the
    // other are still shown.
    const [rechargesAnswer, walletAnswer] = await Promise.all([
      request('history.php', {
        body: { limit, from: options.from, to: options.to },
      }).catch(() => []),
      wallet.get({ limit }).catch(() => []),
    ]);
    const recharges = readHistory(rechargesAnswer).map(rechargeTransaction);
    const movements = listIn(walletAnswer, 'passbook', 'transactions')
      // A recharge already shows up through the recharge history.
      .filter((entry) => asRecord(entry).category !== 'recharge')
      .map(mapWalletTransaction);
    // The sort is stable, so entries that byNewest ranks as equal keep recharges ahead of wallet
    // movements.
    return [...recharges, ...movements].sort(byNewest);
  } catch {
    return [];
  }
}

async function submitFundRequest(record: FundRequestRecord, key?: string): Promise<unknown> {
  // No Content-Type is set: fetch has to write it itself, with the boundary that separates the
  // form's parts.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...(await bearerHeaders()),
    ...(key ? { 'Idempotency-Key': key } : {}),
  };
  const form = new FormData();
  form.append('amount', String(record.amount));
  // Empty text falls back to the default as well, here and for the mode.
  form.append('utr', record.utr || 'CASH');
  form.append('mode', record.mode || 'UPI');
  // Unlike utr and mode, an empty note is sent as it is; just null and undefined leave the field
  // out.
  if (record.admin_note !== undefined && record.admin_note !== null) {
    form.append('admin_note', record.admin_note);
  }
  // A cash request goes without a screenshot, even when the record names an image.
  if (record.mode !== 'CASH' && record.imageUri) {
    await appendFile(form, 'screenshot', {
      uri: record.imageUri,
      name: record.imageName || `ss_${Date.now()}.jpg`,
      type: record.imageType || 'image/jpeg',
    });
  }
  // Even an upload waits only so long; its own failure reads like any time-out of the service.
  const controller = new AbortController();
  // Aborting the controller makes fetch reject, and the aborted flag then tells a time-out from a
  // lost connection in the catch below.
  const timer = setTimeout(() => controller.abort(), timeout(FUND_REQUEST_TIMEOUT_MS));
  let response: Response;
  try {
    response = await fetch(endpointUrl('submit_fund_request.php'), {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
  } catch {
    // No answer came back: the request may have been filed all the same.
    throw new ApiError(controller.signal.aborted ? MSG_TIMEOUT : MSG_OFFLINE, 0, {}, true);
  } finally {
    clearTimeout(timer);
  }
  // Stays in place when the body cannot be read or parsed, so the error thrown at the end still
  // has an answer to carry.
  let answer: unknown = { ok: false, msg: 'Invalid server response' };
  // Kept apart from the answer because an unreadable reply leaves the outcome open, while a
  // readable refusal settles it.
  let readable = false;
  try {
    const parsed = parseAnswer(await response.text());
    if (parsed.ok) {
      answer = parsed.value;
      readable = true;
    }
  } catch {
    // An unreadable body counts as an invalid answer.
  }
  if (readable && isAccepted(response.status, answer)) return answer;
  // The last argument marks an unknown outcome, as for a lost connection above. A readable refusal
  // with status 422 gives false; a 502 with an HTML page gives true, since the request may still
  // have been filed.
  throw new ApiError(
    serviceMessage(answer, 'Fund request failed'),
    response.status,
    answer,
    !readable || response.status >= 500,
  );
}

export const api = {
  // Sign-in and account
  async login(record: { mobile: string; password: string }): Promise<SignInResult> {
    // Sent with this sign-in, whereas auth.login leaves the device out.
    const device_id = await getDeviceId();
    return signInResult(
      await signInAnswer({ login: record.mobile, password: record.password, device_id }),
    );
  },
  async register(record: RegisterRecord): Promise<SignInResult> {
    // Does not go through signInAnswer, so the token is not stored here and reaches the caller
    // just as access_token.
    const answer = await post(
      'register.php',
      {
        full_name: record.full_name,
        email: record.email,
        phone: record.phone,
        password: record.password,
        referral_code: record.referral_code || '',
      },
      false,
    );
    return signInResult(answer);
  },
  forgotPassword(email: string): Promise<unknown> {
    return post('forgot_password.php', { email }, false);
  },
  async me(): Promise<User> {
    return mapUser(await auth.me());
  },
  logout: auth.logout,
  endSession: auth.endSession,
  changePassword: auth.changePassword,
  setPin: auth.setPin,
  updateProfile(record: Body): Promise<unknown> {
    return post('update_profile.php', record);
  },
  savePushToken(token: string): Promise<unknown> {
    return post('save_push_token.php', { token });
  },

  // Recharge, plans and bills
  async operators(type?: string): Promise<{ operators: Operator[] }> {
    const list = await recharge.operators(type);
    // Anything but a list reads as no operators, so callers can iterate without a check.
    return { operators: Array.isArray(list) ? list.map(mapOperator) : [] };
  },
  plans(operatorId?: string | number | null): Promise<unknown> {
    // Empty text is ruled out because Number('') is 0 and would ask for operator 0. A given '7' is
    // sent as 7, and 0 itself counts as given.
    const given = operatorId !== undefined && operatorId !== null && operatorId !== '';
    return recharge.plans(given ? Number(operatorId) : undefined);
  },
  detectOperator(number: string): Promise<unknown> {
    return request('detect.php', { body: { number }, timeoutMs: DETECT_TIMEOUT_MS });
  },
  /** A recharge, read with the balance its answer tells. */
  async recharge(record: RechargeRecord, key?: string): Promise<RechargeAnswer> {
    // Built field by field, so type and plan_id stay on the phone even when the record holds them.
    const body: Body = {
      operator_id: Number(record.operator),
      number: record.number,
      amount: record.amount,
      pin: record.pin,
    };
    if (record.email) body.email = record.email;
    const answer = await recharge.submit(body, key);
    // The balance is written after the spread, so it wins over a balance member of the mapped
    // result. It is null when the answer tells none.
    return {
      ...mapRechargeResult(answer, { number: record.number, amount: record.amount }),
      balance: balanceIn(answer),
    };
  },
  async planUpsells(operatorId: string | number): Promise<unknown[]> {
    const upsells = member(await get(`plan_upsells.php?operator_id=${operatorId}`), 'upsells');
    return Array.isArray(upsells) ? upsells : [];
  },
  offlineRequest: recharge.offlineRequest,
  offlineHistory(): Promise<unknown> {
    return get('offline_history.php');
  },
  history: recharge.history,
  submitOfflineBill(record: Body, key?: string): Promise<unknown> {
    return pay('submit_offline_bill.php', record, key);
  },
  adminUpdateBill(billId: string | number, action: string): Promise<unknown> {
    return post('admin_update_bill.php', { bill_id: billId, action });
  },

  // Wallet, top-up and UPI IDs
  wallet: wallet.get,
  passbook,
  transactions,
  topup: wallet.topup,
  addMoney(amount: Amount, upiId: string, key?: string): Promise<unknown> {
    // The undefined fills the gateway's place; without it the key would be sent as the gateway and
    // the request would lose its protection against repeats.
    return wallet.topup(amount, upiId, undefined, key);
  },
  topupStatus: wallet.topupStatus,
  topupHistory(): Promise<unknown> {
    return get('topup_history.php');
  },
  paymentGateways(): Promise<unknown> {
    return get('payment_gateways.php');
  },
  submitFundRequest,
  async fundRequestList(): Promise<unknown> {
    return member(await get('fund_request_list.php'), 'requests');
  },
  async upiList(): Promise<unknown> {
    return member(await get('upi_list.php'), 'upis');
  },
  upiAdd(upiId: string, holderName = ''): Promise<unknown> {
    return post('upi_add.php', { upi_id: upiId, holder_name: holderName });
  },
  upiDelete(id: string | number): Promise<unknown> {
    // Deleting and choosing the default share one endpoint, and the action text selects between
    // them.
    return post('upi_manage.php', { action: 'delete', id });
  },
  upiSetDefault(id: string | number): Promise<unknown> {
    return post('upi_manage.php', { action: 'default', id });
  },
  async myCommission(): Promise<unknown> {
    return member(await get('commission.php'), 'commissions');
  },

  // Dashboard, notices, complaints, rewards and links
  dashboard,
  stats: dashboard,
  notifications(): Promise<unknown> {
    return get('notifications.php');
  },
  markNotificationRead(id: string | number): Promise<unknown> {
    // The endpoint that lists notifications also marks them: read_id for a single one, read_all
    // for the whole list.
    return post('notifications.php', { read_id: id });
  },
  markAllNotificationsRead(): Promise<unknown> {
    return post('notifications.php', { read_all: true });
  },
  banners(): Promise<unknown> {
    return get('banners.php', undefined, false);
  },
  submitComplaint(record: Body, key?: string): Promise<unknown> {
    // Goes through pay for its idempotency key, so a retry can be recognised as the same
    // complaint.
    return pay('complaint.php', record, key);
  },
  myComplaints(): Promise<unknown> {
    return get('complaint.php');
  },
  scratchList: scratch.list,
  scratchClaim: scratch.claim,
  async referralMe(): Promise<{
    referral_code: string;
    referred_count: number;
    total_earned: number;
  }> {
    const user = asRecord(await auth.me());
    return { referral_code: asText(user.referral_code), referred_count: 0, total_earned: 0 };
  },
  referralStats(): Promise<unknown> {
    return get('referral_stats.php');
  },
  agreementStatus(): Promise<unknown> {
    return get('agreement_status.php');
  },
  agreementAccept(): Promise<unknown> {
    return post('agreement_accept.php');
  },
  telegramLink(): Promise<unknown> {
    return get('telegram_link.php');
  },
  telegramUnlink(): Promise<unknown> {
    return post('telegram_unlink.php');
  },
};

/**
 * Derived from the object, so an operation added to or changed in api shows up here without a
 * second declaration.
 */
export type Api = typeof api;

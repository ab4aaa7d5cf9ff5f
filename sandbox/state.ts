// The in-memory state of the stand-in service and the rules that change it. Handlers check
// their input and then call these; the seed builds its history through the same rules. Every
// change of the state (a debit, a credit, a ledger entry, a status) happens here, never in a
// handler.
import {
  BILL_COMMISSION,
  BILL_TYPES,
  findOperator,
  GATEWAY_NAMES,
  outcomeFor,
  REFERRAL_REWARD,
  type OperatorEntry,
  type ServiceType,
} from './catalogue';
import { refuse } from './http';
import { hashSecret, newToken } from './secrets';

export type Role = 'retailer' | 'customer' | 'admin';

export interface Account {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  role: Role;
  passwordHash: string;
  pinHash: string | null;
  wallet: number;
  commission_earned: number;
  referral_code: string;
  referred_by: number | null;
  kyc_status: string;
  kyc: { pan: string; aadhaar_last4: string } | null;
  shop_name: string;
  address: string;
  city: string;
  pincode: string;
  agreement_accepted_at: string | null;
  telegram: { connected: boolean; code: string };
  push_tokens: string[];
  created_at: string;
}

export interface Session {
  token: string;
  accountId: number;
  device_id: string;
  created_at: string;
}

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

export interface Notice {
  id: number;
  account_id: number;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
}

export interface Complaint {
  id: number;
  account_id: number;
  recharge_id: number;
  subject: string;
  message: string;
  status: string;
  admin_reply: string;
  recharge_number: string;
  recharge_amount: number;
  created_at: string;
}

export interface Coupon {
  id: number;
  account_id: number;
  title: string;
  amount: number;
  claimed: boolean;
  created_at: string;
}

export interface Referral {
  referrer_id: number;
  referred_id: number;
  status: 'pending' | 'completed';
  reward: number;
}

export interface VersionInfo {
  latest_version: string;
  force_update: boolean;
  /** Empty: the site's own download page. */
  download_url: string;
}

/** The first answer to a request that carried an idempotency key. */
export interface KeptAnswer {
  status: number;
  body: unknown;
  /** When it was answered, in milliseconds of the service's clock. */
  at: number;
}

/** How long a key's first answer is given again. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

const answerSlot = (account: Account, endpoint: string, key: string) =>
  `${account.id}|${endpoint}|${key}`;

/** The first answer to this account's request with this key, within the window. */
export function repeatedAnswer(
  state: State,
  account: Account,
  endpoint: string,
  key: string,
): KeptAnswer | undefined {
  const slot = answerSlot(account, endpoint, key);
  const kept = state.answered.get(slot);
  if (!kept) return undefined;
  if (state.now().getTime() - kept.at > IDEMPOTENCY_WINDOW_MS) {
    state.answered.delete(slot);
    return undefined;
  }
  return kept;
}

/**
 * Keeps the answer of a request that did its work, for its repeats. A refusal did none, so a
 * repeat of it is judged afresh.
 */
export function keepAnswer(
  state: State,
  account: Account,
  endpoint: string,
  key: string,
  answer: { status: number; body: unknown },
): void {
  const body = answer.body as { ok?: unknown } | null;
  if (answer.status < 200 || answer.status > 299 || body?.ok === false) return;
  state.answered.set(answerSlot(account, endpoint, key), { ...answer, at: state.now().getTime() });
}

export interface State {
  now: () => Date;
  accounts: Account[];
  sessions: Map<string, Session>;
  /** The web site's sessions by cookie value, each with the token whose hand-off began it. */
  siteSessions: Map<string, SiteSession>;
  ledger: LedgerEntry[];
  recharges: RechargeRecord[];
  offline: OfflineEntry[];
  topups: TopupOrder[];
  fundRequests: FundRequest[];
  upis: UpiId[];
  notices: Notice[];
  complaints: Complaint[];
  coupons: Coupon[];
  referrals: Referral[];
  passwordResets: { email: string; at: string }[];
  /** The answers of requests that carried an idempotency key, by account, endpoint and key. */
  answered: Map<string, KeptAnswer>;
  version: VersionInfo;
  gateways: string[];
  offlineEnabled: boolean;
  telegramEnabled: boolean;
  /** Sequence numbers, one per kind of record. */
  next: Record<'account' | 'ledger' | 'recharge' | 'offline' | 'misc', number>;
  /** A small deterministic generator for operator references, UTRs and codes. */
  random: () => number;
}

export function emptyState(now: () => Date): State {
  return {
    now,
    accounts: [],
    sessions: new Map(),
    siteSessions: new Map(),
    ledger: [],
    recharges: [],
    offline: [],
    topups: [],
    fundRequests: [],
    upis: [],
    notices: [],
    complaints: [],
    coupons: [],
    referrals: [],
    passwordResets: [],
    answered: new Map(),
    version: { latest_version: '1.0.0', force_update: false, download_url: '' },
    gateways: ['fastupi', 'ekqr'],
    offlineEnabled: true,
    telegramEnabled: true,
    next: { account: 1, ledger: 1, recharge: 1001, offline: 501, misc: 1 },
    random: seededRandom(20261223),
  };
}

function seededRandom(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function digits(state: State, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += Math.floor(state.random() * 10);
  return text;
}

export function letters(state: State, count: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  let text = '';
  for (let i = 0; i < count; i++) text += alphabet[Math.floor(state.random() * alphabet.length)];
  return text;
}

// ---------------------------------------------------------------------------------------------
// Times. The service speaks Indian time: `created_at` is "YYYY-MM-DDTHH:MM:SS" in IST, and
// `date_fmt` is the same moment written for people ("23 Dec 2026, 02:15 PM").

const IST_OFFSET_MS = 330 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number) => String(value).padStart(2, '0');

export function stamp(date: Date): string {
  const ist = new Date(date.getTime() + IST_OFFSET_MS);
  return (
    `${ist.getUTCFullYear()}-${pad(ist.getUTCMonth() + 1)}-${pad(ist.getUTCDate())}` +
    `T${pad(ist.getUTCHours())}:${pad(ist.getUTCMinutes())}:${pad(ist.getUTCSeconds())}`
  );
}

export function dateFmt(createdAt: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(createdAt);
  if (!match) return createdAt;
  const [, year, month, day, hours, minutes] = match;
  const hour = Number(hours);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${day} ${MONTHS[Number(month) - 1]} ${year}, ${pad(twelve)}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

export const nowStamp = (state: State) => stamp(state.now());
export const dayOf = (createdAt: string) => createdAt.slice(0, 10);

export const money = (value: number) => Math.round(value * 100) / 100;

// ---------------------------------------------------------------------------------------------
// Accounts and sessions.

export function accountById(state: State, id: number): Account | undefined {
  return state.accounts.find((account) => account.id === id);
}

export function accountByLogin(state: State, login: string): Account | undefined {
  const wanted = login.trim().toLowerCase();
  if (wanted === '') return undefined;
  return state.accounts.find(
    (account) => account.phone === wanted || account.email.toLowerCase() === wanted,
  );
}

export function openSession(state: State, account: Account, deviceId = ''): Session {
  const session: Session = {
    token: newToken(),
    accountId: account.id,
    device_id: deviceId,
    created_at: nowStamp(state),
  };
  state.sessions.set(session.token, session);
  return session;
}

export function accountForToken(state: State, token: string): Account | undefined {
  const session = state.sessions.get(token);
  return session ? accountById(state, session.accountId) : undefined;
}

/** Ends a sign-in, and with it every site session that its hand-off began. */
export function endSession(state: State, token: string): void {
  state.sessions.delete(token);
  for (const [sid, site] of state.siteSessions) {
    if (site.token === token) state.siteSessions.delete(sid);
  }
}

export interface SiteSession {
  accountId: number;
  /** The sign-in whose hand-off began it: the site session lives no longer than it does. */
  token: string;
}

/** A session of the web site, opened by the sign-in hand-off with `token`; gives its cookie value. */
export function openSiteSession(state: State, account: Account, token: string): string {
  const sid = newToken();
  state.siteSessions.set(sid, { accountId: account.id, token });
  return sid;
}

/**
 * The account of a site session, while the sign-in that began it is still live: a token that
 * the service no longer honours opens no site page either.
 */
export function accountForSiteSession(state: State, sid: string): Account | undefined {
  const site = state.siteSessions.get(sid);
  if (!site) return undefined;
  const session = state.sessions.get(site.token);
  if (!session || session.accountId !== site.accountId) {
    state.siteSessions.delete(sid);
    return undefined;
  }
  return accountById(state, site.accountId);
}

export function newAccount(
  state: State,
  fields: Pick<Account, 'full_name' | 'email' | 'phone' | 'role' | 'referral_code'> & {
    passwordHash: string;
    created_at: string;
  },
): Account {
  const account: Account = {
    id: state.next.account++,
    pinHash: null,
    wallet: 0,
    commission_earned: 0,
    referred_by: null,
    kyc_status: 'none',
    kyc: null,
    shop_name: '',
    address: '',
    city: '',
    pincode: '',
    agreement_accepted_at: null,
    telegram: { connected: false, code: '' },
    push_tokens: [],
    ...fields,
  };
  state.accounts.push(account);
  return account;
}

/**
 * A registration that has passed every check: a customer account with a referral code of its
 * own, the referral of whoever invited it, a welcome notice and a first session.
 */
export function registerAccount(
  state: State,
  fields: { full_name: string; email: string; phone: string; password: string },
  referrer?: Account,
): { account: Account; session: Session } {
  const account = newAccount(state, {
    full_name: fields.full_name,
    email: fields.email,
    phone: fields.phone,
    role: 'customer',
    referral_code: newReferralCode(state, fields.full_name),
    passwordHash: hashSecret(fields.password),
    created_at: nowStamp(state),
  });
  if (referrer) addReferral(state, referrer, account);
  notify(state, account, 'Welcome to Trovique', 'Add money to your wallet to start recharging.');
  return { account, session: openSession(state, account) };
}

function newReferralCode(state: State, fullName: string): string {
  const stem =
    fullName
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 5) || letters(state, 4);
  let code: string;
  do code = `${stem}${digits(state, 4)}`;
  while (state.accounts.some((account) => account.referral_code === code));
  return code;
}

/** Keeps a reset request for a registered address; an unknown address changes nothing. */
export function requestPasswordReset(state: State, email: string): void {
  if (state.accounts.some((account) => account.email.toLowerCase() === email.toLowerCase())) {
    state.passwordResets.push({ email, at: nowStamp(state) });
  }
}

/** A new password ends every sign-in of the account; the caller carries on with a new one. */
export function changePassword(state: State, account: Account, password: string): Session {
  account.passwordHash = hashSecret(password);
  for (const [token, session] of state.sessions) {
    if (session.accountId === account.id) endSession(state, token);
  }
  return openSession(state, account);
}

export function setPin(account: Account, pin: string): void {
  account.pinHash = hashSecret(pin);
}

export type ProfileFields = Partial<
  Pick<Account, 'full_name' | 'shop_name' | 'address' | 'city' | 'pincode'>
>;

export function updateProfile(account: Account, fields: ProfileFields): void {
  Object.assign(account, fields);
}

export function addPushToken(account: Account, token: string): void {
  if (!account.push_tokens.includes(token)) account.push_tokens.push(token);
}

/** The first acceptance counts; accepting again keeps its time. */
export function acceptAgreement(state: State, account: Account): void {
  account.agreement_accepted_at ??= nowStamp(state);
}

/** The sandbox approves a KYC at once and makes a customer a retailer. */
export function approveKyc(
  account: Account,
  kyc: { pan: string; aadhaar: string; shop_name: string },
): void {
  // Only the last four Aadhaar digits are kept.
  account.kyc = { pan: kyc.pan, aadhaar_last4: kyc.aadhaar.slice(-4) };
  account.kyc_status = 'approved';
  account.shop_name = kyc.shop_name;
  if (account.role === 'customer') account.role = 'retailer';
}

/** The code of the account's chat-bot link, made on first use. */
export function telegramCode(account: Account): string {
  if (account.telegram.code === '') account.telegram.code = newToken(12);
  return account.telegram.code;
}

export function connectTelegram(account: Account): void {
  account.telegram.connected = true;
}

export function unlinkTelegram(account: Account): void {
  account.telegram = { connected: false, code: '' };
}

/** The user record that the service sends: figures as numbers, the PIN only as a flag. */
export function userRecord(account: Account) {
  return {
    id: account.id,
    full_name: account.full_name,
    phone: account.phone,
    email: account.email,
    role: account.role,
    wallet: money(account.wallet),
    commission_earned: money(account.commission_earned),
    referral_code: account.referral_code,
    has_pin: account.pinHash !== null,
    kyc_status: account.kyc_status,
    shop_name: account.shop_name,
    address: account.address,
    city: account.city,
    pincode: account.pincode,
    created_at: account.created_at,
  };
}

// ---------------------------------------------------------------------------------------------
// The wallet ledger. Every change of a balance is one entry, so the passbook always adds up.

interface Movement {
  category: string;
  amount: number;
  remark: string;
  status?: string;
  consumer_number?: string;
  at?: string;
}

function move(state: State, account: Account, type: 'credit' | 'debit', m: Movement) {
  const amount = money(m.amount);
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

export function notify(
  state: State,
  account: Account,
  title: string,
  message: string,
  at?: string,
) {
  state.notices.push({
    id: state.next.misc++,
    account_id: account.id,
    title,
    message,
    is_read: false,
    created_at: at ?? nowStamp(state),
  });
}

export function unreadCount(state: State, account: Account): number {
  return state.notices.filter((notice) => notice.account_id === account.id && !notice.is_read)
    .length;
}

export function noticesOf(state: State, account: Account): Notice[] {
  return state.notices.filter((notice) => notice.account_id === account.id);
}

export function markAllNoticesRead(state: State, account: Account): void {
  for (const notice of noticesOf(state, account)) notice.is_read = true;
}

export function markNoticeRead(notice: Notice): void {
  notice.is_read = true;
}

/** A complaint, about one of the account's recharges or about nothing in particular. */
export function fileComplaint(
  state: State,
  account: Account,
  fields: { subject: string; message: string; recharge?: RechargeRecord },
): Complaint {
  const { recharge } = fields;
  const complaint: Complaint = {
    id: state.next.misc++,
    account_id: account.id,
    recharge_id: recharge ? recharge.id : 0,
    subject: fields.subject,
    message: fields.message,
    status: 'open',
    admin_reply: '',
    recharge_number: recharge ? recharge.number : '',
    recharge_amount: recharge ? recharge.amount : 0,
    created_at: nowStamp(state),
  };
  state.complaints.push(complaint);
  return complaint;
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

export function upisOf(state: State, account: Account): UpiId[] {
  return state.upis.filter((upi) => upi.account_id === account.id);
}

/** Saves a UPI ID; the account's first one is its default. */
export function addUpi(state: State, account: Account, upiId: string, holderName: string): UpiId {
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
  state.upis = state.upis.filter((entry) => entry !== upi);
  const rest = upisOf(state, account);
  if (upi.is_default && rest[0]) rest[0].is_default = true;
}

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

export function commissionRate(account: Account, operator: OperatorEntry): number {
  return account.role === 'customer' ? 0 : operator.rate;
}

/** Credits a retailer's commission for a successful recharge. */
function payCommission(state: State, account: Account, recharge: RechargeRecord, at?: string) {
  const operator = findOperator(recharge.operator_id);
  if (!operator) return;
  const amount = money((recharge.amount * commissionRate(account, operator)) / 100);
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
  account.commission_earned = money(account.commission_earned + amount);
  credit(state, account, { category: 'commission', amount, remark, at });
}

function operatorRef(state: State, operator: OperatorEntry): string {
  return `${operator.code}${digits(state, 10)}`;
}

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
  debit(state, account, {
    category: 'recharge',
    amount,
    remark: `${operator.name} recharge ${number}`,
    at: recharge.created_at,
  });
  if (options.offline) return recharge;
  const outcome = outcomeFor(number);
  if (outcome === 'pending') return recharge;
  rechargeSettled(state, account, recharge, outcome, recharge.created_at, !options.withoutRef);
  return recharge;
}

// ---------------------------------------------------------------------------------------------
// Top-ups, referrals and offline requests.

export function newOrder(
  state: State,
  account: Account,
  amount: number,
  gateway: string,
  upiId: string,
  at?: string,
): TopupOrder {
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
  if (order.status === 'success') return;
  const account = accountById(state, order.account_id);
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
  completeReferral(state, account, at);
}

function completeReferral(state: State, account: Account, at?: string): void {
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

export function submitBill(
  state: State,
  account: Account,
  bill: { bill_type: string; number: string; name: string; amount: number; note: string },
  at?: string,
): OfflineEntry {
  const created_at = at ?? nowStamp(state);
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
  if (!account || offline.status !== 'pending') return;
  offline.status = approve ? 'approved' : 'rejected';
  if (offline.kind === 'recharge') {
    const recharge = state.recharges.find((entry) => entry.id === offline.recharge_id);
    if (recharge) rechargeSettled(state, account, recharge, approve ? 'success' : 'failed', at);
    return;
  }
  const entry = state.ledger.find((item) => item.id === offline.ledger_id);
  if (entry) entry.status = approve ? 'success' : 'failed';
  const word = BILL_TYPES[offline.bill_type] ?? offline.bill_type;
  if (approve) {
    offline.receipt_key = newToken(18);
    creditCommission(
      state,
      account,
      BILL_COMMISSION,
      `Commission for bill payment #${offline.id}`,
      at,
    );
    notify(state, account, 'Bill paid', `Your ${word} bill ${offline.number} has been paid.`, at);
  } else {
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

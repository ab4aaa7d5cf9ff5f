// The in-memory state of the stand-in service and the rules that change it. Handlers check
// their input and then call these; the seed builds its history through the same rules. Every
// change of the state (a debit, a credit, a ledger entry, a status) happens in these modules,
// one per area, never in a handler. This one holds the state itself and what every area
// shares: its generator, the accounts and their sessions, and the answers kept for repeats.
import { newToken } from '../secrets';
import type { Coupon } from './home';
import type { Complaint, Notice } from './inbox';
import type { LedgerEntry } from './ledger';
import type { OfflineEntry, RechargeRecord } from './recharge';
import type { Referral } from './referral';
import { nowStamp } from './time';
import type { FundRequest, TopupOrder, UpiId } from './wallet';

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

export interface SiteSession {
  accountId: number;
  /** The sign-in whose hand-off began it: the site session lives no longer than it does. */
  token: string;
}

export interface VersionInfo {
  latest_version: string;
  force_update: boolean;
  /** Empty: the site's own download page. */
  download_url: string;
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

// ---------------------------------------------------------------------------------------------
// Idempotency: the first answer to a money request is given again to its repeats.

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

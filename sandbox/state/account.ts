// An account's own records: its creation and registration, password, PIN, profile, push
// tokens, agreement, KYC, chat-bot link, and the user record that the service sends.
import { hashSecret, newToken } from '../secrets';
import {
  digits,
  endSession,
  letters,
  openSession,
  type Account,
  type Session,
  type State,
} from '.';
import { notify } from './inbox';
import { money } from './ledger';
import { addReferral } from './referral';
import { nowStamp } from './time';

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

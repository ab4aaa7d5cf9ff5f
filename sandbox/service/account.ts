// Sign-in and the account: registration, password and PIN, push tokens, the user agreement and
// the chat-bot link.
import { AGREEMENT_VERSION } from '../catalogue';
import { EMAIL_PATTERN, MOBILE_PATTERN, cappedText, refuse, text } from '../http';
import { verifySecret } from '../secrets';
import { accountByLogin, endSession, openSession } from '../state';
import {
  acceptAgreement,
  addPushToken,
  changePassword,
  registerAccount,
  requestPasswordReset,
  setPin,
  telegramCode,
  unlinkTelegram,
  userRecord,
} from '../state/account';
import type { Endpoints } from './endpoints';

/**
 * Mounts the endpoints for signing in and for managing one account. Handlers that take input check
 * it first; `refuse` throws, so the lines after a check run only on input that passed it. They
 * then call a rule of the state and shape its result into the answer. Login, registration and a
 * password change each return a session token, which the `signed` endpoints need in order to find
 * their account.
 */
export function mountAccount({ open, signed }: Endpoints): void {
  open('POST', 'login.php', ({ state, input }) => {
    const login = cappedText(input, 'login');
    const password = cappedText(input, 'password');
    if (login === '' || password === '') refuse('Please enter mobile/email and password');
    const account = accountByLogin(state, login);
    // An unknown login and a wrong password get the same message, so the answer does not tell
    // which logins exist. The `!account` test has to come first because the hash is read from the
    // account.
    if (!account || !verifySecret(password, account.passwordHash)) {
      refuse('Invalid mobile/email or password');
    }
    const session = openSession(state, account, text(input.device_id));
    return { ok: true, msg: 'Login successful', token: session.token, user: userRecord(account) };
  });

  open('POST', 'register.php', ({ state, input }) => {
    const fullName = cappedText(input, 'full_name');
    const email = cappedText(input, 'email');
    const phone = text(input.phone).trim();
    const password = cappedText(input, 'password');
    // The lookup below compares codes exactly, so the input is trimmed and upper-cased first: '
    // ab12 ' is looked up as 'AB12'.
    const code = text(input.referral_code).trim().toUpperCase();
    if (fullName.length < 3) refuse('Please enter your full name');
    if (!EMAIL_PATTERN.test(email)) refuse('Please enter a valid email address');
    if (!MOBILE_PATTERN.test(phone)) refuse('Please enter a valid 10-digit mobile number');
    if (password.length < 6) refuse('Password must be at least 6 characters');
    // Both duplicate checks run before registerAccount, so a refused registration has created
    // nothing.
    if (state.accounts.some((account) => account.phone === phone)) {
      refuse('This mobile number is already registered');
    }
    // Two addresses that differ only in letter case count as the same one, though the address is
    // passed on as it was typed.
    if (state.accounts.some((account) => account.email.toLowerCase() === email.toLowerCase())) {
      refuse('This email is already registered');
    }
    // An empty code means no referral, and registration goes ahead without a referrer. A code that
    // matches nobody is refused below instead of being dropped silently.
    const referrer = code ? state.accounts.find((a) => a.referral_code === code) : undefined;
    if (code && !referrer) refuse('Invalid referral code');
    const { account, session } = registerAccount(
      state,
      { full_name: fullName, email, phone, password },
      referrer,
    );
    return { ok: true, msg: 'Account created', token: session.token, user: userRecord(account) };
  });

  open('POST', 'forgot_password.php', ({ state, input }) => {
    const email = cappedText(input, 'email');
    if (!EMAIL_PATTERN.test(email)) refuse('Please enter a valid email address');
    // The same answer whether or not the address is registered.
    requestPasswordReset(state, email);
    return { ok: true, msg: 'If this email is registered, a reset link has been sent.' };
  });

  signed('GET', 'me.php', ({ account }) => ({ ok: true, user: userRecord(account) }));

  signed('POST', 'logout.php', ({ state, token }) => {
    // Takes the token that signed this request, not the account, so the session to end is the
    // caller's own.
    endSession(state, token);
    return { ok: true, msg: 'Logged out' };
  });

  signed('POST', 'change_password.php', ({ state, input, account }) => {
    const current = cappedText(input, 'current');
    const next = cappedText(input, 'new');
    // The bearer token alone is not enough here: the caller must also know the current password.
    if (!verifySecret(current, account.passwordHash)) refuse('Current password is incorrect');
    if (next.length < 6) refuse('New password must be at least 6 characters');
    // Every other sign-in ends; this one carries on with a fresh token.
    const session = changePassword(state, account, next);
    return { ok: true, msg: 'Password changed', token: session.token };
  });

  signed('POST', 'set_pin.php', ({ input, account }) => {
    const pin = text(input.pin);
    // The anchors make the whole string count: '1234' and '123456' pass, '123' and '12a4' do not.
    // The PIN stays a string, so '0042' keeps its leading zeros.
    if (!/^\d{4,6}$/.test(pin)) refuse('PIN must be 4 to 6 digits');
    // Setting a PIN takes the account password as well as the token, since this PIN is what
    // recharge.php later asks for before it spends from the wallet.
    if (!verifySecret(cappedText(input, 'password'), account.passwordHash)) {
      refuse('Account password is incorrect');
    }
    setPin(account, pin);
    return { ok: true, msg: 'Transaction PIN saved' };
  });

  signed('POST', 'save_push_token.php', ({ input, account }) => {
    const token = text(input.token).trim();
    if (token === '') refuse('Push token missing');
    addPushToken(account, token);
    return { ok: true };
  });

  // Acceptance is derived from the timestamp alone: null means not accepted, and goes out as an
  // empty string in `accepted_at`.
  signed('GET', 'agreement_status.php', ({ account }) => ({
    ok: true,
    accepted: account.agreement_accepted_at !== null,
    accepted_at: account.agreement_accepted_at ?? '',
    version: AGREEMENT_VERSION,
  }));

  signed('POST', 'agreement_accept.php', ({ state, account }) => {
    acceptAgreement(state, account);
    return { ok: true, accepted: true, msg: 'Agreement accepted' };
  });

  signed('GET', 'telegram_link.php', ({ state, account, origin }) => {
    // With Telegram switched off no code is requested and the answer has no `link`, so a client
    // must treat that member as optional.
    if (!state.telegramEnabled) return { ok: true, connected: account.telegram.connected };
    const code = telegramCode(account);
    return {
      ok: true,
      connected: account.telegram.connected,
      link: `${origin}/telegram_connect.php?code=${code}`,
    };
  });

  signed('POST', 'telegram_unlink.php', ({ account }) => {
    unlinkTelegram(account);
    return { ok: true, connected: false, msg: 'Telegram disconnected' };
  });
}

import { sitePage } from '@/service/site';

/**
 * The address a friend signs up at: the site's sign-up page with the referral code. The code
 * comes from the service, so it is percent-encoded; the usual codes of letters and digits read
 * the same either way. Without a code the address ends in "ref=".
 */
export function inviteLink(code: string): string {
  return sitePage(`signup.php?ref=${encodeURIComponent(code)}`);
}

/**
 * The invitation shared, previewed and copied in full: the code as it is (between asterisks,
 * which stand for bold in chat apps) and the invite link, one line each.
 */
export function invitationMessage(code: string, link: string): string {
  return [
    '🎁 *Trovique — Recharge & Earn!*',
    '',
    'Do mobile & DTH recharges and *earn commission on every recharge* 💰',
    '',
    '✅ Instant recharge — Airtel, Jio, Vi, BSNL',
    '✅ Earn commission on each transaction',
    '✅ Safe & secure UPI payments',
    '✅ 24x7 service',
    '',
    `Sign up with my referral code *${code}* and get started:`,
    link,
    '',
    '— Harlune Communication',
  ].join('\n');
}

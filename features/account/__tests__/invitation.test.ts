import { invitationMessage, inviteLink } from '../invitation';

describe('the invite link', () => {
  test.each([
    ['a code of letters and digits, as it is', 'ASHA2026', 'ref=ASHA2026'],
    ['no code: nothing after "ref="', '', 'ref='],
    [
      'a code with signs of an address, percent-encoded',
      'A B&x=1#/?',
      'ref=A%20B%26x%3D1%23%2F%3F',
    ],
  ])('%s', (_, code, query) => {
    expect(inviteLink(code)).toBe(`http://service.test/signup.php?${query}`);
  });
});

describe('the invitation message', () => {
  test('thirteen lines: the code in asterisks on the tenth, the link on the eleventh', () => {
    const lines = invitationMessage(
      'ASHA2026',
      'http://service.test/signup.php?ref=ASHA2026',
    ).split('\n');
    expect(lines).toEqual([
      '🎁 *Trovique — Recharge & Earn!*',
      '',
      'Do mobile & DTH recharges and *earn commission on every recharge* 💰',
      '',
      '✅ Instant recharge — Airtel, Jio, Vi, BSNL',
      '✅ Earn commission on each transaction',
      '✅ Safe & secure UPI payments',
      '✅ 24x7 service',
      '',
      'Sign up with my referral code *ASHA2026* and get started:',
      'http://service.test/signup.php?ref=ASHA2026',
      '',
      '— Harlune Communication',
    ]);
  });

  test('without a code the asterisks stand side by side and the link ends in "ref="', () => {
    const lines = invitationMessage('', inviteLink('')).split('\n');
    expect(lines).toHaveLength(13);
    expect(lines[9]).toBe('Sign up with my referral code ** and get started:');
    expect(lines[10]).toBe('http://service.test/signup.php?ref=');
  });

  test('the code is written as given, the link carries it encoded', () => {
    const lines = invitationMessage('A&B', inviteLink('A&B')).split('\n');
    expect(lines[9]).toBe('Sign up with my referral code *A&B* and get started:');
    expect(lines[10]).toBe('http://service.test/signup.php?ref=A%26B');
  });
});

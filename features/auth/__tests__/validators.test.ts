import {
  isEmail,
  loginError,
  mobileDigits,
  referralCode,
  registrationError,
  resetEmailError,
} from '../validators';

const LOGIN_ERROR = 'Enter your mobile/email and password';

describe('login check', () => {
  test.each([
    ['abc', 'secret', LOGIN_ERROR],
    ['  abc  ', 'secret', LOGIN_ERROR],
    ['', 'secret', LOGIN_ERROR],
    ['9876543210', '', LOGIN_ERROR],
    ['abcd', 'x', null],
    [' 9876543210 ', ' ', null],
    ['a@b.c', 'secret', null],
  ])('identifier %j with password %j gives %j', (identifier, password, expected) => {
    expect(loginError(identifier, password)).toBe(expected);
  });
});

describe('registration checks', () => {
  const valid = {
    fullName: 'Meera Nair',
    email: 'meera@shop.test',
    mobile: '9811122233',
    password: 'secret1',
  };

  test.each([
    ['a valid form', {}, null],
    ['a two-letter name in blanks', { fullName: '  Al  ' }, 'Please enter your full name'],
    ['a three-letter name in blanks', { fullName: ' Ali ' }, null],
    ['an e-mail without a dot after the @', { email: 'meera@shop' }, 'Please enter a valid email'],
    ['an e-mail in blanks', { email: '  meera@shop.test ' }, null],
    [
      'a mobile of nine digits',
      { mobile: '981112223' },
      'Please enter a valid 10-digit mobile number',
    ],
    [
      'a mobile with a letter',
      { mobile: '98111222a3' },
      'Please enter a valid 10-digit mobile number',
    ],
    [
      'a password of five characters',
      { password: 'abcde' },
      'Password must be at least 6 characters',
    ],
    ['a password of six blanks', { password: '      ' }, null],
    // The first failing check wins.
    [
      'every field wrong',
      { fullName: 'A', email: 'x', mobile: '1', password: '1' },
      'Please enter your full name',
    ],
    [
      'e-mail, mobile and password wrong',
      { email: 'x', mobile: '1', password: '1' },
      'Please enter a valid email',
    ],
    [
      'mobile and password wrong',
      { mobile: '1', password: '1' },
      'Please enter a valid 10-digit mobile number',
    ],
  ])('%s', (_case, change, expected) => {
    expect(registrationError({ ...valid, ...change })).toBe(expected);
  });
});

describe('e-mail pattern', () => {
  test.each([
    ['a@b.c', true],
    ['asha@trovique.test', true],
    ['first.last@mail.co.in', true],
    ['a@b', false],
    ['a@.', false],
    ['@b.c', false],
    ['a@b.', false],
    ['a@@b.c', false],
    ['a b@c.d', false],
    ['a@b.c d', false],
    [' a@b.c', false],
    ['', false],
  ])('%j is an e-mail: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  test.each([
    ['  asha@trovique.test  ', null],
    ['asha@trovique', 'Please enter a valid email address'],
    ['   ', 'Please enter a valid email address'],
  ])('reset address %j gives %j', (email, expected) => {
    expect(resetEmailError(email)).toBe(expected);
  });
});

describe('mobile field filter', () => {
  test.each([
    ['9876543210', '9876543210'],
    ['+91 98765-43210', '9198765432'],
    ['98765 43210', '9876543210'],
    ['987654321012', '9876543210'],
    ['abc', ''],
    ['98a76', '9876'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('referral code field', () => {
  test.each([
    ['asha2026', 'ASHA2026'],
    ['AsHa2026', 'ASHA2026'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(referralCode(typed)).toBe(kept);
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { secureStoreFake } from '@/platform/testing';
import { DEMO } from '@/test/app';

import { goOffline, openSignedOut, type } from './authScreens';

const NEW_ACCOUNT = {
  'Full Name': '  Meera Nair ',
  Email: ' meera@shop.test ',
  'Mobile Number': '9811122233',
  Password: ' secret1',
};

function fillIn(change: Partial<Record<keyof typeof NEW_ACCOUNT, string>> = {}) {
  for (const [label, text] of Object.entries({ ...NEW_ACCOUNT, ...change })) type(label, text);
}

const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

describe('Register', () => {
  test.each([
    ['a referral code typed in small letters', 'asha2026', 'ASHA2026'],
    ['no referral code', '', ''],
  ])('with %s creates the account and lands on the tabs', async (_case, typed, sentCode) => {
    const { sandbox, to, getPathname } = await openSignedOut('/(auth)/register');
    fillIn();
    type('Referral Code (optional)', typed);
    expect(screen.getByLabelText('Referral Code (optional)').props.value).toBe(sentCode);
    pressCreate();

    expect(await screen.findByText('Signed in as Meera Nair')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
    expect(to('register.php').map((request) => request.body)).toEqual([
      {
        full_name: 'Meera Nair',
        email: 'meera@shop.test',
        phone: '9811122233',
        password: ' secret1',
        referral_code: sentCode,
      },
    ]);
    const account = sandbox.state.accounts.find((a) => a.phone === '9811122233');
    const asha = sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone);
    expect(account).toMatchObject({ full_name: 'Meera Nair', email: 'meera@shop.test' });
    expect(account!.referred_by).toBe(sentCode ? asha!.id : null);
    expect(secureStoreFake.items.get('tq_token')?.value).toBeTruthy();
  });

  test('reached from the login screen, success leaves no sign-in screen to go back to', async () => {
    const { getPathname } = await openSignedOut('/(auth)/login');
    fireEvent.press(screen.getByText('Create account'));
    await screen.findByText('Register free and start recharging');
    fillIn();
    pressCreate();

    expect(await screen.findByText('Signed in as Meera Nair')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });

  test('a pasted mobile number keeps its first ten digits', async () => {
    await openSignedOut('/(auth)/register');
    type('Mobile Number', '+91 98765-43210');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9198765432');
  });

  test.each([
    ['a name of two letters in blanks', { 'Full Name': '  Al  ' }, 'Please enter your full name'],
    ['an e-mail without a dot after the @', { Email: 'meera@shop' }, 'Please enter a valid email'],
    [
      'a mobile number of nine digits',
      { 'Mobile Number': '981112223' },
      'Please enter a valid 10-digit mobile number',
    ],
    ['a short password', { Password: '12345' }, 'Password must be at least 6 characters'],
  ])('%s is refused on the phone without a service call', async (_case, change, message) => {
    const { sent } = await openSignedOut('/(auth)/register');
    fillIn(change);
    pressCreate();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  test('a refusal of the service is shown and the form keeps what was typed', async () => {
    const { getPathname } = await openSignedOut('/(auth)/register');
    fillIn({ 'Mobile Number': DEMO.customer.phone });
    pressCreate();

    expect(await screen.findByText('This mobile number is already registered')).toBeTruthy();
    expect(getPathname()).toBe('/register');
    expect(screen.getByLabelText('Full Name').props.value).toBe(NEW_ACCOUNT['Full Name']);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(DEMO.customer.phone);
  });

  test('without a network it says to check the connection', async () => {
    await openSignedOut('/(auth)/register');
    goOffline();
    fillIn();
    pressCreate();
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
  });

  test('two quick presses create one account', async () => {
    const { sandbox, to } = await openSignedOut('/(auth)/register');
    sandbox.faults.set('register', { kind: 'delay', ms: 300 });
    fillIn();
    const button = screen.getByRole('button', { name: 'Create Account' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Busy: only the title still reads "Create Account"; the button shows a spinner.
    expect(screen.getAllByText('Create Account')).toHaveLength(1);
    expect(await screen.findByText('Signed in as Meera Nair')).toBeTruthy();
    expect(to('register.php')).toHaveLength(1);
  });

  test('"Login" returns to the login screen beneath, or opens it in place', async () => {
    const { getPathname } = await openSignedOut('/(auth)/login');
    fireEvent.press(screen.getByText('Create account'));
    await screen.findByText('Register free and start recharging');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });

  test('"Login" opened without a login screen beneath replaces the registration', async () => {
    const { getPathname } = await openSignedOut('/(auth)/register');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });
});

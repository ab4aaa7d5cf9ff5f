import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { secureStoreFake } from '@/platform/testing';
import { DEMO } from '@/test/app';

import { goOffline, openSignedOut, type } from './authScreens';

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

async function landsOnTabs(getPathname: () => string) {
  expect(await screen.findByText('Signed in as Asha Verma')).toBeTruthy();
  expect(getPathname()).toBe('/');
  // The login screen was replaced, so there is nothing to go back to.
  expect(router.canGoBack()).toBe(false);
}

describe('Login', () => {
  test.each([
    ['mobile number', DEMO.retailer.phone],
    ['e-mail address with blanks around it', `  ${DEMO.retailer.email}  `],
  ])('signs in with the demo retailer by %s and lands on the tabs', async (_how, identifier) => {
    const { to, getPathname } = await openSignedOut('/(auth)/login');
    type('Mobile Number or Email', identifier);
    type('Password', DEMO.retailer.password);
    pressLogin();

    await landsOnTabs(getPathname);
    expect(to('login.php')).toHaveLength(1);
    expect(to('login.php')[0]!.body).toMatchObject({
      login: identifier.trim(),
      password: DEMO.retailer.password,
    });
    expect(secureStoreFake.items.get('tq_token')?.value).toBeTruthy();
  });

  test.each([
    ['an identifier of three characters', 'abc', 'retail123'],
    ['three characters in blanks', '   abc   ', 'retail123'],
    ['an empty password', DEMO.retailer.phone, ''],
  ])('%s is refused on the phone without a service call', async (_case, identifier, password) => {
    const { sent } = await openSignedOut('/(auth)/login');
    type('Mobile Number or Email', identifier);
    type('Password', password);
    pressLogin();

    expect(await screen.findByText('Enter your mobile/email and password')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  test('a password with blanks around it is sent as typed, and the refusal is shown', async () => {
    const { to, getPathname } = await openSignedOut('/(auth)/login');
    type('Mobile Number or Email', DEMO.retailer.phone);
    type('Password', ` ${DEMO.retailer.password} `);
    pressLogin();

    expect(await screen.findByText('Invalid mobile/email or password')).toBeTruthy();
    expect(to('login.php')[0]!.body.password).toBe(` ${DEMO.retailer.password} `);
    expect(getPathname()).toBe('/login');
    // What was typed stays, and the button works again.
    expect(screen.getByLabelText('Mobile Number or Email').props.value).toBe(DEMO.retailer.phone);
    type('Password', DEMO.retailer.password);
    pressLogin();
    await landsOnTabs(getPathname);
    expect(screen.queryByText('Invalid mobile/email or password')).toBeNull();
  });

  test('without a network it says to check the connection', async () => {
    await openSignedOut('/(auth)/login');
    goOffline();
    type('Mobile Number or Email', DEMO.retailer.phone);
    type('Password', DEMO.retailer.password);
    pressLogin();

    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  test('two quick presses make one sign-in call; the button shows it is busy', async () => {
    const { sandbox, to, getPathname } = await openSignedOut('/(auth)/login');
    sandbox.faults.set('login', { kind: 'delay', ms: 300 });
    type('Mobile Number or Email', DEMO.retailer.phone);
    type('Password', DEMO.retailer.password);
    const button = screen.getByRole('button', { name: 'Login' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    expect(screen.queryByText('Login')).toBeNull(); // a spinner in place of the label
    fireEvent.press(button);
    await landsOnTabs(getPathname);
    expect(to('login.php')).toHaveLength(1);
  });

  test('leads to the reset request and to registration', async () => {
    const { getPathname } = await openSignedOut('/(auth)/login');
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Send Reset Link')).toBeTruthy();
    expect(getPathname()).toBe('/forgot');

    act(() => router.back());
    fireEvent.press(await screen.findByText('Create account'));
    expect(await screen.findByText('Register free and start recharging')).toBeTruthy();
    expect(getPathname()).toBe('/register');
    expect(router.canGoBack()).toBe(true);
  });

  test('the password field scrolls the page up 150 ms after it gains focus', async () => {
    // The router's test renderer runs on fake timers.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const { unmount } = await openSignedOut('/(auth)/login');
    scrollTo.mockClear();

    fireEvent(screen.getByLabelText('Password'), 'focus');
    act(() => jest.advanceTimersByTime(149));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 160, animated: true });

    // Closed before the wait is over: nothing scrolls.
    scrollTo.mockClear();
    fireEvent(screen.getByLabelText('Password'), 'focus');
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('the eye button shows and hides the password', async () => {
    await openSignedOut('/(auth)/login');
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { DEMO } from '@/test/app';

import { goOffline, openSignedOut, type } from './authScreens';

const SENT_TEXT =
  "If this email is registered, you'll receive a password reset link shortly. Please check your inbox (and spam folder).";

const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));

describe('Forgot', () => {
  test.each([
    ['a registered address with blanks around it', `  ${DEMO.retailer.email} `, 1],
    ['an address nobody registered', 'nobody@trovique.test', 0],
  ])('%s is sent trimmed and leads to "Email Sent!"', async (_case, typed, resets) => {
    const { sandbox, to } = await openSignedOut('/(auth)/forgot');
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    type('Registered Email', typed);
    pressSend();

    expect(await screen.findByText('Email Sent!')).toBeTruthy();
    expect(screen.getByText(SENT_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Registered Email')).toBeNull();
    expect(to('forgot_password.php').map((request) => request.body)).toEqual([
      { email: typed.trim() },
    ]);
    expect(sandbox.state.passwordResets).toHaveLength(resets);
  });

  test('any successful answer leads to "Email Sent!"', async () => {
    const { sandbox } = await openSignedOut('/(auth)/forgot');
    sandbox.faults.set('forgot_password', { kind: 'json', body: { ok: true } });
    type('Registered Email', 'meera@shop.test');
    pressSend();
    expect(await screen.findByText('Email Sent!')).toBeTruthy();
  });

  test.each([['asha@trovique'], ['   '], ['asha @trovique.test']])(
    'the address %j is refused on the phone without a request',
    async (typed) => {
      const { sent } = await openSignedOut('/(auth)/forgot');
      type('Registered Email', typed);
      pressSend();
      expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
      expect(sent).toHaveLength(0);
    },
  );

  test('a refusal shows the service message and keeps the address', async () => {
    const { sandbox } = await openSignedOut('/(auth)/forgot');
    sandbox.faults.set('forgot_password', { kind: 'refuse', msg: 'Too many reset requests' });
    type('Registered Email', DEMO.retailer.email);
    pressSend();

    expect(await screen.findByText('Too many reset requests')).toBeTruthy();
    expect(screen.queryByText('Email Sent!')).toBeNull();
    expect(screen.getByLabelText('Registered Email').props.value).toBe(DEMO.retailer.email);
  });

  test('without a network it says to check the connection', async () => {
    await openSignedOut('/(auth)/forgot');
    goOffline();
    type('Registered Email', DEMO.retailer.email);
    pressSend();
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
  });

  test('two quick presses send one request', async () => {
    const { sandbox, to } = await openSignedOut('/(auth)/forgot');
    sandbox.faults.set('forgot_password', { kind: 'delay', ms: 300 });
    type('Registered Email', DEMO.retailer.email);
    const button = screen.getByRole('button', { name: 'Send Reset Link' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.queryByText('Send Reset Link')).toBeNull(); // a spinner in place of the label
    expect(await screen.findByText('Email Sent!')).toBeTruthy();
    expect(to('forgot_password.php')).toHaveLength(1);
  });

  test.each([
    ['the form', async () => {}],
    [
      'the sent view',
      async () => {
        type('Registered Email', DEMO.retailer.email);
        pressSend();
        await screen.findByText('Email Sent!');
      },
    ],
  ])('"Back to Login" in %s leaves this screen for the login screen', async (_view, reach) => {
    for (const start of ['/(auth)/forgot', '/(auth)/login']) {
      const { getPathname, unmount } = await openSignedOut(start);
      if (start.endsWith('login')) fireEvent.press(screen.getByText('Forgot Password?'));
      await screen.findByText('Send Reset Link');
      await reach();
      fireEvent.press(screen.getByText('Back to Login'));

      expect(await screen.findByText('Welcome back')).toBeTruthy();
      expect(getPathname()).toBe('/login');
      // Nothing to go back to: neither this screen nor a second login screen.
      expect(router.canGoBack()).toBe(false);
      unmount();
    }
  });

  test('the header goes back to where the screen was opened from', async () => {
    const { getPathname } = await openSignedOut('/(auth)/login');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Send Reset Link');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(getPathname()).toBe('/login');
  });
});

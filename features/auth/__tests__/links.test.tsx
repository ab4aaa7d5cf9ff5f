import { fireEvent, screen } from 'expo-router/testing-library';

import { openSignedOut } from './authScreens';

describe('the links of the sign-in screens', () => {
  test.each([
    ['/(auth)/login', 'Forgot Password?', 'Send Reset Link', '/forgot'],
    ['/(auth)/login', 'Create account', 'Register free and start recharging', '/register'],
    ['/(auth)/register', 'Login', 'Welcome back', '/login'],
    ['/(auth)/forgot', 'Back to Login', 'Welcome back', '/login'],
  ])('%s: a link named "%s" opens its screen', async (start, name, shown, path) => {
    const { getPathname } = await openSignedOut(start);
    const link = screen.getByRole('link', { name });
    expect(link).toHaveAccessibleName(name);
    fireEvent.press(link);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(getPathname()).toBe(path);
  });
});

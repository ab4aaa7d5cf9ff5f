/*
 * Mounts one small screen through the helper for each kind of session and waits for the greeting
 * that the restored user leads to.
 */
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { useAuth } from '@/session/AuthProvider';
import { renderScreens } from '@/test/app';

function Greeting() {
  const { user, loading } = useAuth();
  if (loading) return <Text>Restoring</Text>;
  return (
    <Text>
      <Icon name="home" /> {user ? `Hello ${user.full_name}` : 'Signed out'}
    </Text>
  );
}

describe('screen test helper', () => {
  test.each([
    ['retailer', 'Hello Asha Verma'],
    ['customer', 'Hello Rahul Mehta'],
    [null, 'Signed out'],
  ] as const)(
    'renders a screen with the session restored from the sandbox as %s',
    async (as, text) => {
      await renderScreens({ index: Greeting }, { url: '/', as });
      // The query waits because Restoring may be drawn first, and matches loosely because the icon
      // shares the Text.
      expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    },
  );
});

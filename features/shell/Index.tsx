import { Redirect } from 'expo-router';

import { Login } from '@/features/auth/Login';
import { useAuth } from '@/session/AuthProvider';

/**
 * The root address: the login screen itself for a visitor (drawn here at once rather than after
 * a redirect: it is what most starts show), Home for a signed-in user.
 */
export function Index() {
  const { user } = useAuth();
  if (user) return <Redirect href="/(tabs)" />;
  return <Login />;
}

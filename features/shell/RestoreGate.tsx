import { router } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '@/session/AuthProvider';

import { GateNotice } from './GateNotice';

/**
 * Holds the app on a start screen when the stored session could not be restored for want of
 * the service (no network, a time-out, a broken answer): the token is kept, and the user tries
 * again or signs in anew. Otherwise shows the tree it guards.
 */
export function RestoreGate({ children }: { children: ReactNode }) {
  const { restoreFailed, retryRestore, signOut } = useAuth();
  const toLogin = useRef(false);

  // After "Sign in again" the tree is back: whatever route the app was opened on, the login
  // screen takes its place.
  useEffect(() => {
    if (!toLogin.current || restoreFailed) return;
    toLogin.current = false;
    try {
      router.replace('/(auth)/login');
    } catch {
      // No navigator yet: the root route sends a signed-out user to the login screen itself.
    }
  }, [restoreFailed]);

  if (!restoreFailed) return <>{children}</>;
  return (
    <GateNotice
      icon="cloud-offline-outline"
      title="Can't reach Trovique"
      message="Check your connection and try again."
      action="Try again"
      onAction={retryRestore}
      secondary={{
        action: 'Sign in again',
        onAction: () => {
          toLogin.current = true;
          void signOut();
        },
      }}
    />
  );
}

import { router } from 'expo-router';

/**
 * Back to the login screen this one was opened from (at "/" or at "/login"), or, when there is
 * none beneath, the login screen in this one's place: either way this screen goes and no second
 * login screen piles up.
 */
export function backToLogin(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
}

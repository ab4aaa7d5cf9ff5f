import { router } from 'expo-router';

/**
 * After a sign-in or registration: the sign-in screens give way to the tabs. Any sign-in screens
 * under the current one go too, so that going back from the tabs cannot return to them.
 */
export function enterApp(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/(tabs)');
}

/**
 * Back to the login screen this one was opened from (at "/" or at "/login"), or, when there is
 * none beneath, the login screen in this one's place: either way this screen goes and no second
 * login screen piles up.
 */
export function backToLogin(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
}

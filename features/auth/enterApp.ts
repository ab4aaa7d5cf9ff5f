import { router } from 'expo-router';

/**
 * After a sign-in or registration: the sign-in screens give way to the tabs. Any sign-in screens
 * under the current one go too, so that going back from the tabs cannot return to them.
 */
export function enterApp(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/(tabs)');
}

import { settings } from '@/config/settings';
import * as push from '@/platform/push';
import { api } from '@/service/api';
import { log } from '@/service/request';

/** Shows foreground notifications as banners with sound and badge; creates the "default" channel. */
export function setupPushHandler(): void {
  try {
    push.setForegroundPresentation({ banner: true, list: true, sound: true, badge: true });
  } catch (error) {
    log('push display rule not installed', error);
  }
  push
    .setAndroidChannel({
      id: 'default',
      name: 'Default',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF7A2F',
    })
    .catch(() => undefined);
}

/**
 * Asks the phone for its push token and hands it to the service. Completes with the token, or
 * null when this phone cannot be registered; never fails.
 */
export async function registerAndSavePushToken(): Promise<string | null> {
  let token: string | null;
  try {
    if (!push.isPhysicalDevice()) return null;
    if (push.isDevelopmentClient()) {
      log('Push notifications work only in the installed build, not in the development client');
      return null;
    }
    let permission = await push.getPermission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') return null;
    token = await push.getPushToken(settings.pushProjectId || undefined);
    if (!token) return null;
  } catch (error) {
    log('push registration failed', error);
    return null;
  }
  try {
    await api.savePushToken(token);
  } catch {
    // The service may refuse, e.g. when nobody is signed in; the next start tries again.
  }
  return token;
}

/** Calls `handler` with the data of each tapped notification (an empty record when it has none). */
export function addNotificationTapListener(
  handler: (data: Record<string, unknown>) => void,
): () => void {
  return push.addTapListener((data) => {
    handler(data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {});
  });
}

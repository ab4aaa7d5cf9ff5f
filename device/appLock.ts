import * as keyValue from '@/platform/keyValue';

/**
 * The app-lock preference: "true" or "false", written only by the profile hub. The gate at start
 * locks only on exactly "true", and the hub's switch shows the same: on only for "true". A failing
 * store throws, and each reader decides what that means.
 */
export const APP_LOCK_KEY = '@app_lock_enabled';

export function readAppLock(): Promise<string | null> {
  return keyValue.getItem(APP_LOCK_KEY);
}

export function storeAppLock(on: boolean): Promise<void> {
  return keyValue.setItem(APP_LOCK_KEY, on ? 'true' : 'false');
}

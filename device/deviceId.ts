import * as secureStore from '@/platform/secureStore';

export const DEVICE_ID_KEY = 'tq_device_id';
export const UNKNOWN_DEVICE = 'unknown_device';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newDeviceId(now: number = Date.now(), random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 10; i += 1) suffix += BASE36[Math.floor(random() * 36) % 36];
  return `dev_${now.toString(36)}_${suffix}`;
}

/** This installation's identifier, created and stored on first use. */
export async function getDeviceId(): Promise<string> {
  try {
    const stored = await secureStore.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = newDeviceId();
    await secureStore.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Nothing is stored: the next call tries again.
    return UNKNOWN_DEVICE;
  }
}

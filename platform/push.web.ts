import type { AndroidChannel, ForegroundPresentation, PermissionState } from './push';

export type { AndroidChannel, ForegroundPresentation, PermissionState };

// A browser tab is not a physical phone: it gets no push token, shows no system notifications and
// has no channels. Registration therefore ends at the first step.

export function isPhysicalDevice(): boolean {
  return false;
}

export function isDevelopmentClient(): boolean {
  return false;
}

export async function getPermission(): Promise<PermissionState> {
  return 'denied';
}

export async function requestPermission(): Promise<PermissionState> {
  return 'denied';
}

export async function getPushToken(_projectId?: string): Promise<string | null> {
  return null;
}

export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}

export async function setAndroidChannel(_channel: AndroidChannel): Promise<void> {}

export function addTapListener(_handler: (data: unknown) => void): () => void {
  return () => {};
}

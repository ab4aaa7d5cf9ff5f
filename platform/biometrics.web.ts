import type { PromptOptions } from './biometrics';

export type { PromptOptions };

// A browser has no fingerprint reader or face unlock the app can use: nothing is ever enrolled,
// so the app lock never engages and its switch stays disabled.

export async function hasHardware(): Promise<boolean> {
  return false;
}

export async function isEnrolled(): Promise<boolean> {
  return false;
}

export async function authenticate(_options: PromptOptions): Promise<boolean> {
  return false;
}

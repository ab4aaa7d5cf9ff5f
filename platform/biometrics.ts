import * as LocalAuthentication from 'expo-local-authentication';

export interface PromptOptions {
  /** The text of the system prompt. */
  promptMessage: string;
  /** The label of the button that falls back to the phone's own passcode. */
  fallbackLabel: string;
  /** Whether the phone's passcode may stand in for a fingerprint or face. */
  allowDevicePasscode: boolean;
}

/** True when the phone has a fingerprint reader or face unlock. */
export function hasHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** True when at least one fingerprint or face is enrolled. */
export function isEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** Shows the system prompt; true only when the user authenticated. */
export async function authenticate(options: PromptOptions): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: options.promptMessage,
    fallbackLabel: options.fallbackLabel,
    disableDeviceFallback: !options.allowDevicePasscode,
  });
  return result.success === true;
}

import { Vibration } from 'react-native';

/** A short vibration of the given length, in milliseconds. */
export function vibrate(durationMs: number): void {
  Vibration.vibrate(durationMs);
}

import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say the text, if one is running. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

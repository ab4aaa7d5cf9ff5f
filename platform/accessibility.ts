import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say the text, if one is running. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * Moves the screen reader's focus to a drawn element (a view's ref), if one is running. Nothing
 * happens for anything that is not drawn.
 */
export function focusOn(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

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

/**
 * Follows a setting of the phone's: `listener` hears its value as soon as it is known and again
 * each time it changes. Returns the way to stop listening.
 */
function watchSetting(
  read: () => Promise<boolean>,
  event: 'highTextContrastChanged' | 'reduceMotionChanged',
  listener: (on: boolean) => void,
): () => void {
  let live = true;
  read().then(
    (on) => {
      if (live) listener(on);
    },
    () => undefined,
  );
  let subscription: { remove(): void } | null = null;
  try {
    subscription = AccessibilityInfo.addEventListener(event, (on: boolean) => {
      if (live) listener(on);
    });
  } catch {
    // A platform without the setting (high-contrast text is Android's) has no event either.
  }
  return () => {
    live = false;
    subscription?.remove();
  };
}

/** Whether the person asked the phone for more contrast (Android's high-contrast text). */
export function watchHighContrast(listener: (on: boolean) => void): () => void {
  return watchSetting(
    () =>
      typeof AccessibilityInfo.isHighTextContrastEnabled === 'function'
        ? AccessibilityInfo.isHighTextContrastEnabled()
        : Promise.resolve(false),
    'highTextContrastChanged',
    listener,
  );
}

/** Whether the person asked the phone to reduce motion. */
export function watchReducedMotion(listener: (on: boolean) => void): () => void {
  return watchSetting(
    () => AccessibilityInfo.isReduceMotionEnabled(),
    'reduceMotionChanged',
    listener,
  );
}

/** What the app's look shows the page (the browser's only): nothing on the phone. */
export function showContrast(_high: boolean): void {}

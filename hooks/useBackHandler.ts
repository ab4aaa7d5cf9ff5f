import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Hands the phone's hardware back button to `handler` while the screen has the focus (and
 * `enabled` holds): true when it took the press, false to let the press through (to the router).
 * The newest handler is the one called, so it may read the screen's state as it is now; the
 * listener is added once per focus, not on every render.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        latest.current(),
      );
      return () => subscription.remove();
    }, [enabled]),
  );
}

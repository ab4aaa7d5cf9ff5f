import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@/components/nativeDriver';

/** One full turn takes this long. */
export const TURN_MS = 800;

/**
 * An icon that turns round and round while something runs (a refresh button): `rotate` goes in
 * the icon's `transform`, `start` sets it turning from upright, `stop` sets it upright again.
 * Leaving the screen stops it.
 */
export function useTurning(): {
  rotate: Animated.AnimatedInterpolation<string>;
  start: () => void;
  stop: () => void;
} {
  const [spin] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  const turning = useRef<Animated.CompositeAnimation | null>(null);

  const stop = useCallback(() => {
    turning.current?.stop();
    turning.current = null;
    spin.setValue(0);
  }, [spin]);

  const start = useCallback(() => {
    turning.current?.stop();
    spin.setValue(0);
    turning.current = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // A loop must not hold back work queued until animations end (the browser's animation
        // engine counts every animation as an interaction unless told otherwise).
        isInteraction: false,
      }),
    );
    turning.current.start();
  }, [spin]);

  useEffect(() => stop, [stop]);

  return { rotate, start, stop };
}

import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { NATIVE_DRIVER } from './nativeDriver';

/** The overlay's own blue, and the gold of the last letters of the product name on it. */
export const OVERLAY_BLUE = '#2E7DD1';
/** The overlay's blue in the high-contrast look: dark enough for its white and gold words. */
export const OVERLAY_BLUE_HIGH = '#1B4F8A';
const NAME_ACCENT = '#FFD54A';
/** The product name stands this far down the overlay. */
const NAME_TOP = '18%';
/** A ring that turns once in this long, around a disc that pulses. */
const RING_SIZE = 96;
const RING_BORDER = 3;
const RING_FAINT = 'rgba(255, 255, 255, 0.25)';
export const TURN_MS = 1100;
const DISC_SIZE = 72;
const DISC_FILL = 'rgba(255, 255, 255, 0.18)';
export const PULSE_MS = 550;
const PULSE_SCALE = 1.15;
/** The label stands this far below the ring. */
const LABEL_GAP = 28;
const NOTE_OPACITY = 0.75;
/** Above the screen's dialogs, on Android too (where elevation decides what is drawn on top). */
const ON_TOP = 1000;

const forever = (animation: Animated.CompositeAnimation) => Animated.loop(animation);

/**
 * What covers a screen while its payment is in flight: drawn last over the whole screen, it takes
 * every touch. A turning ring round a pulsing lightning mark, the label (what is being done) and
 * a request not to go back. Its animations run from when it is shown until it is removed.
 */
export function ProcessingOverlay({ label = 'Processing your recharge...' }: { label?: string }) {
  const styles = useStyles();
  const { colors, highContrast } = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => ({
    ring: {
      transform: [
        { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    },
    disc: {
      transform: [
        { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, PULSE_SCALE] }) },
      ],
    },
  }));

  useEffect(() => {
    const pulseTo = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      });
    const running = Animated.parallel([
      forever(
        Animated.timing(turn, {
          toValue: 1,
          duration: TURN_MS,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ),
      forever(Animated.sequence([pulseTo(1), pulseTo(0)])),
    ]);
    running.start();
    return () => running.stop();
  }, [turn, pulse]);

  return (
    <View
      accessible
      role="dialog"
      aria-modal
      aria-busy
      aria-live="assertive"
      aria-label={label}
      // Every touch ends here: nothing under the overlay can be pressed while it is shown.
      onStartShouldSetResponder={() => true}
      style={[styles.cover, highContrast && styles.coverHigh]}
      testID="processing-overlay"
    >
      <AppText step="display" weight="heavy" color={colors.onBrandPrimary} style={styles.name}>
        Trov
        <AppText step="display" weight="heavy" color={NAME_ACCENT}>
          ique
        </AppText>
      </AppText>
      <View style={styles.middle}>
        <View style={styles.mark}>
          <Animated.View style={[styles.ring, motion.ring]} testID="processing-ring" />
          <Animated.View style={[styles.disc, motion.disc]} testID="processing-disc">
            <Icon name="flash" size="xxl" color={colors.onBrandPrimary} />
          </Animated.View>
        </View>
        <AppText step="button" weight="bold" color={colors.onBrandPrimary} style={styles.label}>
          {label}
        </AppText>
        <AppText step="small" color={colors.onBrandPrimary} style={styles.note}>
          Please wait, do not press back
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: ON_TOP,
    elevation: ON_TOP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OVERLAY_BLUE,
  },
  coverHigh: { backgroundColor: OVERLAY_BLUE_HIGH },
  name: { position: 'absolute', top: NAME_TOP },
  middle: { alignItems: 'center', paddingHorizontal: spacing.xl },
  mark: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_BORDER,
    borderColor: RING_FAINT,
    borderTopColor: colors.onBrandPrimary,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DISC_FILL,
  },
  label: { marginTop: LABEL_GAP, textAlign: 'center' },
  note: { marginTop: spacing.xs, opacity: NOTE_OPACITY, textAlign: 'center' },
}));

import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { vibrate } from '@/platform/haptics';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, type Palette } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { keyActivation } from './keyActivation';
import { NATIVE_DRIVER } from './nativeDriver';

/** The track's height; its ends are fully rounded. */
const TRACK_HEIGHT = 60;
/** The thumb's diameter, and the margin around it inside the track. */
export const THUMB_SIZE = 52;
const INSET = 4;
/** A release at this share of the travel or more completes the slide. */
export const CONFIRM_AT = 0.9;
/** A completed slide glides the rest of the way in this long. */
export const GLIDE_MS = 140;
/** The spring that brings the thumb home. */
const SPRING_HOME = { friction: 6, tension: 60 } as const;
/** The buzz when a slide completes. */
export const CONFIRM_VIBRATION_MS = 35;
/** A confirmed thumb is drawn this much larger. */
const CONFIRMED_SCALE = 1.08;
/** A touch that did not start on the thumb is taken once it has moved sideways this far. */
const TAKE_AFTER_MOVE = 2;
/** The hint: the chevrons drift right and brighten, come back, rest, and again. */
const HINT_OUT_MS = 750;
const HINT_BACK_MS = 550;
const HINT_PAUSE_MS = 450;
const HINT_SHIFT = 14;
const HINT_OPACITY = { rest: 0.35, range: 0.55 } as const;
/** The chevrons sit this far from the track's right end and overlap one another. */
const CHEVRON_INSET = 22;
const CHEVRON_OVERLAP = -10;
const CHEVRON_INK = 'rgba(255, 255, 255, 0.85)';
const DISABLED_OPACITY = 0.6;
/** The dark variant's own colours: a night-blue gradient and a blue thumb mark. */
const DARK_GRADIENT = ['#161B4D', '#1E63D6'] as const;
const DARK_MARK = '#1E63D6';
/** The fill of a control in the palette's brand colours, or in its grey while disabled. */
const brandGradient = (colors: Palette) => [colors.brandPrimary, colors.onBrandSecondary] as const;
const disabledFill = (colors: Palette) => [colors.surfaceTertiary, colors.surfaceTertiary] as const;
/** A thumb lifted a little off the track. */
const THUMB_SHADOW = '0px 2px 4px rgba(0, 0, 0, 0.2)';

/** How far the thumb can move in a track of this width. */
export function travelOf(trackWidth: number): number {
  return Math.max(1, trackWidth - THUMB_SIZE - 2 * INSET);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface Latest {
  travel: number;
  usable: boolean;
  confirmed: boolean;
  onConfirm: () => void;
}

/**
 * The thumb's motion and its touch handling, made once per control: the handlers read the latest
 * render through `sync`, and a touch is taken only while the control is usable.
 */
function createSlide(
  offset: Animated.Value,
  { setDragging, setConfirmed }: { setDragging: (on: boolean) => void; setConfirmed: () => void },
) {
  let latest: Latest = { travel: 1, usable: false, confirmed: false, onConfirm: () => {} };
  let working: boolean | null = null;
  /** Set from the moment a slide completes: the glide is under way or done. */
  let completing = false;
  let dragging = false;
  let motion: Animated.CompositeAnimation | null = null;
  let alive = true;

  const run = (animation: Animated.CompositeAnimation, arrived?: () => void) => {
    motion?.stop();
    motion = animation;
    animation.start(({ finished }) => {
      if (motion === animation) motion = null;
      if (finished && alive) arrived?.();
    });
  };
  const springHome = () =>
    run(Animated.spring(offset, { toValue: 0, ...SPRING_HOME, useNativeDriver: NATIVE_DRIVER }));
  const complete = () => {
    if (completing || !latest.usable) return;
    completing = true;
    run(
      Animated.timing(offset, {
        toValue: latest.travel,
        duration: GLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
      () => {
        setConfirmed();
        vibrate(CONFIRM_VIBRATION_MS);
        latest.onConfirm();
      },
    );
  };
  const takes = () => latest.usable && !completing;
  const drag = (on: boolean) => {
    dragging = on;
    setDragging(on);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: takes,
    onMoveShouldSetPanResponder: (_event, gesture) =>
      takes() && Math.abs(gesture.dx) > TAKE_AFTER_MOVE,
    onPanResponderGrant: () => {
      motion?.stop();
      drag(true);
    },
    onPanResponderMove: (_event, gesture) => {
      if (takes()) offset.setValue(clamp(gesture.dx, 0, latest.travel));
    },
    onPanResponderRelease: (_event, gesture) => {
      drag(false);
      // A drag that the caller's work cut short is settled when the work ends.
      if (!takes()) return;
      if (gesture.dx >= CONFIRM_AT * latest.travel) complete();
      else springHome();
    },
    // A parent that scrolls may not take a drag that has begun.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => {
      drag(false);
      if (takes()) springHome();
    },
  });

  return {
    handlers: responder.panHandlers,
    sync(next: Latest) {
      latest = next;
    },
    /** The caller's work began (`true`) or ended. */
    workChanged(loading: boolean) {
      const before = working;
      working = loading;
      if (before === null || before === loading) return;
      if (loading && dragging) drag(false);
      if (!loading && !latest.confirmed && !completing) springHome();
    },
    complete,
    attach() {
      alive = true;
    },
    /** The control is gone: whatever moves stops, and nothing it started completes. */
    detach() {
      alive = false;
      motion?.stop();
    },
  };
}

/**
 * A track with a round thumb that is dragged to the right end to confirm a payment, so that a
 * tap cannot pay by accident. A release at nine tenths of the way or more glides the thumb to
 * the end, buzzes and calls `onConfirm` once; a shorter one springs it home. Once confirmed it
 * stays confirmed: the thumb rests at the end with a check mark and nothing more can be
 * confirmed until the caller draws a new control. While `loading` the thumb shows a spinner and
 * takes no touch. A screen reader confirms it with the "activate" action, exactly as a slide.
 */
export function SlideToConfirm({
  label,
  loading = false,
  disabled = false,
  onConfirm,
  variant = 'brand',
}: {
  label: string;
  loading?: boolean;
  disabled?: boolean;
  onConfirm: () => void;
  variant?: 'brand' | 'dark';
}) {
  const styles = useStyles();
  const colors = useColors();
  const [trackWidth, setTrackWidth] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [hint] = useState(() => new Animated.Value(0));
  const [hintMotion] = useState(() => ({
    opacity: hint.interpolate({
      inputRange: [0, 1],
      outputRange: [HINT_OPACITY.rest, HINT_OPACITY.rest + HINT_OPACITY.range],
    }),
    transform: [
      { translateX: hint.interpolate({ inputRange: [0, 1], outputRange: [0, HINT_SHIFT] }) },
    ],
  }));

  const travel = travelOf(trackWidth);
  const usable = !disabled && !loading && !confirmed;
  const idle = usable && !dragging;

  const [slide] = useState(() =>
    createSlide(offset, { setDragging, setConfirmed: () => setConfirmed(true) }),
  );
  useEffect(() => {
    slide.sync({ travel, usable, confirmed, onConfirm });
  });
  useEffect(() => {
    slide.attach();
    return slide.detach;
  }, [slide]);

  // The caller's work began or ended: a control that was not confirmed starts again from home.
  useEffect(() => {
    slide.workChanged(loading);
  }, [slide, loading]);

  // A confirmed thumb rests at the end of the travel, however the track is laid out again.
  useEffect(() => {
    if (confirmed) offset.setValue(travel);
  }, [confirmed, travel, offset]);

  useEffect(() => {
    if (!idle) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(hint, {
          toValue: 1,
          duration: HINT_OUT_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(hint, {
          toValue: 0,
          duration: HINT_BACK_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.delay(HINT_PAUSE_MS),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      hint.setValue(0);
    };
  }, [idle, hint]);

  const measured = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  // The words stand on the pale track until the fill has passed under all of them: until then
  // they are drawn in the palette's colour for the track (dark in the high-contrast look), then
  // in the colour for the fill. The fill's right end is the thumb's offset plus its size.
  const words = useRef({ end: Infinity, fillEnd: THUMB_SIZE });
  const [wordsFilled, setWordsFilled] = useState(false);
  const judgeWords = useCallback(
    () => setWordsFilled(words.current.fillEnd >= words.current.end),
    [],
  );
  useEffect(() => {
    const listening = offset.addListener(({ value }) => {
      words.current.fillEnd = value + THUMB_SIZE;
      judgeWords();
    });
    return () => offset.removeListener(listening);
  }, [offset, judgeWords]);
  const wordsMeasured = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    words.current.end = x + width;
    judgeWords();
  };

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') slide.complete();
  };

  // The fill is as wide as the track and slides in from the left so that its right end follows
  // the thumb: a move changes its transform only, never its width.
  const fillShift = useMemo(
    () => Animated.add(offset, THUMB_SIZE - trackWidth),
    [offset, trackWidth],
  );
  const gradient = useMemo(
    () =>
      disabled ? disabledFill(colors) : variant === 'dark' ? DARK_GRADIENT : brandGradient(colors),
    [disabled, variant, colors],
  );
  const mark = disabled ? colors.muted : variant === 'dark' ? DARK_MARK : colors.brandPrimary;
  const shown = loading ? 'Processing…' : confirmed ? 'Confirmed' : label;

  return (
    <View
      accessible
      role="button"
      aria-label={shown}
      aria-busy={loading}
      aria-disabled={disabled || confirmed}
      accessibilityActions={[{ name: 'activate', label }]}
      onAccessibilityAction={onAction}
      {...keyActivation(slide.complete)}
      onLayout={measured}
      style={[styles.track, disabled && styles.disabled]}
      testID="slide-track"
    >
      {trackWidth > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[styles.fill, { width: trackWidth, transform: [{ translateX: fillShift }] }]}
          testID="slide-fill"
        >
          <LinearGradient
            colors={gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
      <View pointerEvents="none" style={styles.labelBox}>
        <AppText
          step="button"
          weight="bold"
          color={disabled ? colors.muted : wordsFilled ? colors.onBrandPrimary : colors.slideLabel}
          numberOfLines={1}
          onLayout={wordsMeasured}
          testID="slide-words"
        >
          {shown}
        </AppText>
      </View>
      {/* Kept in place and only faded out when not idle: the drag changes no layout. */}
      <View
        pointerEvents="none"
        style={[styles.chevrons, !idle && styles.gone]}
        testID="slide-hint"
      >
        <Animated.View style={[styles.chevronRow, hintMotion]} testID="slide-hint-motion">
          {[0, 1, 2].map((index) => (
            <Icon
              key={index}
              name="chevron-forward"
              size="md"
              color={CHEVRON_INK}
              style={index > 0 && styles.overlapping}
            />
          ))}
        </Animated.View>
      </View>
      <Animated.View
        {...slide.handlers}
        style={[
          styles.thumb,
          { transform: [{ translateX: offset }, { scale: confirmed ? CONFIRMED_SCALE : 1 }] },
        ]}
        testID="slide-thumb"
      >
        {loading ? (
          <ActivityIndicator size="small" color={mark} />
        ) : confirmed ? (
          <Icon name="checkmark" size="lg" color={colors.success} />
        ) : (
          <Icon name="chevron-forward" size="lg" color={mark} />
        )}
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  track: {
    height: TRACK_HEIGHT,
    borderRadius: radius.pill,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  disabled: { opacity: DISABLED_OPACITY },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  labelBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: THUMB_SIZE + 2 * INSET,
  },
  chevrons: { position: 'absolute', right: CHEVRON_INSET },
  chevronRow: { flexDirection: 'row', alignItems: 'center' },
  gone: { opacity: 0 },
  overlapping: { marginLeft: CHEVRON_OVERLAP },
  thumb: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    boxShadow: THUMB_SHADOW,
  },
}));

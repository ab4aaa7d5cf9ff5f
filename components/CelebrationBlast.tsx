import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { makeSparks, type Spark } from './celebration/sparks';
import { NATIVE_DRIVER } from './nativeDriver';

export const COMPACT_SPARKS = 22;
export const FULL_SPARKS = 42;
/** When the burst tells its caller it is over, after it was created. */
export const DONE_MS = 2600;
export const COMPACT_DONE_MS = 1600;
/** The burst flies out from half the window's width and this share of its height. */
const ORIGIN_DOWN = 0.42;
/** The sparks fly out on a flattened ellipse that sinks by the end. */
const FLATTEN = 0.7;
const SINK = 60;
const GROW_FROM = 0.3;
const GROW_SHARE = 0.35;
const FADE_IN_MS = 100;
const HOLD_SHARE = 0.4;
const FADE_OUT_SHARE = 0.5;
/** A streak's measures and corners, in sizes of its spark. */
const STREAK = { width: 2.6, height: 0.6, corner: 0.3 } as const;
/** Each spark glows in its own colour (at alpha 0.9). */
const GLOW = (color: string) => `0px 0px 6px ${color}E6`;
/** The golden flash at the origin: it grows and fades at once. */
const FLASH_SIZE = 60;
const FLASH_COLOR = '#FFD700';
const FLASH_SCALE = 3.5;
const FLASH_OPACITY = 0.9;
const FLASH_MS = 500;
/** The message card: it springs up, stays a while and fades. */
const CARD_TOP = '38%';
const CARD_FROM = 0.6;
const CARD_SPRING = { friction: 5, tension: 80 } as const;
const CARD_IN_MS = 250;
const CARD_STAY_MS = 1400;
const COMPACT_CARD_STAY_MS = 700;
const CARD_OUT_MS = 300;
const CARD_SHADOW = '0px 8px 24px rgba(0, 0, 0, 0.18)';
const CARD_MAX_WIDTH = '80%';

const toDegrees = (radians: number) => `${(radians * 180) / Math.PI}deg`;

/** One spark with its three animated values and the style that follows them. */
function sparkMotion(spark: Spark, origin: { x: number; y: number }) {
  const progress = new Animated.Value(0);
  const scale = new Animated.Value(GROW_FROM);
  const opacity = new Animated.Value(0);
  const travel = (to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
  const shape = spark.streak
    ? {
        width: STREAK.width * spark.size,
        height: STREAK.height * spark.size,
        borderRadius: STREAK.corner * spark.size,
      }
    : { width: spark.size, height: spark.size, borderRadius: spark.size / 2 };
  const style = {
    left: origin.x,
    top: origin.y,
    ...shape,
    backgroundColor: spark.color,
    boxShadow: GLOW(spark.color),
    opacity,
    transform: [
      { translateX: travel(Math.cos(spark.angle) * spark.distance) },
      { translateY: travel(Math.sin(spark.angle) * spark.distance * FLATTEN + SINK) },
      {
        rotate: progress.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', toDegrees(spark.angle)],
        }),
      },
      { scale },
    ],
  };
  const animation = () =>
    Animated.sequence([
      Animated.delay(spark.delayMs),
      Animated.parallel([
        Animated.timing(progress, {
          toValue: 1,
          duration: spark.durationMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: GROW_SHARE * spark.durationMs,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.sequence([
          Animated.timing(opacity, {
            toValue: 1,
            duration: FADE_IN_MS,
            easing: Easing.linear,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.delay(HOLD_SHARE * spark.durationMs),
          Animated.timing(opacity, {
            toValue: 0,
            duration: FADE_OUT_SHARE * spark.durationMs,
            easing: Easing.linear,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ]),
    ]);
  return { style, animation };
}

type SparkMotion = ReturnType<typeof sparkMotion>;

/**
 * Everything one burst draws and plays, fixed when it is created: the origin (from the window's
 * size then), the sparks, and the values the flash and the card follow.
 */
function createBurst({ compact, message }: { compact: boolean; message: string | undefined }) {
  const window = Dimensions.get('window');
  const origin = { x: window.width / 2, y: window.height * ORIGIN_DOWN };
  const sparks = makeSparks(compact ? COMPACT_SPARKS : FULL_SPARKS, window.width).map((spark) =>
    sparkMotion(spark, origin),
  );
  const flash = new Animated.Value(0);
  const flashStyle = {
    left: origin.x - FLASH_SIZE / 2,
    top: origin.y - FLASH_SIZE / 2,
    opacity: flash.interpolate({ inputRange: [0, 1], outputRange: [FLASH_OPACITY, 0] }),
    transform: [
      { scale: flash.interpolate({ inputRange: [0, 1], outputRange: [0, FLASH_SCALE] }) },
    ],
  };
  const card = message
    ? { message, scale: new Animated.Value(CARD_FROM), opacity: new Animated.Value(0) }
    : null;
  const stayMs = compact ? COMPACT_CARD_STAY_MS : CARD_STAY_MS;

  /** The whole burst as one animation, made afresh each time it is started. */
  const animation = () =>
    Animated.parallel([
      Animated.timing(flash, {
        toValue: 1,
        duration: FLASH_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      ...sparks.map((spark) => spark.animation()),
      ...(card
        ? [
            Animated.spring(card.scale, {
              toValue: 1,
              ...CARD_SPRING,
              useNativeDriver: NATIVE_DRIVER,
            }),
            Animated.sequence([
              Animated.timing(card.opacity, {
                toValue: 1,
                duration: CARD_IN_MS,
                easing: Easing.linear,
                useNativeDriver: NATIVE_DRIVER,
              }),
              Animated.delay(stayMs),
              Animated.timing(card.opacity, {
                toValue: 0,
                duration: CARD_OUT_MS,
                easing: Easing.linear,
                useNativeDriver: NATIVE_DRIVER,
              }),
            ]),
          ]
        : []),
    ]);

  return { sparks, flashStyle, card, animation, doneMs: compact ? COMPACT_DONE_MS : DONE_MS };
}

function FlashGlow({ style }: { style: ReturnType<typeof createBurst>['flashStyle'] }) {
  const styles = useStyles();
  return <Animated.View style={[styles.flash, style]} />;
}

function SparkPiece({ motion }: { motion: SparkMotion }) {
  const styles = useStyles();
  return <Animated.View style={[styles.spark, motion.style]} testID="spark" />;
}

/**
 * A short firework over the caller's screen: a golden flash, a ring of coloured sparks flying
 * out from a little above the middle, and the message on a card when there is one. It plays
 * once, as it was created (later inputs change nothing), takes no touch, and is hidden from
 * screen readers (the caller announces the happy moment). `onDone` is called once it is over
 * (2.6 s, 1.6 s compact), unless the burst was removed before; it does not remove itself.
 */
export function CelebrationBlast({
  message,
  onDone,
  compact = false,
}: {
  message?: string;
  onDone?: () => void;
  compact?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  const [burst] = useState(() => createBurst({ compact, message }));

  const latestDone = useRef(onDone);
  useEffect(() => {
    latestDone.current = onDone;
  });

  useEffect(() => {
    const running = burst.animation();
    running.start();
    const timer = setTimeout(() => latestDone.current?.(), burst.doneMs);
    return () => {
      clearTimeout(timer);
      running.stop();
    };
  }, [burst]);

  return (
    <View pointerEvents="none" aria-hidden style={styles.cover} testID="celebration">
      <FlashGlow style={burst.flashStyle} />
      {burst.sparks.map((motion, index) => (
        <SparkPiece key={index} motion={motion} />
      ))}
      {burst.card && (
        <View style={styles.cardRow}>
          <Animated.View
            style={[
              styles.card,
              { opacity: burst.card.opacity, transform: [{ scale: burst.card.scale }] },
            ]}
            testID="celebration-card"
          >
            <AppText step="display" style={styles.centred}>
              ✨
            </AppText>
            <AppText step="title" weight="bold" color={colors.onSurface} style={styles.centred}>
              {burst.card.message}
            </AppText>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  flash: {
    position: 'absolute',
    width: FLASH_SIZE,
    height: FLASH_SIZE,
    borderRadius: FLASH_SIZE / 2,
    backgroundColor: FLASH_COLOR,
  },
  spark: { position: 'absolute' },
  cardRow: { position: 'absolute', top: CARD_TOP, left: 0, right: 0, alignItems: 'center' },
  card: {
    maxWidth: CARD_MAX_WIDTH,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    alignItems: 'center',
    backgroundColor: colors.card,
    boxShadow: CARD_SHADOW,
  },
  centred: { textAlign: 'center' },
}));

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '@/hooks/useReducedMotion';
import { useServiceRead } from '@/hooks/useServiceQuery';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { bannersRead, tickerText } from './banners';
import { Icon } from './Icon';
import { NATIVE_DRIVER } from './nativeDriver';
import { PauseButton } from './PauseButton';

const NO_NEWS: string[] = [];

/** The text moves one point per this many milliseconds, whatever its length. */
export const MS_PER_POINT = 22;
const HEIGHT = 30;
/** The brand disc with the megaphone at the start of the strip. */
const BADGE_SIZE = 24;
/** Room for the text to lay out on one line at its natural width. */
const TRACK_ROOM = 100000;

/**
 * The scrolling news line of the home tab: the service's news run from the right edge of the
 * window to out of sight at the left, again and again. It holds where it is while the pointer is
 * over the text or a finger on it, and while stopped by its pause control; it goes on from
 * there. It also holds while its screen is not the one shown (`onScreen` false: another tab or a
 * screen above it), so that nothing moves frame after frame behind the screen in use, and goes
 * on from where it was when its screen is shown again. For a person who asked for reduced motion
 * the news stands still, one entry under the other, each wrapped over as many lines as it takes.
 * Takes no space without news.
 */
export function NewsTicker({ onScreen = true }: { onScreen?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  const { width: windowWidth } = useWindowDimensions();
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(windowWidth));
  /** Where the text stood when it last stopped; `null`: it starts a lap at the right edge. */
  const heldAt = useRef<number | null>(null);
  const reducedMotion = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const [held, setHeld] = useState(false);

  const { data } = useServiceRead(bannersRead.key, bannersRead.load, { open: true });
  const news = data?.news ?? NO_NEWS;

  const shown = news.length > 0;
  const moves = onScreen && shown && textWidth > 0 && reducedMotion === false && !paused && !held;
  useEffect(() => {
    if (!moves) return;
    let current: Animated.CompositeAnimation | null = null;
    let live = true;
    const lap = (from: number) => {
      offset.setValue(from);
      current = Animated.timing(offset, {
        toValue: -textWidth,
        duration: (from + textWidth) * MS_PER_POINT,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // Laps that run for as long as the ticker is shown must not hold back work queued
        // until animations end.
        isInteraction: false,
      });
      current.start(({ finished }) => {
        if (finished && live) lap(windowWidth);
      });
    };
    const from = heldAt.current;
    heldAt.current = null;
    lap(from !== null && from > -textWidth && from <= windowWidth ? from : windowWidth);
    return () => {
      live = false;
      current?.stop();
      offset.stopAnimation((value) => {
        heldAt.current = value;
      });
    };
  }, [moves, textWidth, windowWidth, offset]);

  if (!shown) return null;

  const measured = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setTextWidth((kept) => (kept === 0 ? width : kept));
  };

  const badge = (
    <View style={styles.badge}>
      <Icon name="megaphone" size="xs" color={colors.onBrandPrimary} />
    </View>
  );

  if (reducedMotion !== false) {
    return (
      <View style={[styles.strip, styles.still]} testID="news-ticker">
        {badge}
        <View style={styles.stillNews}>
          {news.map((entry, position) => (
            <AppText key={position} step="small" color={colors.onBrandSecondary}>
              {entry}
            </AppText>
          ))}
        </View>
      </View>
    );
  }

  const hold = () => setHeld(true);
  const release = () => setHeld(false);
  return (
    <View style={styles.strip} testID="news-ticker">
      {badge}
      <View
        style={styles.track}
        testID="news-track"
        onPointerEnter={hold}
        onPointerLeave={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        <Animated.View
          style={[styles.runner, { transform: [{ translateX: offset }] }]}
          testID="news-runner"
        >
          <AppText
            step="small"
            color={colors.onBrandSecondary}
            numberOfLines={1}
            onLayout={measured}
          >
            {tickerText(news)}
          </AppText>
        </Animated.View>
      </View>
      <PauseButton
        paused={paused}
        pauseLabel="Pause news"
        playLabel="Play news"
        onToggle={() => setPaused((was) => !was)}
        color={colors.onBrandSecondary}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  strip: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandTertiary,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.pill,
    marginHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandPrimary,
  },
  still: { height: 'auto', minHeight: HEIGHT, paddingVertical: spacing.xs },
  stillNews: { flex: 1, gap: spacing.xs, paddingEnd: spacing.sm },
  track: { flex: 1, height: HEIGHT, overflow: 'hidden' },
  runner: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HEIGHT,
    width: TRACK_ROOM,
    flexDirection: 'row',
    alignItems: 'center',
  },
}));

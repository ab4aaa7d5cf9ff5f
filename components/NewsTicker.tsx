import { useEffect, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useServiceRead } from '@/hooks/useServiceQuery';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { bannersRead, tickerText } from './banners';
import { Icon } from './Icon';
import { NATIVE_DRIVER } from './nativeDriver';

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
 * window to out of sight at the left, again and again. Takes no space without news.
 */
export function NewsTicker() {
  const styles = useStyles();
  const colors = useColors();
  const { width: windowWidth } = useWindowDimensions();
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(windowWidth));

  const { data } = useServiceRead(bannersRead.key, bannersRead.load, { open: true });
  const news = data?.news ?? NO_NEWS;

  const shown = news.length > 0;
  useEffect(() => {
    if (!shown || !(textWidth > 0)) return;
    offset.setValue(windowWidth);
    const run = Animated.loop(
      Animated.timing(offset, {
        toValue: -textWidth,
        duration: (windowWidth + textWidth) * MS_PER_POINT,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // A loop that runs for as long as the ticker is shown must not hold back work queued
        // until animations end.
        isInteraction: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [shown, textWidth, windowWidth, offset]);

  if (!shown) return null;

  const measured = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setTextWidth((kept) => (kept === 0 ? width : kept));
  };

  return (
    <View style={styles.strip} testID="news-ticker">
      <View style={styles.badge}>
        <Icon name="megaphone" size="xs" color={colors.onBrandPrimary} />
      </View>
      <View style={styles.track}>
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

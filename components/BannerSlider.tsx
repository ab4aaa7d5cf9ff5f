import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { open } from '@/platform/links';
import { useReducedMotion } from '@/hooks/useReducedMotion';
import { useServiceRead } from '@/hooks/useServiceQuery';
import { makeStyles } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { bannersRead, type Banner } from './banners';
import { PauseButton } from './PauseButton';

const NO_BANNERS: Banner[] = [];

export const AUTO_ADVANCE_MS = 4000;
/** How long after a touch ends the slider waits before advancing on its own again. */
export const TOUCH_RELEASE_MS = 3000;
const HEIGHT_RATIO = 0.48;
/** The dots under the slides: small discs, the active one drawn long. */
const DOT_SIZE = 7;
const ACTIVE_DOT_WIDTH = 20;
/**
 * The pressable square around each dot: the 24 × 24 of WCAG 2.5.8, side by side without
 * overlapping.
 */
const DOT_TARGET = 24;

/**
 * The banner carousel of the home tab: one window-wide slide per banner, paging by whole slides,
 * advancing on its own every few seconds. It holds still while a slide or a dot has the focus,
 * while the pointer is over a slide or a finger on the slider, while stopped by its pause
 * control, and always for a person who asked for reduced motion (then it has no pause control:
 * nothing moves), and while its screen is not the one shown (`onScreen` false), going on from
 * the banner it showed when its screen is shown again. Under the slides, a tab per banner marks
 * the one shown and shows its banner when pressed. Takes no space without banners.
 */
export function BannerSlider({ onScreen = true }: { onScreen?: boolean }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  const touching = useRef(false);
  const slideWidth = useRef(width);
  const releases = useRef(new Set<ReturnType<typeof setTimeout>>());
  const reducedMotion = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);

  useEffect(() => {
    slideWidth.current = width;
  }, [width]);

  const { data } = useServiceRead(bannersRead.key, bannersRead.load, { open: true });
  const banners = data?.banners ?? NO_BANNERS;

  useEffect(() => {
    const pending = releases.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Scrolls to this slide and marks its dot. */
  const show = useCallback((position: number) => {
    index.current = position;
    scroller.current?.scrollTo({ x: position * slideWidth.current, animated: true });
    setActive(position);
  }, []);

  const count = banners.length;
  const advances =
    onScreen && count > 1 && reducedMotion === false && !paused && !focused && !hovered;
  useEffect(() => {
    if (!advances) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      show((index.current + 1) % count);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [advances, count, show]);

  if (count === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!(slideWidth.current > 0)) return;
    const nearest = Math.round(event.nativeEvent.contentOffset.x / slideWidth.current);
    if (nearest >= 0 && nearest < count) {
      index.current = nearest;
      setActive(nearest);
    }
  };

  const touchStarted = () => {
    touching.current = true;
  };
  const touchEnded = () => {
    const timer = setTimeout(() => {
      releases.current.delete(timer);
      touching.current = false;
    }, TOUCH_RELEASE_MS);
    releases.current.add(timer);
  };

  const holdWhileFocused = {
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  const height = width * HEIGHT_RATIO;
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={touchStarted}
        onTouchEnd={touchEnded}
        onTouchCancel={touchEnded}
        testID="banner-slider"
      >
        {banners.map((banner, position) => (
          <Pressable
            key={`${position}-${banner.id}`}
            role="button"
            aria-label={`Banner ${position + 1}`}
            onPress={() => {
              if (banner.link !== '') open(banner.link).catch(() => undefined);
            }}
            {...holdWhileFocused}
            onHoverIn={() => setHovered(true)}
            onHoverOut={() => setHovered(false)}
            style={{ width, height }}
          >
            <Image
              source={banner.image !== '' ? { uri: banner.image } : undefined}
              style={{ width, height }}
              resizeMode="contain"
            />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.controls}>
          <View style={styles.dots} role="tablist" aria-label="Banners">
            {banners.map((banner, position) => (
              <Pressable
                key={`${position}-${banner.id}`}
                testID="banner-dot"
                role="tab"
                aria-label={`Banner ${position + 1} of ${count}`}
                aria-selected={position === active}
                onPress={() => show(position)}
                {...holdWhileFocused}
                style={styles.dotTarget}
              >
                <View style={[styles.dot, position === active && styles.activeDot]} />
              </Pressable>
            ))}
          </View>
          {reducedMotion === false ? (
            <PauseButton
              paused={paused}
              pauseLabel="Pause banners"
              playLabel="Play banners"
              onToggle={() => setPaused((was) => !was)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  dots: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dotTarget: {
    width: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.divider,
  },
  activeDot: { width: ACTIVE_DOT_WIDTH, backgroundColor: colors.brandPrimary },
}));

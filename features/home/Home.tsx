import { router, useIsFocused, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading, ScreenTitle } from '@/components/Heading';
import { BannerSlider } from '@/components/BannerSlider';
import { Icon } from '@/components/Icon';
import { NewsTicker } from '@/components/NewsTicker';
import { PullToRefresh } from '@/components/ListParts';
import { useBalance, useServiceQuery } from '@/hooks/useServiceQuery';
import { inboxRead, scratchCardsRead, statsRead } from '@/service/queries';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { LOW_BALANCE, todayOf } from './figures';
import { Greeting } from './Greeting';
import { LowBalanceBanner, ScratchBanner } from './NoticeBanners';
import { ShortcutTiles, TodayTiles } from './Tiles';
import { WalletCard } from './WalletCard';

/**
 * The screen's title, for screen readers and the keyboard only: the design shows the greeting at
 * the top of Home, no title. Drawn in a one-point box that clips it, in the colour of the ground.
 */
const HIDDEN_TITLE_SIZE = 1;

const ADD_MONEY: Href = '/(tabs)/wallet?autoOpen=1';

// The figures' buttons: the same functions on every draw, so an unchanged figure draws nothing.
const addMoney = () => router.push(ADD_MONEY);
const openNotifications = () => router.push('/account/notifications');
const openScratchCards = () => router.push('/account/scratch');

export function Home() {
  const styles = useStyles();
  const colors = useColors();
  const { user, refresh } = useAuth();
  const insets = useSafeAreaInsets();
  const stats = useServiceQuery(statsRead.key, statsRead.load);
  const inbox = useServiceQuery(inboxRead.key, inboxRead.load);
  const scratch = useServiceQuery(scratchCardsRead.key, scratchCardsRead.load);
  const [refreshing, setRefreshing] = useState(false);

  /** The user again, then the figures. */
  const { reload: reloadStats } = stats;
  const { reload: reloadInbox } = inbox;
  const { reload: reloadScratch } = scratch;
  const reload = useCallback(async () => {
    await refresh();
    await Promise.all([reloadStats(), reloadInbox(), reloadScratch()]);
  }, [refresh, reloadStats, reloadInbox, reloadScratch]);

  const onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // Every failure here is silent; the figures stay as they were.
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const balance = useBalance();
  // A count that failed to load counts as none: no badge, no banner.
  const unread = inbox.failed ? 0 : (inbox.data?.unread ?? 0);
  const cards = scratch.failed ? 0 : (scratch.data?.length ?? 0);
  const today = useMemo(() => todayOf(stats.data ?? null), [stats.data]);

  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: spacing.xxl }}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onPullRefresh} />}
      testID="home-scroll"
    >
      <View style={styles.padded}>
        <ScreenTitle color={colors.surface} style={styles.hiddenTitle}>
          Home
        </ScreenTitle>
        <Greeting
          name={user?.full_name ?? ''}
          retailer={user?.role === 'retailer'}
          unread={unread}
          onBell={openNotifications}
        />

        <WalletCard
          balance={balance}
          commission={user ? user.commission_earned : 0}
          onRefresh={reload}
          onAddMoney={addMoney}
        />

        {balance < LOW_BALANCE ? <LowBalanceBanner onPress={addMoney} /> : null}

        {cards > 0 ? <ScratchBanner count={cards} onPress={openScratchCards} /> : null}

        <Heading level={2} step="button" style={styles.heading}>
          Quick Actions
        </Heading>
        <ShortcutTiles />

        <Heading level={2} step="button" style={styles.heading}>
          Today
        </Heading>
        <TodayTiles today={today} />
      </View>

      <View style={styles.band}>
        <MovingNews />
      </View>

      <View style={[styles.padded, styles.center]}>
        <Pressable role="button" onPress={() => router.push('/videos')} style={styles.tutorials}>
          <Icon name="logo-youtube" size="sm" color={colors.error} />
          <AppText step="small" weight="semibold">
            Watch Tutorials
          </AppText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The news and the banners, which move only while Home is the screen shown: behind another tab
 * or a screen above it they hold where they are. Its own component, so that a change of focus
 * draws these two and not the rest of Home.
 */
function MovingNews() {
  const onScreen = useIsFocused();
  return (
    <>
      <NewsTicker onScreen={onScreen} />
      <BannerSlider onScreen={onScreen} />
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  padded: { paddingHorizontal: spacing.lg },
  hiddenTitle: {
    position: 'absolute',
    width: HIDDEN_TITLE_SIZE,
    height: HIDDEN_TITLE_SIZE,
    overflow: 'hidden',
  },
  center: { alignItems: 'center' },
  heading: { marginTop: spacing.xl, marginBottom: spacing.md },
  band: { marginTop: spacing.xl, backgroundColor: colors.card },
  tutorials: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
}));

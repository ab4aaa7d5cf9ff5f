import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BannerSlider } from '@/components/BannerSlider';
import { Icon } from '@/components/Icon';
import { NewsTicker } from '@/components/NewsTicker';
import { PullToRefresh } from '@/components/ListParts';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { api } from '@/service/api';
import { asRecord } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing } from '@/theme/tokens';

import {
  LOW_BALANCE,
  balanceOf,
  sameAnswer,
  scratchCountOf,
  todayOf,
  unreadOf,
  type Stats,
} from './figures';
import { Greeting } from './Greeting';
import { LowBalanceBanner, ScratchBanner } from './NoticeBanners';
import { ShortcutTiles, TodayTiles } from './Tiles';
import { WalletCard } from './WalletCard';

const ADD_MONEY: Href = '/(tabs)/wallet?autoOpen=1';

interface Figures {
  stats: Stats | null;
  unread: number;
  scratch: number;
}

/** The three loads of the home tab together; a failed one counts as its empty answer. */
async function loadFigures(): Promise<Figures> {
  const [stats, notifications, scratch] = await Promise.all([
    api.stats().then(asRecord, () => null),
    api.notifications().catch(() => ({ unread: 0 })),
    api.scratchList().catch(() => []),
  ]);
  return { stats, unread: unreadOf(notifications), scratch: scratchCountOf(scratch) };
}

export function Home() {
  const { user, refresh } = useAuth();
  const { begin, alive } = useLiveAnswers();
  const insets = useSafeAreaInsets();
  const [stats, setStats] = useState<Stats | null>(null);
  const [unread, setUnread] = useState(0);
  const [scratch, setScratch] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // The focus load, pull-to-refresh and the refresh button may overlap: only the answer of the
  // load begun last is shown, whichever ends last.
  const load = useCallback(async () => {
    const current = begin();
    const figures = await loadFigures();
    if (!current()) return;
    // Unchanged figures keep their record, so a focus reload that finds nothing new draws nothing.
    const next = figures.stats;
    if (next) setStats((shown) => (sameAnswer(shown, next) ? shown : next));
    setUnread(figures.unread);
    setScratch(figures.scratch);
  }, [begin]);

  useFocusEffect(
    useCallback(() => {
      load().catch(() => undefined);
    }, [load]),
  );

  /** The user again, then the figures. */
  const reload = useCallback(async () => {
    await refresh();
    await load();
  }, [refresh, load]);

  const onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // Every failure here is silent; the figures stay as they were.
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [reload, alive]);

  const addMoney = () => router.push(ADD_MONEY);

  const balance = balanceOf(stats, user);

  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: spacing.xxl }}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onPullRefresh} />}
      testID="home-scroll"
    >
      <View style={styles.padded}>
        <Greeting
          name={user?.full_name ?? ''}
          retailer={user?.role === 'retailer'}
          unread={unread}
          onBell={() => router.push('/account/notifications')}
        />

        <WalletCard
          balance={balance}
          commission={user ? user.commission_earned : 0}
          onRefresh={reload}
          onAddMoney={addMoney}
        />

        {balance < LOW_BALANCE ? <LowBalanceBanner onPress={addMoney} /> : null}

        {scratch > 0 ? (
          <ScratchBanner count={scratch} onPress={() => router.push('/account/scratch')} />
        ) : null}

        <AppText step="button" role="heading" style={styles.heading}>
          Quick Actions
        </AppText>
        <ShortcutTiles />

        <AppText step="button" role="heading" style={styles.heading}>
          Today
        </AppText>
        <TodayTiles today={todayOf(stats)} />
      </View>

      <View style={styles.band}>
        <NewsTicker />
        <BannerSlider />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  padded: { paddingHorizontal: spacing.lg },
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
});

import { Ionicons } from '@expo/vector-icons';
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlider } from '@/components/BannerSlider';
import { NewsTicker } from '@/components/NewsTicker';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { api } from '@/service/api';
import { asRecord } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing } from '@/theme/tokens';

import {
  LOW_BALANCE,
  badgeText,
  balanceOf,
  scratchCountOf,
  todayOf,
  unreadOf,
  wholeRupees,
  type Stats,
} from './figures';
import { LowBalanceBanner, ScratchBanner } from './NoticeBanners';
import { WalletCard } from './WalletCard';

const ADD_MONEY: Href = '/(tabs)/wallet?autoOpen=1';

type IconName = ComponentProps<typeof Ionicons>['name'];

const SHORTCUTS: readonly { key: string; label: string; icon: IconName; route: Href }[] = [
  {
    key: 'mobile',
    label: 'Recharge',
    icon: 'phone-portrait-outline',
    route: '/recharge/mobile?type=mobile',
  },
  { key: 'dth', label: 'DTH', icon: 'tv-outline', route: '/recharge/dth?type=dth' },
  { key: 'bbps', label: 'BBPS', icon: 'card-outline', route: '/recharge/bbps' },
  {
    key: 'offline_bills',
    label: 'Offline Bills',
    icon: 'receipt-outline',
    route: '/recharge/offline-bills',
  },
];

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
    if (figures.stats) setStats(figures.stats);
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
  const today = todayOf(stats);
  const badge = badgeText(unread);
  const retailer = user?.role === 'retailer';

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top + spacing.md, paddingBottom: spacing.xxl }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPullRefresh}
          colors={[colors.brandPrimary]}
          tintColor={colors.brandPrimary}
        />
      }
      testID="home-scroll"
    >
      <View style={styles.padded}>
        <View style={styles.header}>
          <View style={styles.greeting}>
            <Text style={styles.hello}>Good day</Text>
            <Text style={styles.name} numberOfLines={1}>
              {user?.full_name ?? ''}
            </Text>
          </View>
          <Pressable
            role="button"
            aria-label="Notifications"
            onPress={() => router.push('/account/notifications')}
            style={styles.bell}
          >
            <Ionicons name="notifications-outline" size={22} color={colors.onSurface} />
            {badge !== null ? (
              <View style={styles.badge} testID="unread-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>

        <View style={styles.role}>
          <Ionicons
            name={retailer ? 'business' : 'person'}
            size={14}
            color={colors.onBrandSecondary}
          />
          <Text style={styles.roleText}>{retailer ? 'Retailer' : 'Customer'}</Text>
        </View>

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

        <Text style={styles.heading} role="heading">
          Quick Actions
        </Text>
        <View style={styles.row}>
          {SHORTCUTS.map((shortcut) => (
            <Pressable
              key={shortcut.key}
              role="button"
              onPress={() => router.push(shortcut.route)}
              style={styles.tile}
            >
              <View style={styles.disc}>
                <Ionicons name={shortcut.icon} size={22} color={colors.brandPrimary} />
              </View>
              <Text style={styles.tileLabel} numberOfLines={1}>
                {shortcut.label}
              </Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.heading} role="heading">
          Today
        </Text>
        <View style={styles.row}>
          <View style={styles.box} testID="today-success">
            <Ionicons name="checkmark-circle" size={22} color={colors.success} />
            <Text style={styles.boxFigure}>{String(today.success)}</Text>
            <Text style={styles.boxLabel}>Successful</Text>
          </View>
          <View style={styles.box} testID="today-failed">
            <Ionicons name="close-circle" size={22} color={colors.error} />
            <Text style={styles.boxFigure}>{String(today.failed)}</Text>
            <Text style={styles.boxLabel}>Failed</Text>
          </View>
          <View style={styles.box} testID="today-volume">
            <Ionicons name="trending-up" size={22} color={colors.brandPrimary} />
            <Text style={styles.boxFigure}>{wholeRupees(today.volume)}</Text>
            <Text style={styles.boxLabel}>Volume</Text>
          </View>
        </View>
      </View>

      <View style={styles.band}>
        <NewsTicker />
        <BannerSlider />
      </View>

      <View style={[styles.padded, styles.center]}>
        <Pressable role="button" onPress={() => router.push('/videos')} style={styles.tutorials}>
          <Ionicons name="logo-youtube" size={18} color={colors.error} />
          <Text style={styles.tutorialsText}>Watch Tutorials</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  padded: { paddingHorizontal: spacing.lg },
  center: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1 },
  hello: { fontSize: 13, color: colors.muted },
  name: { fontSize: 20, fontWeight: '700', color: colors.onSurface },
  bell: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.onBrandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: colors.onBrandPrimary },
  role: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
  },
  roleText: { fontSize: 12, fontWeight: '600', color: colors.onBrandSecondary },
  heading: {
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    fontSize: 16,
    fontWeight: '700',
    color: colors.onSurface,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.onBrandPrimary,
  },
  disc: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandSecondary,
  },
  tileLabel: { fontSize: 12, fontWeight: '600', color: colors.onSurface },
  box: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.onBrandPrimary,
  },
  boxFigure: { fontSize: 18, fontWeight: '700', color: colors.onSurface },
  boxLabel: { fontSize: 12, color: colors.muted },
  band: { marginTop: spacing.xl, backgroundColor: colors.onBrandPrimary },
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
    backgroundColor: colors.onBrandPrimary,
  },
  tutorialsText: { fontSize: 13, fontWeight: '600', color: colors.onSurface },
});

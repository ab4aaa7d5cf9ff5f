import { Ionicons } from '@expo/vector-icons';
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlider } from '@/components/BannerSlider';
import { NewsTicker } from '@/components/NewsTicker';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTurning } from '@/hooks/useTurning';
import { api } from '@/service/api';
import { asRecord } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing, statusColors } from '@/theme/tokens';

import {
  LOW_BALANCE,
  badgeText,
  balanceOf,
  rupees,
  scratchCountOf,
  scratchTitle,
  todayOf,
  unreadOf,
  wholeRupees,
  type Stats,
} from './figures';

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
  const { alive } = useLiveAnswers();
  const insets = useSafeAreaInsets();
  const [stats, setStats] = useState<Stats | null>(null);
  const [unread, setUnread] = useState(0);
  const [scratch, setScratch] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const balanceRefresh = useSingleFlight();
  const turning = useTurning();

  const load = useCallback(async () => {
    const figures = await loadFigures();
    if (!alive()) return;
    if (figures.stats) setStats(figures.stats);
    setUnread(figures.unread);
    setScratch(figures.scratch);
  }, [alive]);

  useFocusEffect(
    useCallback(() => {
      load().catch(() => undefined);
    }, [load]),
  );

  const onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
      await load();
    } catch {
      // Every failure here is silent; the figures stay as they were.
    } finally {
      if (alive()) setRefreshing(false);
    }
  }, [refresh, load, alive]);

  const handleRefreshBalance = () =>
    balanceRefresh.run(async () => {
      turning.start();
      try {
        await refresh();
        await load();
      } catch {
        // Silent, like every load of this screen.
      } finally {
        turning.stop();
      }
    });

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

        <View style={styles.wallet}>
          <View style={styles.walletTop}>
            <Text style={styles.walletLabel}>Wallet Balance</Text>
            <Pressable
              role="button"
              aria-label="Refresh balance"
              aria-busy={balanceRefresh.busy}
              aria-disabled={balanceRefresh.busy}
              disabled={balanceRefresh.busy}
              onPress={handleRefreshBalance}
              hitSlop={8}
              style={styles.refresh}
            >
              <Animated.View style={{ transform: [{ rotate: turning.rotate }] }}>
                <Ionicons name="sync" size={18} color={colors.onBrandPrimary} />
              </Animated.View>
            </Pressable>
          </View>
          <Text style={styles.balance}>{rupees(balance)}</Text>
          <Text style={styles.commission}>
            {`Commission: ${rupees(user ? user.commission_earned : 0)}`}
          </Text>
          <Pressable role="button" onPress={() => router.push(ADD_MONEY)} style={styles.addMoney}>
            <Ionicons name="add" size={16} color={colors.brandPrimary} />
            <Text style={styles.addMoneyText}>Add Money</Text>
          </Pressable>
        </View>

        {balance < LOW_BALANCE ? (
          <Pressable role="button" onPress={() => router.push(ADD_MONEY)} style={styles.low}>
            <Ionicons name="alert-circle" size={22} color={statusColors.pending} />
            <View style={styles.bannerBody}>
              <Text style={styles.lowTitle}>Wallet balance is low</Text>
              <Text style={styles.lowLine}>Add money now to avoid recharge interruptions</Text>
            </View>
            <Text style={styles.lowAction}>Add Fund</Text>
          </Pressable>
        ) : null}

        {scratch > 0 ? (
          <Pressable
            role="button"
            onPress={() => router.push('/account/scratch')}
            style={styles.scratch}
          >
            <Ionicons name="gift" size={22} color={colors.brandPrimary} />
            <View style={styles.bannerBody}>
              <Text style={styles.scratchTitle}>{scratchTitle(scratch)}</Text>
              <Text style={styles.scratchLine}>Tap to scratch and win cashback</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={colors.muted} />
          </Pressable>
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
  wallet: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.brandPrimary,
  },
  walletTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  walletLabel: { fontSize: 13, color: colors.onBrandPrimary, opacity: 0.9 },
  refresh: { padding: spacing.xs },
  balance: {
    marginTop: spacing.xs,
    fontSize: 30,
    fontWeight: '800',
    color: colors.onBrandPrimary,
  },
  commission: { marginTop: spacing.xs, fontSize: 13, color: colors.onBrandPrimary },
  addMoney: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.onBrandPrimary,
  },
  addMoneyText: { fontSize: 13, fontWeight: '700', color: colors.brandPrimary },
  bannerBody: { flex: 1 },
  low: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: statusColors.pending,
    backgroundColor: statusColors.pendingTint,
  },
  lowTitle: { fontSize: 14, fontWeight: '700', color: statusColors.pendingText },
  lowLine: { fontSize: 12, color: statusColors.pendingText },
  lowAction: { fontSize: 13, fontWeight: '700', color: statusColors.pending },
  scratch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brandSecondary,
    backgroundColor: colors.brandTertiary,
  },
  scratchTitle: { fontSize: 14, fontWeight: '700', color: colors.onSurface },
  scratchLine: { fontSize: 12, color: colors.muted },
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

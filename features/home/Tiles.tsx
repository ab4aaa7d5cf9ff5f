import { router, type Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { countText } from '@/format/counts';
import { wholeRupees } from '@/format/money';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing, type ColorName } from '@/theme/tokens';

import type { Today } from './figures';

/** The tinted disc behind a shortcut's icon. */
const DISC_SIZE = 44;
/**
 * The least share of the row a shortcut takes: four to a row while their labels fit, and the row
 * breaks in two once large text makes a label wider than that.
 */
const SHORTCUT_MIN_WIDTH = '20%';
/** The least share of the row a figure of today takes: three to a row while they fit. */
const TODAY_MIN_WIDTH = '30%';

const SHORTCUTS: readonly { key: string; label: string; icon: IconName; route: Href }[] = [
  {
    key: 'mobile',
    label: 'Recharge',
    icon: 'phone-portrait-outline',
    route: '/recharge/mobile',
  },
  { key: 'dth', label: 'DTH', icon: 'tv-outline', route: '/recharge/dth' },
  { key: 'bbps', label: 'BBPS', icon: 'card-outline', route: '/recharge/bbps' },
  {
    key: 'offline_bills',
    label: 'Offline Bills',
    icon: 'receipt-outline',
    route: '/recharge/offline-bills',
  },
];

/** The quick actions: one tile per shortcut, each opening its screen. */
export const ShortcutTiles = memo(function ShortcutTiles() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, styles.wrap]}>
      {SHORTCUTS.map((shortcut) => (
        <Pressable
          key={shortcut.key}
          role="button"
          onPress={() => router.push(shortcut.route)}
          style={styles.shortcutCell}
        >
          <Card padded={false} style={[styles.tile, styles.shortcut]}>
            <View style={styles.disc}>
              <Icon name={shortcut.icon} size="lg" color={colors.brandPrimary} />
            </View>
            <AppText step="caption" weight="semibold" style={styles.label}>
              {shortcut.label}
            </AppText>
          </Card>
        </Pressable>
      ))}
    </View>
  );
});

const TODAY: readonly {
  key: keyof Today;
  label: string;
  icon: IconName;
  /** The palette colour of the icon. */
  color: ColorName;
  shown: (figure: number) => string;
}[] = [
  {
    key: 'success',
    label: 'Successful',
    icon: 'checkmark-circle',
    color: 'success',
    shown: countText,
  },
  { key: 'failed', label: 'Failed', icon: 'close-circle', color: 'error', shown: countText },
  {
    key: 'volume',
    label: 'Volume',
    icon: 'trending-up',
    color: 'brandPrimary',
    shown: wholeRupees,
  },
];

/** Today's successful and failed recharges and their volume, one tile each. */
export const TodayTiles = memo(function TodayTiles({ today }: { today: Today }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, styles.wrap]}>
      {TODAY.map((figure) => (
        <Card
          key={figure.key}
          padded={false}
          style={[styles.tile, styles.todayTile]}
          testID={`today-${figure.key}`}
        >
          <Icon name={figure.icon} size="lg" color={colors[figure.color]} />
          <AppText step="title">{figure.shown(today[figure.key])}</AppText>
          <AppText step="caption" color={colors.muted}>
            {figure.label}
          </AppText>
        </Card>
      ))}
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexWrap: 'wrap' },
  shortcutCell: { flexGrow: 1, flexBasis: 'auto', minWidth: SHORTCUT_MIN_WIDTH },
  todayTile: { flexBasis: 'auto', minWidth: TODAY_MIN_WIDTH },
  label: { textAlign: 'center' },
  tile: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  shortcut: { gap: spacing.sm },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandSecondary,
  },
}));

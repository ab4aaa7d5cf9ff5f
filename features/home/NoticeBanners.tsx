import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon, type IconName } from '@/components/Icon';
import { colors, radius, spacing, statusColors } from '@/theme/tokens';

import { scratchTitle } from './figures';

/** The colours of a notice: amber for a warning, the brand's tints for good news. */
const TONES = {
  warning: {
    border: statusColors.pending,
    background: statusColors.pendingTint,
    icon: statusColors.pending,
    title: statusColors.pendingText,
    line: statusColors.pendingText,
  },
  brand: {
    border: colors.brandSecondary,
    background: colors.brandTertiary,
    icon: colors.brandPrimary,
    title: colors.onSurface,
    line: colors.muted,
  },
} as const;

/** A pressable notice of the home tab: an icon, a title over a line, and what ends the row. */
function NoticeBanner({
  tone,
  icon,
  title,
  line,
  end,
  onPress,
}: {
  tone: keyof typeof TONES;
  icon: IconName;
  title: string;
  line: string;
  end: ReactNode;
  onPress: () => void;
}) {
  const colours = TONES[tone];
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.banner, { borderColor: colours.border, backgroundColor: colours.background }]}
    >
      <Icon name={icon} size="lg" color={colours.icon} />
      <View style={styles.body}>
        <AppText step="body" weight="bold" color={colours.title}>
          {title}
        </AppText>
        <AppText step="caption" color={colours.line}>
          {line}
        </AppText>
      </View>
      {end}
    </Pressable>
  );
}

/** The warning that the wallet runs low, with the way to add funds. */
export const LowBalanceBanner = memo(function LowBalanceBanner({
  onPress,
}: {
  onPress: () => void;
}) {
  return (
    <NoticeBanner
      tone="warning"
      icon="alert-circle"
      title="Wallet balance is low"
      line="Add money now to avoid recharge interruptions"
      end={
        <AppText step="small" weight="bold" color={statusColors.pending}>
          Add Fund
        </AppText>
      }
      onPress={onPress}
    />
  );
});

/** The scratch cards waiting to be scratched. */
export const ScratchBanner = memo(function ScratchBanner({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  return (
    <NoticeBanner
      tone="brand"
      icon="gift"
      title={scratchTitle(count)}
      line="Tap to scratch and win cashback"
      end={<Icon name="chevron-forward" size="sm" color={colors.muted} />}
      onPress={onPress}
    />
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  body: { flex: 1 },
});

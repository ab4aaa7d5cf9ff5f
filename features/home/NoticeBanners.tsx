import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, statusColors } from '@/theme/tokens';

import { scratchTitle } from './figures';

/** The warning that the wallet runs low, with the way to add funds. */
export function LowBalanceBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.low}>
      <Ionicons name="alert-circle" size={22} color={statusColors.pending} />
      <View style={styles.bannerBody}>
        <Text style={styles.lowTitle}>Wallet balance is low</Text>
        <Text style={styles.lowLine}>Add money now to avoid recharge interruptions</Text>
      </View>
      <Text style={styles.lowAction}>Add Fund</Text>
    </Pressable>
  );
}

/** The scratch cards waiting to be scratched. */
export function ScratchBanner({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.scratch}>
      <Ionicons name="gift" size={22} color={colors.brandPrimary} />
      <View style={styles.bannerBody}>
        <Text style={styles.scratchTitle}>{scratchTitle(count)}</Text>
        <Text style={styles.scratchLine}>Tap to scratch and win cashback</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});

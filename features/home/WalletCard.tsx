import { Ionicons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTurning } from '@/hooks/useTurning';
import { colors, radius, spacing } from '@/theme/tokens';

import { rupees } from './figures';

/**
 * The brand-coloured card at the top of the home tab: the balance with its refresh button, the
 * commission earned and the way to add money. The refresh button turns while `onRefresh` runs
 * and cannot start a second one meanwhile; a failed refresh is silent.
 */
export function WalletCard({
  balance,
  commission,
  onRefresh,
  onAddMoney,
}: {
  balance: number;
  commission: number;
  onRefresh: () => Promise<void>;
  onAddMoney: () => void;
}) {
  const balanceRefresh = useSingleFlight();
  const turning = useTurning();

  const refreshBalance = () =>
    balanceRefresh.run(async () => {
      turning.start();
      try {
        await onRefresh();
      } catch {
        // Silent, like every load of the home tab.
      } finally {
        turning.stop();
      }
    });

  return (
    <View style={styles.wallet}>
      <View style={styles.walletTop}>
        <Text style={styles.walletLabel}>Wallet Balance</Text>
        <Pressable
          role="button"
          aria-label="Refresh balance"
          aria-busy={balanceRefresh.busy}
          aria-disabled={balanceRefresh.busy}
          disabled={balanceRefresh.busy}
          onPress={refreshBalance}
          hitSlop={8}
          style={styles.refresh}
        >
          <Animated.View style={{ transform: [{ rotate: turning.rotate }] }}>
            <Ionicons name="sync" size={18} color={colors.onBrandPrimary} />
          </Animated.View>
        </Pressable>
      </View>
      <Text style={styles.balance}>{rupees(balance)}</Text>
      <Text style={styles.commission}>{`Commission: ${rupees(commission)}`}</Text>
      <Pressable role="button" onPress={onAddMoney} style={styles.addMoney}>
        <Ionicons name="add" size={16} color={colors.brandPrimary} />
        <Text style={styles.addMoneyText}>Add Money</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
});

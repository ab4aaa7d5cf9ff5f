import { memo } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useUnavailable } from '@/components/busyState';
import { Icon } from '@/components/Icon';
import { figureRupees } from '@/format/money';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTurning } from '@/hooks/useTurning';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

/** The "Wallet Balance" line sits a little quieter than the balance under it. */
const LABEL_OPACITY = 0.9;

/**
 * The brand-coloured card of the home and wallet tabs: the balance, the commission earned and
 * the way to add money. With `onRefresh` (the home tab) the balance has a refresh button, which
 * turns while `onRefresh` runs and cannot start a second one meanwhile; a failed refresh is
 * silent. Without it (the wallet tab) a wallet icon stands before "Wallet Balance".
 */
export const WalletCard = memo(function WalletCard({
  balance,
  commission,
  onRefresh,
  onAddMoney,
}: {
  balance: number;
  commission: number;
  onRefresh?: () => Promise<void>;
  onAddMoney: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const balanceRefresh = useSingleFlight();
  // While the balance is read again the button ignores presses but keeps the keyboard's focus.
  const refreshUnavailable = useUnavailable(balanceRefresh.busy);
  const turning = useTurning();

  const refreshBalance = () =>
    balanceRefresh.run(async () => {
      turning.start();
      try {
        await onRefresh?.();
      } catch {
        // Silent, like every load of the home tab.
      } finally {
        turning.stop();
      }
    });

  return (
    <View style={styles.wallet}>
      <View style={styles.top}>
        {onRefresh ? null : <Icon name="wallet" size="sm" color={colors.onBrandPrimary} />}
        <AppText step="small" color={colors.onBrandPrimary} style={styles.label}>
          Wallet Balance
        </AppText>
        {onRefresh ? (
          <Pressable
            role="button"
            aria-label="Refresh balance"
            aria-busy={balanceRefresh.busy}
            {...refreshUnavailable}
            onPress={refreshBalance}
            hitSlop={spacing.sm}
            style={styles.refresh}
          >
            <Animated.View style={{ transform: [{ rotate: turning.rotate }] }}>
              <Icon name="sync" size="sm" color={colors.onBrandPrimary} />
            </Animated.View>
          </Pressable>
        ) : null}
      </View>
      <AppText step="display" color={colors.onBrandPrimary} style={styles.line}>
        {figureRupees(balance)}
      </AppText>
      <AppText step="small" color={colors.onBrandPrimary} style={styles.line}>
        {`Commission: ${figureRupees(commission)}`}
      </AppText>
      <Pressable role="button" aria-label="Add Money" onPress={onAddMoney} style={styles.addMoney}>
        <Icon name="add" size="sm" color={colors.brandPrimary} />
        <AppText step="small" weight="bold" color={colors.brandPrimary}>
          Add Money
        </AppText>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  wallet: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.brandPrimary,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flex: 1, opacity: LABEL_OPACITY },
  refresh: { padding: spacing.xs },
  line: { marginTop: spacing.xs },
  addMoney: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
  },
}));

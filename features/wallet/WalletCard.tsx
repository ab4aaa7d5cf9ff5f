/*
 * Draws one card purely from its props and holds no state. Both amounts go through the same
 * formatter, and a press goes straight to the caller's callback, so whoever renders the card owns
 * the figures and decides what adding money means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { colors, radius, spacing } from '@/theme/tokens';

import { rupees } from './walletAmount';

/** The "Wallet Balance" line sits a little quieter than the balance under it. */
const LABEL_OPACITY = 0.9;

/** The brand-coloured card of the wallet tab: balance, commission earned and "Add Money". */
export function WalletCard({
  balance,
  commission,
  onAddMoney,
}: {
  /**
   * A plain number, like the commission: the formatting is done in the card, so callers should not
   * pass text that already carries a rupee sign.
   */
  balance: number;
  commission: number;
  onAddMoney: () => void;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Icon name="wallet" size="sm" color={colors.onBrandPrimary} />
        <AppText step="small" color={colors.onBrandPrimary} style={styles.label}>
          Wallet Balance
        </AppText>
      </View>
      <AppText step="display" color={colors.onBrandPrimary} style={styles.line}>
        {rupees(balance)}
      </AppText>
      <AppText step="small" color={colors.onBrandPrimary} style={styles.line}>
        {`Commission: ${rupees(commission)}`}
      </AppText>
      <Pressable role="button" aria-label="Add Money" onPress={onAddMoney} style={styles.addMoney}>
        <Icon name="add" size="sm" color={colors.brandPrimary} />
        <AppText step="small" weight="bold" color={colors.brandPrimary}>
          Add Money
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The sheet is built once when the module loads, so it cannot depend on props. Fill and text
 * colours come in pairs, brandPrimary with onBrandPrimary on the card and card with brandPrimary
 * on the button; change both of a pair together.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.brandPrimary,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { opacity: LABEL_OPACITY },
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
});

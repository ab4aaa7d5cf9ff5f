import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { colors, radius, spacing } from '@/theme/tokens';

import { chooserOptions } from './gateways';

/**
 * The dialog that asks which gateway pays the top-up: one option per gateway the app knows and
 * the service offers, in the app's order, and "Cancel". While an order is being made nothing in
 * it reacts. Drawn over the add-money sheet, inside its layer.
 */
export function GatewayChooser({
  gateways,
  amountText,
  busy,
  onChoose,
  onCancel,
}: {
  gateways: readonly string[];
  amountText: string;
  busy: boolean;
  onChoose: (gateway: string) => void;
  onCancel: () => void;
}) {
  return (
    <Dialog label="Choose Payment Option" onClose={onCancel} layer>
      <View style={styles.dialog}>
        <AppText step="title" role="heading" style={styles.centred}>
          Choose Payment Option
        </AppText>
        <AppText step="headline" color={colors.brandPrimary} style={styles.centred}>
          {`₹${amountText}`}
        </AppText>
        {chooserOptions(gateways).map((option) => (
          <Pressable
            key={option.id}
            role="button"
            aria-label={`${option.title}, ${option.subtitle}`}
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={() => onChoose(option.id)}
            style={[styles.option, busy && styles.quiet]}
          >
            <AppText step="headline" aria-hidden>
              {option.icon}
            </AppText>
            <View style={styles.words}>
              <AppText step="label">
                {option.title}
                {WORD_GAP}
              </AppText>
              <AppText step="caption" color={colors.muted}>
                {option.subtitle}
              </AppText>
            </View>
          </Pressable>
        ))}
        <Pressable
          role="button"
          aria-label="Cancel"
          aria-disabled={busy}
          disabled={busy}
          onPress={onCancel}
          hitSlop={spacing.sm}
          style={styles.cancel}
        >
          <AppText step="body" weight="semibold" color={colors.muted}>
            Cancel
          </AppText>
        </Pressable>
      </View>
    </Dialog>
  );
}

/** Options fade while an order is being made. */
const BUSY_OPACITY = 0.6;

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
  },
  centred: { textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
  },
  quiet: { opacity: BUSY_OPACITY },
  words: { flex: 1, gap: spacing.xs },
  cancel: { alignSelf: 'center', paddingVertical: spacing.xs },
});

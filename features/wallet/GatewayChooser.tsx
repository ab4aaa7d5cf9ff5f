import { Pressable, View } from 'react-native';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { Dialog } from '@/components/Dialog';
import { useUnavailable } from '@/components/busyState';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { chooserOptions, type GatewayOption } from './gateways';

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
  const styles = useStyles();
  const colors = useColors();
  return (
    <Dialog label="Choose Payment Option" onClose={onCancel} layer>
      <View style={styles.dialog}>
        <Heading level={2} step="title" style={styles.centred}>
          Choose Payment Option
        </Heading>
        <AppText step="headline" color={colors.brandPrimary} style={styles.centred}>
          {`₹${amountText}`}
        </AppText>
        {chooserOptions(gateways).map((option) => (
          <OptionButton
            key={option.id}
            option={option}
            busy={busy}
            onPress={() => onChoose(option.id)}
          />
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

/**
 * One gateway to choose. While an order is being made it ignores presses but keeps the keyboard's
 * focus: the option pressed with Enter still has it when a refused order leaves the chooser up.
 */
function OptionButton({
  option,
  busy,
  onPress,
}: {
  option: GatewayOption;
  busy: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const unavailable = useUnavailable(busy);
  return (
    <Pressable
      role="button"
      aria-label={`${option.title}, ${option.subtitle}`}
      aria-busy={busy}
      {...unavailable}
      onPress={() => {
        if (!busy) onPress();
      }}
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
  );
}

/** Options fade while an order is being made. */
const BUSY_OPACITY = 0.6;

const useStyles = makeStyles((colors) => ({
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
}));

/*
 * Draws the PIN prompt entirely from the `flow` object it is given and keeps no state of its own.
 * Whether it shows, the text in the field, the error line and the busy button are all read from
 * `flow`, and each keystroke goes back through `flow.setPinText`. The keyboard's submit key and
 * the Continue button share one `submit`, so both take the same path into the flow, while Cancel
 * and the dialog's own close share `flow.closePinDialog`.
 */
import { Pressable, TextInput, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Dialog } from '@/components/Dialog';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing, typeScale } from '@/theme/tokens';

import { PIN_MAX } from './serviceTypes';
import type { RechargeFlowState } from './useRechargeFlow';

/** The spacing between the masked PIN's dots. */
const PIN_LETTER_SPACING = 8;

/** Asks once for the transaction PIN, over the confirmation. */
export function PinDialog({ flow }: { flow: RechargeFlowState }) {
  const styles = useStyles();
  const colors = useColors();
  const submit = () => {
    // Neither caller waits for this promise, so a rejection would go unhandled without the catch.
    // Nothing is shown from here: the only failure text the user sees is `flow.pinError`.
    flow.onCapturePinSubmit().catch(() => undefined);
  };
  // The number pad is only a keyboard hint and does not filter pasted text; `maxLength` limits the
  // length alone. An empty or null `pinError` leaves out the alert line altogether.
  return (
    <Dialog
      visible={flow.pinDialogOpen}
      label="Confirm Your PIN"
      onClose={flow.closePinDialog}
      backdropLabel="Close PIN dialog"
    >
      <View style={styles.card}>
        <Heading level={2} step="headline" style={styles.centred}>
          Confirm Your PIN
        </Heading>
        <AppText step="small" color={colors.muted} style={[styles.centred, styles.lead]}>
          Ek baar apna PIN daal do — uske baad se recharge sirf slide se hi ho jayegi.
        </AppText>
        <TextInput
          aria-label="Transaction PIN"
          value={flow.pinText}
          onChangeText={flow.setPinText}
          placeholder="••••"
          placeholderTextColor={colors.muted}
          secureTextEntry
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={PIN_MAX}
          autoFocus
          onSubmitEditing={submit}
          // Enter submits and leaves the focus in the field, within the dialog.
          submitBehavior="submit"
          blurOnSubmit={false}
          style={styles.pin}
        />
        {flow.pinError ? (
          <AppText
            step="small"
            weight="semibold"
            color={colors.error}
            role="alert"
            style={styles.centred}
          >
            {flow.pinError}
          </AppText>
        ) : null}
        <BusyButton label="Continue" busy={flow.pinSaving} onPress={submit} />
        <Pressable
          role="button"
          aria-label="Cancel"
          onPress={flow.closePinDialog}
          style={styles.cancel}
          hitSlop={8}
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
 * In `pin`, the headline type is spread first so that the keys after it win, the letter spacing
 * among them.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
  },
  centred: { textAlign: 'center' },
  lead: { lineHeight: lineHeights.small },
  pin: {
    ...typeScale.headline,
    textAlign: 'center',
    letterSpacing: PIN_LETTER_SPACING,
    color: colors.onSurface,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  cancel: { alignSelf: 'center', paddingVertical: spacing.xs },
}));

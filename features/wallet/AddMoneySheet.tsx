import { Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Dialog } from '@/components/Dialog';
import { Icon } from '@/components/Icon';
import { Toast, type ToastMessage } from '@/components/Toast';
import { plainRupees } from '@/format/money';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, scrims, spacing, typeScale } from '@/theme/tokens';

import { GatewayChooser } from './GatewayChooser';
import type { AddMoney } from './useAddMoney';
import { AMOUNT_MAX_DIGITS, PRESET_AMOUNTS, payLabel } from './walletAmount';

/** The side of the red circular close button. */
const CLOSE_SIZE = 36;

const CONFIRM_HI = 'मैं पुष्टि करता हूँ कि मैं अपने वॉलेट में फंड अपने ही अकाउंट से ऐड करूँगा';
const CONFIRM_EN = 'I confirm that I will add funds to my wallet from my own account';

/**
 * The add-money sheet: the amount (digits only), the preset amounts, the own-account
 * confirmation and the pay button, with the gateway chooser over it when the user must pick one.
 * It is drawn over the wallet tab as a layer of the screen rather than a window of its own, so
 * that the alerts it raises show above it on every platform; while open it is the top layer,
 * so the screen's toast is drawn here too. The back button is the screen's to handle.
 */
export function AddMoneySheet({
  flow,
  gateways,
  toast,
}: {
  flow: AddMoney;
  gateways: readonly string[];
  toast: ToastMessage | null;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { busy } = flow;
  const label = payLabel(flow.amountText);
  const insets = useSafeAreaInsets();
  return (
    <Dialog
      visible={flow.sheetOpen}
      label="Add Money"
      onClose={flow.closeSheet}
      backdropLabel="Close Add Money"
      layer
      backdropStyle={styles.backdrop}
    >
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Heading level={2} step="title" style={styles.title}>
            Add Money
          </Heading>
          <Pressable
            role="button"
            aria-label="Close"
            hitSlop={spacing.sm}
            onPress={flow.closeSheet}
            style={styles.close}
          >
            <Icon name="close" size="sm" color={colors.onBrandPrimary} />
          </Pressable>
        </View>

        <View style={styles.amountRow}>
          <AppText step="heading" color={colors.muted}>
            ₹
          </AppText>
          <TextInput
            aria-label="Amount"
            value={flow.amountText}
            onChangeText={flow.typeAmount}
            placeholder="0"
            placeholderTextColor={colors.muted}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={AMOUNT_MAX_DIGITS}
            autoFocus
            style={styles.amount}
          />
        </View>

        <View style={styles.presets}>
          {PRESET_AMOUNTS.map((amount) => (
            <Pressable
              key={amount}
              role="button"
              aria-label={plainRupees(amount)}
              onPress={() => flow.pickPreset(amount)}
              style={styles.preset}
            >
              <AppText step="small" weight="semibold" color={colors.onBrandSecondary}>
                {plainRupees(amount)}
              </AppText>
            </Pressable>
          ))}
        </View>

        <Pressable
          role="checkbox"
          aria-checked={flow.confirmed}
          aria-label={`${CONFIRM_HI} ${CONFIRM_EN}`}
          onPress={flow.toggleConfirmed}
          style={styles.confirm}
        >
          <Icon
            name={flow.confirmed ? 'checkbox' : 'square-outline'}
            size="md"
            color={flow.confirmed ? colors.brandPrimary : colors.muted}
          />
          <AppText step="small" style={styles.confirmText}>
            {CONFIRM_HI}
            {WORD_GAP}
            {'\n'}
            <AppText step="caption" color={colors.muted}>
              {CONFIRM_EN}
            </AppText>
          </AppText>
        </Pressable>

        <BusyButton label={label} busy={busy} onPress={flow.startPayment} />
      </View>

      {flow.chooserOpen ? (
        <GatewayChooser
          gateways={gateways}
          amountText={flow.amountText}
          busy={busy}
          onChoose={flow.chooseGateway}
          onCancel={flow.closeChooser}
        />
      ) : null}
      <Toast toast={toast} inset={insets.top} />
    </Dialog>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { backgroundColor: scrims.sheet },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
  },
  amount: {
    ...typeScale.heading,
    flex: 1,
    // A field is as wide as its characters unless told it may be narrower: on a narrow phone
    // that pushed the row past the card, and the browser slid the screen to show the field.
    minWidth: 0,
    color: colors.onSurface,
    paddingVertical: spacing.md,
  },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preset: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
  },
  confirm: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  confirmText: { flex: 1, lineHeight: lineHeights.small },
}));

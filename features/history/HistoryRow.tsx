import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { isCredit, signedRupees } from '@/format/money';
import type { Transaction } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, iconSize, radius, spacing, type ColorName } from '@/theme/tokens';

import {
  buttonLabels,
  dateLine,
  opIdLine,
  rowButtons,
  rowIcon,
  rowLabel,
  type RowAction,
  type RowButtons,
  type RowTone,
} from './entry';

/** The disc behind a row's icon. */
const DISC = iconSize.xxl;

const TONES: Record<RowTone, ColorName> = {
  success: 'success',
  pending: 'pending',
  error: 'error',
};

export type OnRowAction = (action: RowAction, entry: Transaction) => void;

type ButtonLook = 'filled' | 'brand' | 'pending' | 'outline';

/** The buttons under a row's amount, in their order; `rowButtons` says which apply. */
const ROW_BUTTONS: readonly {
  key: keyof RowButtons;
  text: string;
  icon: IconName;
  look: ButtonLook;
  action: RowAction;
}[] = [
  { key: 'retry', text: 'Retry', icon: 'refresh', look: 'filled', action: 'retry' },
  {
    key: 'pendingSlip',
    text: 'Pending Slip',
    icon: 'time-outline',
    look: 'pending',
    action: 'receipt',
  },
  { key: 'receipt', text: 'Receipt', icon: 'receipt', look: 'brand', action: 'receipt' },
  { key: 'dispute', text: 'Dispute', icon: 'flag-outline', look: 'outline', action: 'dispute' },
];

/** One of the small buttons under a row's amount. */
function RowButton({
  label,
  text,
  icon,
  look,
  onPress,
}: {
  label: string;
  text: string;
  icon: IconName;
  look: ButtonLook;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const buttonLooks = useButtonLooks();
  const tone = {
    filled: colors.onBrandPrimary,
    brand: colors.brandPrimary,
    // The words sit on the pending tint.
    pending: colors.pendingText,
    outline: colors.error,
  }[look];
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={[styles.button, buttonLooks[look]]}
    >
      <Icon name={icon} size="xs" color={tone} />
      <AppText step="caption" weight="bold" color={tone}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * One entry of the history: its icon, what it was with its date line (and for a successful
 * recharge its operator's reference), the signed amount and the buttons that apply to it. A
 * screen reader hears the entry as one line (`rowLabel`) and each button by what it does.
 * `now` is when the entries were loaded: the dispute window counts from there.
 */
export const HistoryRow = memo(function HistoryRow({
  entry,
  now,
  onAction,
}: {
  entry: Transaction;
  now: number;
  onAction: OnRowAction;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { icon, tone } = rowIcon(entry);
  const color = colors[TONES[tone]];
  const buttons = rowButtons(entry, now);
  const labels = buttonLabels(entry);
  const op = opIdLine(entry, now);
  const act = (action: RowAction) => () => onAction(action, entry);

  return (
    <Card padded={false} style={styles.row} testID="history-row">
      <View style={[styles.disc, { backgroundColor: faintTint(color) }]}>
        <Icon name={icon} size="sm" color={color} />
      </View>
      <View style={styles.middle}>
        <View accessible role="group" aria-label={rowLabel(entry)} style={styles.summary}>
          <AppText step="label">{entry.description}</AppText>
          <AppText step="caption" color={colors.muted}>
            {dateLine(entry)}
          </AppText>
        </View>
        {op === null ? null : op.kind === 'ref' ? (
          <AppText step="caption" weight="semibold" color={colors.muted}>
            OP ID:{' '}
            <AppText step="caption" weight="bold" color={colors.brandPrimary}>
              {op.ref}
            </AppText>
          </AppText>
        ) : (
          <View style={styles.opMissing}>
            <AppText step="caption" weight="bold" color={colors.error}>
              ⚠ No OP ID
            </AppText>
            {op.disputable ? (
              <Pressable
                role="link"
                aria-label={labels.disputeLink}
                onPress={act('dispute')}
                hitSlop={spacing.xs}
              >
                <AppText step="caption" weight="bold" color={colors.error} style={styles.link}>
                  Dispute →
                </AppText>
              </Pressable>
            ) : (
              <AppText step="caption" color={colors.muted} style={styles.italic}>
                (too old to dispute)
              </AppText>
            )}
          </View>
        )}
      </View>
      <View style={styles.right}>
        {/* The amount is in the row's spoken line. */}
        <AppText
          step="label"
          weight="bold"
          color={isCredit(entry.type) ? colors.success : colors.error}
          aria-hidden
        >
          {signedRupees(entry)}
        </AppText>
        {ROW_BUTTONS.map((button) =>
          buttons[button.key] ? (
            <RowButton
              key={button.key}
              label={labels[button.key]}
              text={button.text}
              icon={button.icon}
              look={button.look}
              onPress={act(button.action)}
            />
          ) : null,
        )}
      </View>
    </Card>
  );
});

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.md },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: spacing.xs },
  summary: { gap: spacing.xs },
  opMissing: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  link: { textDecorationLine: 'underline' },
  italic: { fontStyle: 'italic' },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
}));

const useButtonLooks = makeStyles((colors) => ({
  filled: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  brand: { backgroundColor: colors.brandSecondary, borderColor: colors.brandSecondary },
  pending: { backgroundColor: colors.pendingTint, borderColor: colors.pendingTint },
  outline: { backgroundColor: colors.card, borderColor: colors.error },
}));

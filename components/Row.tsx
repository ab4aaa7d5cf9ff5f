import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { spacing, type TypeStepName } from '@/theme/tokens';

import { AppText } from './AppText';

/**
 * One line of label and value: the label at the left in the muted colour, the value at the right
 * in bold, on one line when it fits and wrapping inside the row when it does not. `tabular` sets
 * the value's digits in even columns (an id); `divider` draws a thin line under it; `value` may be
 * a node of its own (a badge).
 */
export function Row({
  label,
  value,
  valueColor,
  valueStep = 'body',
  tabular = false,
  divider = false,
}: {
  label: string;
  value: ReactNode;
  valueColor?: string;
  valueStep?: TypeStepName;
  tabular?: boolean;
  divider?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, divider && styles.divider]}>
      <AppText step="body" color={colors.muted} style={styles.label}>
        {label}
      </AppText>
      {typeof value === 'string' || typeof value === 'number' ? (
        <AppText
          step={valueStep}
          weight="bold"
          color={valueColor ?? colors.onSurface}
          style={[styles.value, tabular && styles.tabular]}
        >
          {value}
        </AppText>
      ) : (
        value
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { flexShrink: 1 },
  // A long word (a reference) may be narrower than itself and break, rather than leave the row.
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  tabular: { fontVariant: ['tabular-nums'] },
}));

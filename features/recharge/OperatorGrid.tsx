import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { Operator } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { OpBadge } from './OpBadge';

const BADGE_SIZE = 34;

/**
 * The operators to choose from, as cards in two columns: a badge and the name. The chosen card
 * has a brand border and tint and its name bold in the brand colour. For screen readers the grid
 * is a radio group: each card a radio labelled with the operator's name, checked when chosen.
 */
export function OperatorGrid({
  operators,
  selectedId,
  onPick,
}: {
  operators: Operator[];
  selectedId: string;
  onPick: (operator: Operator) => void;
}) {
  const styles = useStyles();
  const rows: Operator[][] = [];
  for (let i = 0; i < operators.length; i += 2) rows.push(operators.slice(i, i + 2));
  return (
    <View role="radiogroup" aria-label="Operators" style={styles.grid} testID="operator-grid">
      {rows.map((row) => (
        <View key={row.map((operator) => operator.id).join(' ')} style={styles.row}>
          {row.map((operator) => (
            <OperatorCard
              key={operator.id}
              operator={operator}
              selected={operator.id === selectedId}
              onPick={onPick}
            />
          ))}
          {row.length === 1 ? <View style={styles.spacer} /> : null}
        </View>
      ))}
    </View>
  );
}

const OperatorCard = memo(function OperatorCard({
  operator,
  selected,
  onPick,
}: {
  operator: Operator;
  selected: boolean;
  onPick: (operator: Operator) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={operator.name}
      onPress={() => onPick(operator)}
      style={[styles.card, selected && styles.selected]}
    >
      <OpBadge name={operator.name} active={selected} size={BADGE_SIZE} />
      <AppText
        step="small"
        weight={selected ? 'bold' : 'medium'}
        color={selected ? colors.brand : colors.onSurface}
        numberOfLines={2}
        style={styles.name}
      >
        {operator.name}
      </AppText>
    </Pressable>
  );
});

const useStyles = makeStyles((colors) => ({
  grid: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  spacer: { flex: 1 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  selected: { borderColor: colors.brand, backgroundColor: colors.brandTertiary },
  name: { flex: 1 },
}));

/*
 * Draws a sideways-scrolling row of choices whose selection belongs to the caller. A press only
 * reports the chip's id through `onSelect`; the fill moves once the caller renders again with a
 * new `selected`.
 */
import { memo } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';

export interface ChipOption<Id extends string> {
  /**
   * Must be unique in the row: it is the React key and what `selected` is compared with.
   */
  id: Id;
  label: string;
}

/**
 * A row of filter chips: one is selected and filled with the brand colour. Screen readers hear
 * a tab list named `label`, each chip a tab that says whether it is selected.
 */
function ChipBarOf<Id extends string>({
  label,
  chips,
  selected,
  onSelect,
}: {
  label: string;
  chips: readonly ChipOption<Id>[];
  selected: Id;
  onSelect: (id: Id) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      aria-label={label}
      contentContainerStyle={styles.bar}
      style={styles.scroller}
    >
      {chips.map((chip) => {
        // When `selected` matches no id, no chip is filled.
        const chosen = chip.id === selected;
        return (
          <Pressable
            key={chip.id}
            role="tab"
            aria-selected={chosen}
            aria-label={chip.label}
            onPress={() => onSelect(chip.id)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <AppText
              step="small"
              weight="semibold"
              color={chosen ? colors.onBrandPrimary : colors.onSurfaceSecondary}
            >
              {chip.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `memo` loses the type parameter, so the cast restores it and `onSelect` keeps the caller's own
 * id type. A `chips` array or `onSelect` made anew on each render defeats the memo.
 */
export const ChipBar = memo(ChipBarOf) as typeof ChipBarOf;

/**
 * `flexGrow: 0` stops the scroll view from taking spare height in a column.
 */
const useStyles = makeStyles((colors) => ({
  scroller: { flexGrow: 0 },
  bar: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
}));

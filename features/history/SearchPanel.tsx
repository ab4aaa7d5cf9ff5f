import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, WORD_GAP } from '@/components/AppText';
import { useUnavailable } from '@/components/busyState';
import { Icon } from '@/components/Icon';
import { DatePicker } from '@/platform/DatePicker';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing, typeScale } from '@/theme/tokens';

import type { DateField } from './useHistory';

/** The search field's height: a comfortable touch target. */
const FIELD_HEIGHT = 48;

const FIELD_NAMES: Record<DateField, string> = { from: 'From Date', to: 'To Date' };

/** One of the two date fields: its name, the day it holds and a calendar; a press opens the picker. */
function DateButton({
  field,
  day,
  onOpen,
}: {
  field: DateField;
  day: string;
  onOpen: (field: DateField) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const name = FIELD_NAMES[field];
  return (
    <Pressable
      role="button"
      // Not the picker's own name ("From Date"): the field also says which day it holds.
      aria-label={`${name}, ${day}`}
      onPress={() => onOpen(field)}
      style={styles.dateField}
    >
      <AppText step="caption" color={colors.muted}>
        {name}
        {WORD_GAP}
      </AppText>
      <View style={styles.dateValue}>
        <AppText step="small" weight="semibold">
          {day}
        </AppText>
        <Icon name="calendar-outline" size="sm" color={colors.brandPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * The search field, holding its own text: a keystroke draws the field alone, at once, and hands
 * the text to `onText`, which the screen holds back until that frame has been drawn (see
 * `useHistory`), so the list is filtered after it. The field starts again (a new `key`) with
 * `initial` when the screen empties the text.
 */
const SearchField = memo(
  function SearchField({
    initial,
    onText,
    onClear,
  }: {
    initial: string;
    onText: (text: string) => void;
    onClear: () => void;
  }) {
    const styles = useStyles();
    const colors = useColors();
    const [empty, setEmpty] = useState(initial === '');
    const change = useCallback(
      (next: string) => {
        setEmpty(next === '');
        onText(next);
      },
      [onText],
    );
    return (
      <View style={styles.search}>
        <Icon name="call-outline" size="sm" color={colors.muted} />
        <TextInput
          defaultValue={initial}
          onChangeText={change}
          placeholder="Search by mobile number or text"
          placeholderTextColor={colors.muted}
          aria-label="Search by mobile number or text"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
        />
        {!empty ? (
          <Pressable
            role="button"
            aria-label="Clear search text"
            hitSlop={spacing.sm}
            onPress={onClear}
          >
            <Icon name="close-circle" size="sm" color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
    );
  },
  // What the field starts with matters only when it starts (its key changes then).
  (before, after) => before.onText === after.onText && before.onClear === after.onClear,
);

/**
 * The search of the history: the text that narrows the list on the device, the From and To
 * dates of a search on the service, "Search Records", and "Clear search" while a search is on.
 */
export function SearchPanel({
  text,
  fieldKey,
  onText,
  onClearText,
  from,
  to,
  pickerField,
  pickerStart,
  onOpenPicker,
  onPick,
  onDismissPicker,
  onSearch,
  searching,
  filtersActive,
  onClear,
}: {
  text: string;
  /** Changes when the screen empties the text: the field starts again. */
  fieldKey: number;
  onText: (text: string) => void;
  onClearText: () => void;
  from: string;
  to: string;
  pickerField: DateField | null;
  pickerStart: Date;
  onOpenPicker: (field: DateField) => void;
  onPick: (day: Date) => void;
  onDismissPicker: () => void;
  onSearch: () => void;
  searching: boolean;
  filtersActive: boolean;
  onClear: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // While a search runs the button ignores presses but keeps the keyboard's focus.
  const searchUnavailable = useUnavailable(searching);
  return (
    <View style={styles.panel}>
      <SearchField key={fieldKey} initial={text} onText={onText} onClear={onClearText} />

      <View style={styles.dates}>
        <DateButton field="from" day={from} onOpen={onOpenPicker} />
        <DateButton field="to" day={to} onOpen={onOpenPicker} />
      </View>
      {pickerField !== null ? (
        <DatePicker
          key={pickerField}
          value={pickerStart}
          label={FIELD_NAMES[pickerField]}
          onPick={onPick}
          onDismiss={onDismissPicker}
        />
      ) : null}

      <Pressable
        role="button"
        aria-label="Search Records"
        aria-busy={searching}
        {...searchUnavailable}
        onPress={() => {
          if (!searching) onSearch();
        }}
        style={[styles.searchButton, searching && styles.dimmed]}
      >
        {searching ? (
          <ActivityIndicator size="small" color={colors.onBrandPrimary} />
        ) : (
          <Icon name="search" size="sm" color={colors.onBrandPrimary} />
        )}
        <AppText step="button" color={colors.onBrandPrimary}>
          Search Records
        </AppText>
      </Pressable>

      {filtersActive ? (
        <Pressable
          role="button"
          aria-label="Clear search"
          hitSlop={spacing.sm}
          onPress={onClear}
          style={styles.clear}
        >
          <Icon name="close-circle" size="sm" color={colors.error} />
          <AppText step="small" weight="semibold" color={colors.error}>
            Clear search
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  panel: {
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: FIELD_HEIGHT,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { ...typeScale.body, flex: 1, color: colors.onSurface, minHeight: FIELD_HEIGHT },
  dates: { flexDirection: 'row', gap: spacing.md },
  dateField: {
    flex: 1,
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dateValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: FIELD_HEIGHT,
    borderRadius: radius.md,
    backgroundColor: colors.brandPrimary,
  },
  dimmed: { opacity: 0.6 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'center' },
}));

import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { useAfterPaint } from '@/hooks/useAfterPaint';
import { plainRupees } from '@/format/money';
import type { Plan } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing, typeScale } from '@/theme/tokens';

import { categoryChips, filterPlans, type CategoryChip } from './plans';

/** How many lines of a plan's description a card shows. */
const DESCRIPTION_LINES = 3;

/**
 * The plans of the Choose Plan view: the search field and the category chips (once plans have
 * loaded) above a spinner, an empty text or one card per listed plan. It fills the rest of the
 * view; the cards scroll under the search, which stays in reach. The list is virtualised and its
 * cards are memoised, so a keystroke in the search filters once and draws only the cards that
 * appear; a card already shown is not drawn again.
 */
export function PlanChooser({
  plans,
  loading,
  category,
  query,
  onCategoryChange,
  onQueryChange,
  onPick,
}: {
  plans: Plan[];
  loading: boolean;
  category: string;
  query: string;
  onCategoryChange: (category: string) => void;
  onQueryChange: (query: string) => void;
  onPick: (plan: Plan) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const chips = useMemo(() => categoryChips(plans), [plans]);
  const listed = useMemo(() => filterPlans(plans, category, query), [plans, category, query]);

  // The cards keep one handler for the life of the list, whatever the screen hands over: a card
  // already drawn is not drawn again because its parent made a new function.
  const latestPick = useRef(onPick);
  useEffect(() => {
    latestPick.current = onPick;
  }, [onPick]);
  const pick = useCallback((plan: Plan) => latestPick.current(plan), []);
  const renderItem = useCallback<ListRenderItem<Plan>>(
    ({ item }) => <PlanCard plan={item} onPick={pick} />,
    [pick],
  );

  const noPlans = plans.length === 0;
  // The same element while nothing it shows changes, so that the list is not drawn again for it.
  const empty = useMemo(
    () =>
      loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.brandPrimary}
            role="progressbar"
            aria-label="Loading plans"
          />
        </View>
      ) : (
        <View style={styles.centre}>
          <AppText step="label" weight="regular" color={colors.muted} style={styles.centred}>
            {noPlans ? 'No plans found for this operator' : 'No plans match your search'}
          </AppText>
        </View>
      ),
    [loading, noPlans, styles, colors],
  );

  return (
    <View style={styles.body}>
      {!loading && !noPlans ? (
        <View style={styles.header}>
          <SearchBox query={query} onQueryChange={onQueryChange} />
          <CategoryChips chips={chips} selected={category} onSelect={onCategoryChange} />
        </View>
      ) : null}
      <FlatList
        testID="plan-list"
        data={loading ? NO_PLANS : listed}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={INITIAL_CARDS}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.list}
      />
    </View>
  );
}

/** Cards drawn at first and per batch: a screenful and a little more. */
const INITIAL_CARDS = 8;
/** Screens of cards kept drawn around the visible one (this one included): two either side. */
const WINDOW_SCREENS = 5;

const NO_PLANS: Plan[] = [];

function keyOf(plan: Plan, index: number): string {
  return plan.id === '' ? `#${index}` : plan.id;
}

interface SearchText {
  /** The field, for emptying it. */
  input: RefObject<TextInput | null>;
  /** The text the field starts with; it changes only when the screen sets the search. */
  initial: string;
  /** Counts the times the screen set the search: the field starts again with `initial`. */
  generation: number;
  empty: boolean;
  change: (text: string) => void;
  clear: () => void;
}

/**
 * The search field's own text. The field holds what is typed, so a keystroke draws nothing but
 * itself; the screen hears of it once that frame has been drawn, in a transition, and the screen
 * and the list then draw in a render that the next keystroke interrupts: typing never waits for
 * the list. Keys typed within one frame reach the screen once, as the text they left. A change
 * of the screen's query that is not one of ours (the view opened again, the search reset) starts
 * the field again with it, and what the field had on its way is dropped.
 */
function useSearchText(query: string, onQueryChange: (query: string) => void): SearchText {
  const [text, setText] = useState(query);
  const [initial, setInitial] = useState(query);
  const [generation, setGeneration] = useState(0);
  // What the field sent that the screen has not caught up with yet, and the query last seen.
  const [sent, setSent] = useState<readonly string[]>([]);
  const [seen, setSeen] = useState(query);
  if (query !== seen) {
    setSeen(query);
    if (query === text) {
      setSent([]);
    } else if (!sent.includes(query)) {
      setText(query);
      setInitial(query);
      setGeneration((count) => count + 1);
      setSent([]);
    }
  }
  const input = useRef<TextInput>(null);
  const { send, cancel } = useAfterPaint(onQueryChange);
  useEffect(() => {
    if (generation > 0) cancel();
  }, [generation, cancel]);
  const change = useCallback(
    (next: string) => {
      setText(next);
      setSent((earlier) => [...earlier, next]);
      send(next);
    },
    [send],
  );
  const clear = useCallback(() => {
    input.current?.clear();
    change('');
  }, [change]);
  return { input, initial, generation, empty: text === '', change, clear };
}

/**
 * The search with its own text: a keystroke draws this box alone, at once; the list follows
 * after that frame, in the screen's transition.
 */
const SearchBox = memo(function SearchBox({
  query,
  onQueryChange,
}: {
  query: string;
  onQueryChange: (query: string) => void;
}) {
  const search = useSearchText(query, onQueryChange);
  return (
    <SearchField
      key={search.generation}
      input={search.input}
      initial={search.initial}
      empty={search.empty}
      onChange={search.change}
      onClear={search.clear}
    />
  );
});

const SearchField = memo(function SearchField({
  input,
  initial,
  empty,
  onChange,
  onClear,
}: {
  input: RefObject<TextInput | null>;
  initial: string;
  empty: boolean;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.search}>
      <Icon name="search" size="sm" color={colors.muted} />
      <TextInput
        ref={input}
        defaultValue={initial}
        onChangeText={onChange}
        placeholder="Search amount or plan (e.g. 199, unlimited)"
        placeholderTextColor={colors.muted}
        aria-label="Search amount or plan"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
      {!empty ? (
        <Pressable role="button" aria-label="Clear search" hitSlop={8} onPress={onClear}>
          <Icon name="close-circle" size="sm" color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
});

const CategoryChips = memo(function CategoryChips({
  chips,
  selected,
  onSelect,
}: {
  chips: CategoryChip[];
  selected: string;
  onSelect: (category: string) => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      role="tablist"
      aria-label="Plan categories"
      contentContainerStyle={styles.chips}
    >
      {chips.map((chip) => (
        <Chip
          key={chip.category}
          chip={chip}
          selected={chip.category === selected}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

const Chip = memo(function Chip({
  chip,
  selected,
  onSelect,
}: {
  chip: CategoryChip;
  selected: boolean;
  onSelect: (category: string) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={chip.label}
      onPress={() => onSelect(chip.category)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <AppText
        step="small"
        weight="semibold"
        color={selected ? colors.onBrandPrimary : colors.onSurfaceSecondary}
      >
        {chip.label}
      </AppText>
    </Pressable>
  );
});

/** What a screen reader hears for a card: its amount, then its validity and description. */
function cardLabel(plan: Plan): string {
  return [plainRupees(plan.amount), plan.validity, plan.description]
    .filter((part) => part !== '')
    .join(', ');
}

/** One plan: drawn again only when its plan changes. */
export const PlanCard = memo(function PlanCard({
  plan,
  onPick,
}: {
  plan: Plan;
  onPick: (plan: Plan) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      role="button"
      aria-label={cardLabel(plan)}
      onPress={() => onPick(plan)}
      style={styles.card}
    >
      <View style={styles.cardTop}>
        <AppText step="headline" color={colors.brand}>
          {`${plainRupees(plan.amount)}${WORD_GAP}`}
        </AppText>
        {plan.validity !== '' ? (
          <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
            {plan.validity + WORD_GAP}
          </AppText>
        ) : null}
      </View>
      {plan.description !== '' ? (
        <AppText
          step="small"
          color={colors.muted}
          numberOfLines={DESCRIPTION_LINES}
          style={styles.description}
        >
          {plan.description}
        </AppText>
      ) : null}
    </Pressable>
  );
});

const useStyles = makeStyles((colors) => ({
  body: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.sm },
  header: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  input: {
    ...typeScale.body,
    flex: 1,
    paddingVertical: spacing.md,
    color: colors.onSurface,
  },
  chips: { gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  card: {
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
    gap: spacing.xs,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  description: { lineHeight: lineHeights.small },
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  centred: { textAlign: 'center' },
}));

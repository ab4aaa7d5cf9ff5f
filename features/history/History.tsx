import type { ListRenderItem } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { ScreenTitle } from '@/components/Heading';
import { ChipBar } from '@/components/Chips';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import type { Transaction } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { disputeParams, retryParams, type RowAction } from './entry';
import { HISTORY_CHIPS, shownEntries } from './filters';
import { HistoryRow, type OnRowAction } from './HistoryRow';
import { ReceiptCard, useReceiptImage } from './ReceiptCard';
import { SearchPanel } from './SearchPanel';
import { useHistory } from './useHistory';

/** The circular search button of the header: a comfortable touch target. */
const SEARCH_BUTTON = 40;

/**
 * How far beyond the window rows are drawn ahead of a scroll, in points: about two rows. The
 * list's own default on the web is twice that, and every row drawn is drawn again when a
 * keystroke narrows the list.
 */
const DRAW_DISTANCE = 250;

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * The rows, drawn lazily as they scroll into view, with pull-to-refresh; a spinner during a
 * load, a notice when nothing is left to show. Memoised: it draws again only when its rows or
 * their state change.
 */
const EntryList = memo(function EntryList({
  entries,
  loading,
  refreshing,
  now,
  keyOf,
  onRefresh,
  onAction,
}: {
  entries: readonly Transaction[];
  loading: boolean;
  refreshing: boolean;
  now: number;
  /** A row's key: unique in the list, whatever ids the service sent. */
  keyOf: (entry: Transaction) => string;
  onRefresh: () => void;
  onAction: OnRowAction;
}) {
  const styles = useStyles();
  const renderItem: ListRenderItem<Transaction> = useCallback(
    ({ item }) => <HistoryRow entry={item} now={now} onAction={onAction} />,
    [now, onAction],
  );
  if (loading) return <LoadingState label="Loading history" />;
  return (
    <FlashList
      testID="history-list"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      drawDistance={DRAW_DISTANCE}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
      ListEmptyComponent={<EmptyState icon="receipt-outline" message="No transactions found" />}
    />
  );
});

/**
 * The history tab: recharges and wallet movements as one list, newest first, narrowed by a type
 * chip and a search text; a search on the service by dates; a receipt image, a retry or a
 * dispute from a row; the way to the offline requests.
 */
export function History() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const history = useHistory();
  const { entry: receiptEntry, cardRef, make: makeReceipt } = useReceiptImage();

  // The search field tells of its text in a transition: the list follows the keystroke's frame.
  const shown = useMemo(
    () => shownEntries(history.entries, history.chip, history.text),
    [history.entries, history.chip, history.text],
  );

  const onAction = useCallback(
    (action: RowAction, entry: Transaction) => {
      if (action === 'receipt') {
        makeReceipt(entry);
      } else if (action === 'retry') {
        router.push({ pathname: '/recharge/[type]', params: { ...retryParams(entry) } });
      } else {
        router.push({ pathname: '/account/complaint', params: { ...disputeParams(entry) } });
      }
    },
    [makeReceipt],
  );

  const highlighted = history.panelOpen || history.filtersActive;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <View style={styles.header}>
        <ScreenTitle step="heading" style={styles.title}>
          History
        </ScreenTitle>
        <Pressable
          role="button"
          aria-label="Offline"
          onPress={() => router.push('/account/offline')}
          hitSlop={spacing.xs}
          style={styles.offline}
        >
          <Icon name="hand-left-outline" size="sm" color={colors.onBrandSecondary} />
          <AppText step="small" weight="bold" color={colors.onBrandSecondary}>
            Offline
          </AppText>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Search"
          aria-expanded={history.panelOpen}
          onPress={history.togglePanel}
          hitSlop={spacing.xs}
          style={[styles.searchButton, highlighted && styles.searchButtonOn]}
        >
          <Icon
            name="search"
            size="md"
            color={highlighted ? colors.onBrandPrimary : colors.onSurface}
          />
        </Pressable>
      </View>

      <View style={styles.controls}>
        <ChipBar
          label="Transaction type"
          chips={HISTORY_CHIPS}
          selected={history.chip}
          onSelect={history.setChip}
        />
        {history.panelOpen ? (
          <SearchPanel
            text={history.text}
            fieldKey={history.fieldKey}
            onText={history.typeText}
            onClearText={history.clearText}
            from={history.from}
            to={history.to}
            pickerField={history.pickerField}
            pickerStart={history.pickerStart}
            onOpenPicker={history.openPicker}
            onPick={history.pickDay}
            onDismissPicker={history.dismissPicker}
            onSearch={history.searchRecords}
            searching={history.searching}
            filtersActive={history.filtersActive}
            onClear={history.clearSearch}
          />
        ) : null}
      </View>

      <View style={styles.list}>
        <EntryList
          entries={shown}
          loading={history.loading}
          refreshing={history.refreshing}
          now={history.loadedAt}
          keyOf={history.keyOf}
          onRefresh={history.pullRefresh}
          onAction={onAction}
        />
      </View>

      {receiptEntry !== null ? <ReceiptCard entry={receiptEntry} ref={cardRef} /> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
  },
  searchButton: {
    width: SEARCH_BUTTON,
    height: SEARCH_BUTTON,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchButtonOn: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  controls: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  gap: { height: spacing.sm },
}));

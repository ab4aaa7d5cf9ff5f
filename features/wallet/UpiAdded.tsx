/*
 * Shows the history of wallet top-ups made through a gateway, with chips that narrow it by state.
 * The service's answer is loaded under the top-ups query key, turned into entries by the reader,
 * and filtered on the device by the chosen chip before the list draws it. Pulling the list down
 * asks the query for a fresh answer. The chip is the one piece of state kept here.
 */
import { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { ChipBar } from '@/components/Chips';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { StatusDisc, StatusPill } from '@/components/StatusParts';
import { BackHeader } from '@/components/ScreenHeader';
import { PullToRefresh } from '@/components/ListParts';
import { figureRupees } from '@/format/money';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { api } from '@/service/api';
import { queryKeys } from '@/service/queryKeys';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, spacing } from '@/theme/tokens';

import {
  filterTopups,
  readTopups,
  TOPUP_CHIPS,
  topupStatusLook,
  type TopupChip,
  type TopupEntry,
} from './upi';

/** One top-up: its status disc, amount, date, UTR when it has one, and the status badge. */
function TopupRow({ entry }: { entry: TopupEntry }) {
  const styles = useStyles();
  const colors = useColors();
  // The look holds names of theme colours, not colours themselves, so each is looked up in the
  // current theme. The disc's tint is a faint form of its own colour, while the pill has separate
  // names for its text and its badge.
  const look = topupStatusLook(entry.status);
  return (
    <Card style={styles.row} testID="topup-row">
      <StatusDisc
        icon={look.icon}
        colour={colors[look.colour]}
        tint={faintTint(colors[look.colour])}
      />
      <View style={styles.details}>
        <AppText step="label" weight="bold">
          {figureRupees(entry.amount)}
        </AppText>
        <AppText step="caption" color={colors.muted}>
          {entry.dateFmt}
        </AppText>
        {entry.utr !== '' ? (
          <AppText step="caption" color={colors.muted}>
            {`UTR: ${entry.utr}`}
          </AppText>
        ) : null}
      </View>
      <StatusPill label={look.label} colour={colors[look.text]} tint={colors[look.badge]} />
    </Card>
  );
}

/** The list's load: the service's answer, read by `readTopups`. */
const loadTopups = async () => readTopups(await api.topupHistory());

/**
 * One shared array, so the fallback keeps its identity between renders. An array written inline
 * would be new each time and make the memo below filter again on every render.
 */
const NO_ENTRIES: never[] = [];

/** The user's gateway top-ups with their state, filtered by state. */
export function UpiAdded() {
  const styles = useStyles();
  const { data, loading, refreshing, onPull } = useServiceQuery(queryKeys.topups, loadTopups);
  const entries = data ?? NO_ENTRIES;
  const [chip, setChip] = useState<TopupChip>('all');

  // Filtering works on the entries already loaded, so changing the chip sends no request.
  const shown = useMemo(() => filterTopups(entries, chip), [entries, chip]);

  // The chips stand outside the loading branch and stay in place while the list loads. The empty
  // notice is drawn by the list itself, not in place of it, so an empty list can still be pulled
  // to refresh. An entry without an order id is keyed by its place among the shown ones: the first
  // gets row-0.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title="UPI Added" />
      <View style={styles.chips}>
        <ChipBar label="Top-up state" chips={TOPUP_CHIPS} selected={chip} onSelect={setChip} />
      </View>
      {loading ? (
        <LoadingState label="Loading UPI top-ups" />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(entry, index) => entry.orderId || `row-${index}`}
          renderItem={({ item }) => <TopupRow entry={item} />}
          contentContainerStyle={[styles.list, shown.length === 0 && styles.emptyList]}
          ListEmptyComponent={<EmptyState icon="wallet" message="No UPI top-ups yet" />}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onPull} />}
          testID="topup-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The growing empty style lets the content fill the list's height when there are no rows, which
 * gives the notice the full space.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  chips: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  list: { padding: spacing.lg, gap: spacing.md },
  emptyList: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  details: { flex: 1, gap: spacing.xs },
}));

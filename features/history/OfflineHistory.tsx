import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { ChipBar } from '@/components/Chips';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { StatusDisc, StatusPill } from '@/components/StatusParts';
import { BackHeader } from '@/components/ScreenHeader';
import { PullToRefresh, RowGap } from '@/components/ListParts';
import { figureRupees } from '@/format/money';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { downloadToCache } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { api } from '@/service/api';
import { queryKeys } from '@/service/queryKeys';
import { log } from '@/service/log';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, radius, spacing } from '@/theme/tokens';

import {
  filterRequests,
  hasReceipt,
  isBill,
  OFFLINE_CHIPS,
  readOfflineRequests,
  receiptButtonLabel,
  receiptFile,
  rowLabel,
  statusMeta,
  type OfflineChip,
  type OfflineRequest,
} from './offlineRequests';

/** How faint the receipt button is drawn while its receipt is on its way. */
const BUSY_OPACITY = 0.6;

/** One request: its disc, title, number and date, amount, state badge and receipt button. */
const RequestRow = memo(function RequestRow({
  entry,
  busy,
  onReceipt,
}: {
  entry: OfflineRequest;
  /** Its receipt is being downloaded or shared. */
  busy: boolean;
  onReceipt: (entry: OfflineRequest) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const look = statusMeta(entry.status);
  return (
    <Card surface="secondary" style={styles.row} testID="offline-row">
      {/* What a sighted user takes in at a glance is one element with one label. */}
      <View accessible role="group" aria-label={rowLabel(entry)} style={styles.summary}>
        <StatusDisc
          icon={isBill(entry) ? 'receipt-outline' : 'phone-portrait-outline'}
          colour={colors[look.colour]}
          tint={faintTint(colors[look.colour])}
        />
        <View style={styles.details}>
          <AppText step="label">{entry.description}</AppText>
          <AppText step="caption" color={colors.muted}>
            {`${entry.number} · ${entry.dateFmt}`}
          </AppText>
        </View>
        <View style={styles.figures}>
          <AppText step="label" weight="bold">
            {figureRupees(entry.amount)}
          </AppText>
          <StatusPill
            label={look.label}
            colour={colors[look.text]}
            tint={colors[look.badge]}
            icon={look.icon}
          />
        </View>
      </View>
      {hasReceipt(entry) ? (
        <Pressable
          onPress={() => onReceipt(entry)}
          disabled={busy}
          role="button"
          aria-label={receiptButtonLabel(entry)}
          aria-busy={busy}
          hitSlop={spacing.sm}
          style={[styles.receipt, busy && styles.receiptBusy]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.brandPrimary} />
          ) : (
            <Icon name="download-outline" size="xs" color={colors.brandPrimary} />
          )}
          <AppText step="caption" weight="bold" color={colors.brandPrimary}>
            Receipt
          </AppText>
        </Pressable>
      ) : null}
    </Card>
  );
});

/**
 * The rows whose receipt is on its way, by row key: a press on a row whose receipt is running
 * does nothing. Held by the screen, not the row, because the list reuses row components for other
 * entries as it scrolls.
 */
function useBusyRows(): {
  busyKeys: ReadonlySet<string>;
  runOnce: (key: string, task: () => Promise<void>) => Promise<void>;
} {
  const { alive } = useLiveAnswers();
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  const runOnce = useCallback(
    async (key: string, task: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      try {
        await task();
      } finally {
        running.current.delete(key);
        if (alive()) setBusyKeys(new Set(running.current));
      }
    },
    [alive],
  );

  return { busyKeys, runOnce };
}

/** A row's key: unique in the list, whatever ids the service sent. */
const keyOf = (entry: OfflineRequest) => entry.key;

/** The list's load: the service's answer, read by `readOfflineRequests`. */
const loadRequests = async () => readOfflineRequests(await api.offlineHistory());

const NO_ENTRIES: never[] = [];

/** The user's offline bill payments and recharge requests with their state, by state chip. */
export function OfflineHistory() {
  const styles = useStyles();
  const { data, loading, refreshing, onPull } = useServiceQuery(
    queryKeys.offlineHistory,
    loadRequests,
  );
  const entries = data ?? NO_ENTRIES;
  const [chip, setChip] = useState<OfflineChip>('all');
  const { busyKeys, runOnce } = useBusyRows();

  // The receipt is fetched into the cache and handed to the share sheet. Nothing is shown when
  // either fails.
  const onReceipt = useCallback(
    (entry: OfflineRequest) => {
      if (!hasReceipt(entry)) return;
      void runOnce(entry.key, async () => {
        try {
          const file = receiptFile(entry.id, entry.receiptUrl);
          const address = await downloadToCache(entry.receiptUrl, file.name);
          await shareFile(address, { mimeType: file.mimeType, dialogTitle: 'Bill Receipt' });
        } catch (error) {
          log('bill receipt not shared', error);
        }
      });
    },
    [runOnce],
  );

  const shown = useMemo(() => filterRequests(entries, chip), [entries, chip]);

  const renderItem = useCallback(
    ({ item }: { item: OfflineRequest }) => (
      <RequestRow entry={item} busy={busyKeys.has(item.key)} onReceipt={onReceipt} />
    ),
    [busyKeys, onReceipt],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title="Offline History" divider />
      <View style={styles.chips}>
        <ChipBar label="Request state" chips={OFFLINE_CHIPS} selected={chip} onSelect={setChip} />
      </View>
      {loading ? (
        <LoadingState label="Loading offline requests" />
      ) : (
        <FlashList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={busyKeys}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={
            <EmptyState icon="document-text-outline" message="No offline requests found" />
          }
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onPull} />}
          testID="offline-list"
        />
      )}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  list: { padding: spacing.lg },
  row: { gap: spacing.sm },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  details: { flex: 1, gap: spacing.xs },
  figures: { alignItems: 'flex-end', gap: spacing.xs },
  receipt: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brandPrimary,
  },
  receiptBusy: { opacity: BUSY_OPACITY },
}));

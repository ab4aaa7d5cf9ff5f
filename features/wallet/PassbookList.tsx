/*
 * Draws the wallet's passbook from its props alone: nothing here fetches, filters or sorts. The
 * list picks one of three views, in this order: the loading notice, the empty notice, or one row
 * per entry in the order received. Each row works out from its entry's type whether money came in,
 * and takes its arrow, tint and amount colour from that single answer.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { stampMinute } from '@/format/dates';
import { isCredit, signedRupees } from '@/format/money';
import type { PassbookEntry } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { iconSize, radius, spacing } from '@/theme/tokens';

/** The disc behind a row's arrow. */
const DISC = iconSize.xxl;

/** One wallet movement: an arrow on a tinted disc, what it was and when, and the amount. */
export const PassbookRow = memo(function PassbookRow({ entry }: { entry: PassbookEntry }) {
  const styles = useStyles();
  const colors = useColors();
  // One test drives the whole look: a credit gets the down arrow on the success tint, anything
  // else the up arrow on the error tint, so arrow and colour cannot disagree.
  const credit = isCredit(entry.type);
  const tone = credit ? colors.success : colors.error;
  return (
    <View style={styles.row} testID={`passbook-${entry.id}`}>
      <View
        style={[styles.disc, { backgroundColor: credit ? colors.successTint : colors.errorTint }]}
      >
        <Icon name={credit ? 'arrow-down' : 'arrow-up'} size="sm" color={tone} />
      </View>
      <View style={styles.middle}>
        <AppText step="label">{entry.description}</AppText>
        <AppText step="caption" color={colors.muted}>
          {stampMinute(entry.created_at)}
        </AppText>
      </View>
      <AppText step="label" weight="bold" color={tone}>
        {signedRupees(entry)}
      </AppText>
    </View>
  );
});

/** The passbook of the selected filter: a spinner while it loads, a notice when it is empty. */
export function PassbookList({
  entries,
  loading,
}: {
  entries: readonly PassbookEntry[];
  loading: boolean;
}) {
  const styles = useStyles();
  // Tested before the length, so that a list that is empty only because it is still loading does
  // not read as having no transactions.
  if (loading) return <LoadingState label="Loading passbook" />;
  if (entries.length === 0) return <EmptyState icon="receipt-outline" message="No transactions" />;
  // Rows with a blank id would share one key, so such a row is keyed by its place instead: the
  // third entry gets row-2.
  return (
    <View style={styles.list}>
      {entries.map((entry, index) => (
        <PassbookRow key={entry.id === '' ? `row-${index}` : entry.id} entry={entry} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: spacing.xs },
}));

import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { LoadingState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { PullToRefresh, RowGap } from '@/components/ListParts';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { api } from '@/service/api';
import { EMPTY_INBOX, type Notice } from '@/service/inbox';
import { inboxRead } from '@/service/queries';
import { log } from '@/service/log';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { markAllRead, markRead, noticeLabel } from './notices';

/** A row's key: unique in the inbox, whatever ids the service sent. */
const keyOf = (notice: Notice) => notice.key;

/** The side of the unread dot before a row's text. */
const DOT_SIZE = 8;
/** The side of the tinted disc behind the empty inbox's bell. */
const EMPTY_BADGE_SIZE = 88;

/** One message: the unread dot, the title (heavier while unread), the text and the date. */
const NoticeRow = memo(function NoticeRow({
  notice,
  onOpen,
}: {
  notice: Notice;
  onOpen: (notice: Notice) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const unread = !notice.read;
  return (
    <Pressable
      role="button"
      aria-label={noticeLabel(notice)}
      onPress={() => onOpen(notice)}
      style={[styles.row, unread && styles.rowUnread]}
    >
      <View style={[styles.dot, unread && styles.dotUnread]} />
      <View style={styles.rowText}>
        {/* Each text ends in a gap: the row's label must hold what it shows, word by word. */}
        {notice.title !== '' ? (
          <AppText step="label" weight={unread ? 'heavy' : 'medium'}>
            {notice.title}
            {WORD_GAP}
          </AppText>
        ) : null}
        {notice.message !== '' ? (
          <AppText step="body" color={colors.onSurfaceSecondary}>
            {notice.message}
            {WORD_GAP}
          </AppText>
        ) : null}
        <AppText step="caption" color={colors.muted}>
          {notice.date}
        </AppText>
      </View>
    </Pressable>
  );
});

function NoNotices() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyBadge}>
        <Icon name="notifications-off-outline" size="xxl" color={colors.brandPrimary} />
      </View>
      <AppText step="title">No notifications</AppText>
      <AppText step="body" color={colors.muted}>
        New updates will appear here
      </AppText>
    </View>
  );
}

/**
 * The messages the service keeps for the user. Reading one lowers the unread count here at once;
 * the service is told after, and a failure to tell it changes nothing on screen.
 */
export function Notifications() {
  const styles = useStyles();
  const colors = useColors();
  const { data, loading, refreshing, onPull, change } = useServiceQuery(
    inboxRead.key,
    inboxRead.load,
  );
  const inbox = data ?? EMPTY_INBOX;

  const onOpen = useCallback(
    (notice: Notice) => {
      // Two quick taps on one row send one request: the second finds it read.
      if (!change((current) => markRead(current, notice.key))) return;
      api.markNotificationRead(notice.id).catch((error: unknown) => {
        log('notification not marked read', error);
      });
    },
    [change],
  );

  const onReadAll = useCallback(() => {
    change(markAllRead);
    api.markAllNotificationsRead().catch((error: unknown) => {
      log('notifications not marked read', error);
    });
  }, [change]);

  const renderItem = useCallback(
    ({ item }: { item: Notice }) => <NoticeRow notice={item} onOpen={onOpen} />,
    [onOpen],
  );

  const readAll =
    inbox.unread > 0 ? (
      <Pressable role="button" aria-label="Mark all read" hitSlop={spacing.sm} onPress={onReadAll}>
        <AppText step="small" weight="bold" color={colors.onBrandSecondary}>
          Mark all read
        </AppText>
      </Pressable>
    ) : undefined;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader
        title="Notifications"
        subtitle={inbox.unread > 0 ? `${inbox.unread} unread` : undefined}
        right={readAll}
        divider
      />
      {loading ? (
        <LoadingState label="Loading notifications" />
      ) : (
        <FlashList
          data={inbox.notices}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={NoNotices}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onPull} />}
          testID="notifications-list"
        />
      )}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowUnread: { backgroundColor: colors.brandSecondary, borderColor: colors.brandPrimary },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: radius.pill,
    marginTop: spacing.sm,
    backgroundColor: colors.brandPrimary,
    opacity: 0,
  },
  dotUnread: { opacity: 1 },
  rowText: { flex: 1, gap: spacing.xs },
  empty: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xxxl },
  emptyBadge: {
    width: EMPTY_BADGE_SIZE,
    height: EMPTY_BADGE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
}));

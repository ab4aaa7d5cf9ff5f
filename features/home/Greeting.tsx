/*
 * Draws the top of the home tab from its props alone and keeps no state of its own. The unread
 * count takes two paths: one helper turns it into the badge's text, another into the label a
 * screen reader hears on the bell, so the two must be kept in step. Being memoised, it draws again
 * only when a prop or the theme changes.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { badgeText } from '@/format/counts';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { bellLabel } from './figures';

/** The round notification bell beside the greeting. */
const BELL_SIZE = 44;
/** The unread badge on the bell: a disc for one digit, a pill for "9+". */
const BADGE_SIZE = 18;

/**
 * The top of the home tab: the greeting with the user's name, the notification bell with its
 * unread badge, and the badge saying whether the user is a retailer or a customer.
 */
export const Greeting = memo(function Greeting({
  name,
  retailer,
  unread,
  onBell,
}: {
  /**
   * Empty while there is no user, which leaves the headline blank; a long name is cut to one line.
   */
  name: string;
  /**
   * False for every role but "retailer", and also while no user is known, so the badge then says
   * "Customer".
   */
  retailer: boolean;
  /**
   * Home passes 0 while the inbox has no data or failed to load.
   */
  unread: number;
  /**
   * Keep this one function across draws, as Home does with a module-level one: a new function each
   * time would defeat the memo.
   */
  onBell: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Null means no badge at all, so the test below is against null and not for an empty text.
  const badge = badgeText(unread);
  return (
    <>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <AppText step="small" color={colors.muted}>
            Good day
          </AppText>
          <AppText step="headline" numberOfLines={1}>
            {name}
          </AppText>
        </View>
        <Pressable
          role="button"
          aria-label={bellLabel(unread)}
          onPress={onBell}
          style={styles.bell}
        >
          <Icon name="notifications-outline" size="lg" color={colors.onSurface} />
          {badge !== null ? (
            <View style={styles.badge} testID="unread-badge">
              <AppText step="micro" color={colors.onBrandPrimary}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </Pressable>
      </View>

      <View style={styles.role}>
        <Icon name={retailer ? 'business' : 'person'} size="xs" color={colors.onBrandSecondary} />
        <AppText step="caption" weight="semibold" color={colors.onBrandSecondary}>
          {retailer ? 'Retailer' : 'Customer'}
        </AppText>
      </View>
    </>
  );
});

/**
 * The unread badge is positioned absolutely, so it lies over the bell without moving the icon. Its
 * minimum width equals its height, 18, which gives a disc until the text and its padding need
 * more.
 */
const useStyles = makeStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1 },
  bell: {
    width: BELL_SIZE,
    height: BELL_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  role: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
  },
}));

/*
 * Draws the top of the account screen from the user record: a card saying who is signed in, and a
 * row of two amounts. Both components accept a null user and still render, with blank texts in
 * place of the missing fields. The wallet amount is the exception to the record: it comes from the
 * shared balance hook, so it can change without a new user object.
 */
import { View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Icon } from '@/components/Icon';
import { figureRupees } from '@/format/money';
import { useBalance } from '@/hooks/useServiceQuery';
import type { User } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { initials, isRetailer } from './profileFigures';

/**
 * Used for both width and height, so that the pill radius rounds the square into a circle.
 */
const AVATAR_SIZE = 64;
/** The account badge is a thin pill under the mobile number. */
const BADGE_PADDING_VERTICAL = 2;

/** Who is signed in: the avatar's letters, the name, the mobile number and the account badge. */
export function ProfileCard({ user }: { user: User | null }) {
  const styles = useStyles();
  const colors = useColors();
  // One flag picks both the badge's icon and its words, so the two can't disagree. Any role that
  // `isRetailer` turns down is labelled a customer account.
  const retailer = isRetailer(user?.role);
  return (
    <Card style={styles.card}>
      <View style={styles.avatar}>
        <AppText step="heading" color={colors.onBrandPrimary}>
          {initials(user?.full_name ?? '')}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText step="title" numberOfLines={1}>
          {user?.full_name ?? ''}
        </AppText>
        <AppText step="body" color={colors.muted}>{`+91 ${user?.mobile ?? ''}`}</AppText>
        <View style={styles.badge}>
          <Icon
            name={retailer ? 'storefront-outline' : 'person-outline'}
            size="xs"
            color={colors.onBrandSecondary}
          />
          <AppText step="overline" color={colors.onBrandSecondary}>
            {retailer ? 'Retailer Account' : 'Customer Account'}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * The two figure boxes under the card: the wallet balance (every screen's) and the commission
 * earned.
 */
export function FigureBoxes({ user }: { user: User | null }) {
  const styles = useStyles();
  const colors = useColors();
  const balance = useBalance();
  // The order here is the order on screen, left to right. Either amount may not be known yet: with
  // a null user, `commission_earned` is undefined and goes to `figureRupees` as such.
  const figures = [
    { key: 'wallet', label: 'Wallet', amount: balance },
    { key: 'earned', label: 'Earned', amount: user?.commission_earned },
  ];
  return (
    <View style={styles.figures}>
      {figures.map(({ key, label, amount }) => (
        <Card key={key} style={styles.figure}>
          <AppText step="headline" weight="heavy">
            {figureRupees(amount)}
          </AppText>
          <AppText step="small" color={colors.muted}>
            {label}
          </AppText>
        </Card>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on `figure` gives the two boxes equal widths, and on `texts` it confines a long name
 * to the space beside the avatar, where it is cut to one line. `alignSelf` keeps the badge as wide
 * as its content instead of stretching across the column.
 */
const useStyles = makeStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, borderRadius: radius.lg },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: BADGE_PADDING_VERTICAL,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
  },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, gap: spacing.xs },
}));

import { Pressable, View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon } from './Icon';

export const UNCONFIRMED_TITLE = "We couldn't confirm this payment";

/**
 * The amber notice of a payment whose answer was lost and which the service does not show yet:
 * it may have gone through, so it is no failure. `detail` names what was paid ("₹60 to
 * 3456712345"); the one action leads to where the final status will be seen. A request that is
 * no payment (a complaint) gives a `title` of its own.
 */
export function UnconfirmedPayment({
  title = UNCONFIRMED_TITLE,
  detail,
  actionLabel = 'Check History',
  onAction,
  testID = 'unconfirmed-payment',
}: {
  title?: string;
  detail: string;
  actionLabel?: string;
  onAction: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.box} role="alert" testID={testID}>
      <View style={styles.head}>
        <Icon name="alert-circle" size="md" color={colors.pendingText} />
        <AppText step="label" weight="bold" color={colors.pendingText} style={styles.grow}>
          {title}
        </AppText>
      </View>
      <AppText step="small" color={colors.pendingText}>
        {detail}
      </AppText>
      <Pressable
        onPress={onAction}
        role="button"
        aria-label={actionLabel}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <AppText step="label" weight="bold" color={colors.onBrandPrimary}>
          {actionLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

/** What the notice says of a payment: it may have gone through; look before paying again. */
export function unconfirmedDetail(what: string): string {
  return `${what} may have gone through. Check its final status before paying again.`;
}

const useStyles = makeStyles((colors) => ({
  box: {
    gap: spacing.sm,
    backgroundColor: colors.pendingTint,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  action: {
    alignSelf: 'flex-start',
    backgroundColor: colors.pendingText,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.8 },
}));

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

/** The side of the status disc at the start of a row. */
const STATUS_DISC_SIZE = 44;

/** The tinted disc at the start of a row of a request, a top-up or a payment, with its icon. */
export function StatusDisc({
  icon,
  colour,
  tint,
}: {
  icon: IconName;
  colour: string;
  tint: string;
}) {
  return (
    <View style={[styles.disc, { backgroundColor: tint }]}>
      <Icon name={icon} size="lg" color={colour} />
    </View>
  );
}

/**
 * A status word on its tint ("Approved", "Pending"), with its icon where the row has one: the one
 * pill of the app, its words in the bold caption exactly as the caller writes them.
 */
export function StatusPill({
  label,
  colour,
  tint,
  icon,
}: {
  label: ReactNode;
  colour: string;
  tint: string;
  icon?: IconName;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: tint }]}>
      {icon ? <Icon name={icon} size="xs" color={colour} /> : null}
      <AppText step="caption" weight="bold" color={colour}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: STATUS_DISC_SIZE,
    height: STATUS_DISC_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
});

import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { RoundButton } from './RoundButton';

/**
 * The header of a screen with a title: the title as the screen's heading, optionally a circular
 * back button (a left chevron) before it and something at the right. `divider` draws a thin line
 * under it.
 */
export function ScreenHeader({
  title,
  back = false,
  divider = false,
  right,
}: {
  title: string;
  back?: boolean;
  divider?: boolean;
  right?: ReactNode;
}) {
  return (
    <View style={[styles.header, divider && styles.divider]}>
      {back ? (
        <RoundButton icon="chevron-back" label="Back" size="lg" onPress={() => router.back()} />
      ) : null}
      <AppText step="title" role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {right ?? null}
    </View>
  );
}

/** The header of a screen reached from another: a back button before the title. */
export function BackHeader(props: { title: string; divider?: boolean; right?: ReactNode }) {
  return <ScreenHeader {...props} back />;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  title: { flex: 1 },
});

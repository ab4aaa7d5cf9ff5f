import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoundButton } from './RoundButton';

import { colors, spacing } from '@/theme/tokens';

/**
 * A screen's header: a circular back button (a left chevron) that goes back, the title, and
 * optionally something at the right. `divider` draws a thin line under it.
 */
export function BackHeader({
  title,
  divider = false,
  right,
}: {
  title: string;
  divider?: boolean;
  right?: ReactNode;
}) {
  return (
    <View style={[styles.header, divider && styles.divider]}>
      <RoundButton icon="chevron-back" label="Back" size={22} onPress={() => router.back()} />
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {right ?? null}
    </View>
  );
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
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.onSurface },
});

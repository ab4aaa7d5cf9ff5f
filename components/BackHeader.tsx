import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme/tokens';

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
      <Pressable
        onPress={() => router.back()}
        role="button"
        aria-label="Back"
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={22} color={colors.onSurface} />
      </Pressable>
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
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.onSurface },
});

import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A circular icon button of a screen header (back, refresh), named for assistive technology. */
export function RoundButton({
  icon,
  label,
  onPress,
  size = 20,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} hitSlop={8} style={styles.round}>
      <Ionicons name={icon} size={size} color={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

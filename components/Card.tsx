import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

/**
 * A raised block of a screen: the card surface with a hairline border and rounded corners.
 * `surface="secondary"` draws it on the quieter secondary surface; `padded={false}` leaves the
 * padding to its rows (a menu).
 */
export function Card({
  children,
  surface = 'card',
  padded = true,
  style,
  ...view
}: ViewProps & {
  children?: ReactNode;
  surface?: 'card' | 'secondary';
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View
      {...view}
      style={[
        styles.card,
        surface === 'secondary' && styles.secondary,
        padded && styles.padded,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  secondary: { backgroundColor: colors.surfaceSecondary },
  padded: { padding: spacing.lg },
}));

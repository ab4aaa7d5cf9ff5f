import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { useUnavailable } from './busyState';

/** The height of a full-width action button: a comfortable touch target. */
const BUSY_BUTTON_HEIGHT = 52;

/**
 * A full-width button that starts a service call. While busy it shows a white spinner in place
 * of its label, ignores presses and is drawn faded; it keeps the keyboard's focus meanwhile, and
 * reads as busy and unavailable. While disabled (its form is not ready) it
 * keeps its label, ignores presses and is drawn faded too. Filled with the brand colour, or with
 * a left-to-right gradient of two colours. `accessibilityLabel` is what a screen reader says
 * when the label alone leaves out what the press does (whom it pays); the label by default.
 */
export function BusyButton({
  label,
  busy = false,
  disabled = false,
  onPress,
  gradient,
  busyOpacity = 0.6,
  style,
  accessibilityLabel = label,
}: {
  label: string;
  accessibilityLabel?: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  gradient?: readonly [string, string];
  busyOpacity?: number;
  style?: ViewStyle;
}) {
  const styles = useStyles();
  const colors = useColors();
  const unavailable = useUnavailable(busy || disabled);
  const content = busy ? (
    <ActivityIndicator color={colors.onBrandPrimary} />
  ) : (
    <AppText step="button" weight="heavy" color={colors.onBrandPrimary} style={styles.label}>
      {label}
    </AppText>
  );
  return (
    <Pressable
      onPress={() => {
        if (!busy) onPress();
      }}
      // Only a form that is not ready disables the button itself: a busy one stays focusable.
      disabled={disabled || undefined}
      role="button"
      aria-label={accessibilityLabel}
      aria-busy={busy}
      {...unavailable}
      style={[
        styles.frame,
        !gradient && styles.filled,
        (busy || disabled) && { opacity: busyOpacity },
        style,
      ]}
    >
      {gradient ? (
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.inner}
        >
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: {
    minHeight: BUSY_BUTTON_HEIGHT,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brandPrimary, alignItems: 'center' },
  // At large text a long label takes two lines, and the button grows with them.
  label: { textAlign: 'center' },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
}));

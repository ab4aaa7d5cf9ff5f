import { useState, type ReactNode } from 'react';
import { Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon, type IconName } from '@/components/Icon';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing, typeScale, weights } from '@/theme/tokens';

/** The least height of a field's box: a comfortable touch target. */
const FIELD_MIN_HEIGHT = 50;

/** A form field of the sign-in screens: its label over a box with an icon, the input and an
 * optional control at its end. The input is named by the label for assistive technology. */
export function AuthField({
  label,
  icon,
  end,
  ...input
}: { label: string; icon: IconName; end?: ReactNode } & TextInputProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.field}>
      <AppText
        step="small"
        weight="semibold"
        color={colors.onSurfaceSecondary}
        style={styles.label}
      >
        {label}
      </AppText>
      <View style={styles.box}>
        <Icon name={icon} size="md" color={colors.muted} />
        <TextInput
          aria-label={label}
          placeholderTextColor={colors.muted}
          style={styles.input}
          {...input}
        />
        {end}
      </View>
    </View>
  );
}

/**
 * The password field of the sign-in screens: a padlock, characters hidden, and an eye button at
 * its end that shows them (an open eye while hidden, a crossed-out eye while shown).
 */
export function PasswordField(props: { label: string } & TextInputProps) {
  const colors = useColors();
  const [shown, setShown] = useState(false);
  return (
    <AuthField
      icon="lock-closed-outline"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!shown}
      end={
        <Pressable
          onPress={() => setShown((now) => !now)}
          role="button"
          aria-label={shown ? 'Hide password' : 'Show password'}
          hitSlop={8}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size="md" color={colors.muted} />
        </Pressable>
      }
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: { marginBottom: spacing.lg },
  label: { marginBottom: spacing.xs + 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: FIELD_MIN_HEIGHT,
  },
  // What is typed: the size of a row label, in the regular weight.
  input: {
    ...typeScale.label,
    fontWeight: weights.regular,
    flex: 1,
    color: colors.onSurface,
    paddingVertical: spacing.md,
  },
}));

import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, spacing } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A form field of the sign-in screens: its label over a box with an icon, the input and an
 * optional control at its end. The input is named by the label for assistive technology. */
export function AuthField({
  label,
  icon,
  end,
  ...input
}: { label: string; icon: IconName; end?: ReactNode } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Ionicons name={icon} size={20} color={colors.muted} />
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
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={colors.muted}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.onSurfaceSecondary,
    marginBottom: spacing.xs + 2,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: 15, color: colors.onSurface, paddingVertical: spacing.md },
});

import type { ReactNode, Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing, typeScale, type TypeStepName } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

/** The small label over a form's field. */
export function FieldLabel({ text }: { text: string }) {
  const colors = useColors();
  return (
    <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
      {text}
    </AppText>
  );
}

/**
 * A labelled field: its label over a box with an icon or a prefix (in `prefixStep`) before the
 * input and maybe `end` after it (a spinner); the input is named by the label for screen readers.
 */
export function FormField({
  label,
  icon,
  prefix,
  prefixStep = 'label',
  end,
  inputRef,
  inputStyle,
  ...input
}: {
  label: string;
  icon?: IconName;
  prefix?: string;
  prefixStep?: TypeStepName;
  end?: ReactNode;
  inputRef?: Ref<TextInput>;
  inputStyle?: TextInputProps['style'];
} & TextInputProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <View style={[styles.box, input.multiline && styles.boxTop]}>
        {icon ? (
          <Icon
            name={icon}
            size="md"
            color={colors.muted}
            style={input.multiline ? styles.top : undefined}
          />
        ) : null}
        {prefix ? (
          <AppText step={prefixStep} color={colors.onSurfaceSecondary}>
            {prefix}
          </AppText>
        ) : null}
        <TextInput
          ref={inputRef}
          aria-label={label}
          placeholderTextColor={colors.muted}
          style={[styles.input, inputStyle]}
          {...input}
        />
        {end}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  field: { gap: spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  boxTop: { alignItems: 'flex-start' },
  top: { paddingTop: spacing.md },
  input: {
    ...typeScale.label,
    flex: 1,
    // A field is as wide as its characters unless it may be narrower: two side by side went past
    // a narrow screen.
    minWidth: 0,
    color: colors.onSurface,
    paddingVertical: spacing.md,
  },
}));

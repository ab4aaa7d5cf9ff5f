import { StyleSheet, Text, type TextProps } from 'react-native';

import { useColors } from '@/theme/theme';
import { typeScale, weights, type TypeStepName, type Weight } from '@/theme/tokens';

const steps = StyleSheet.create(typeScale);
const weightStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(weights).map(([name, fontWeight]) => [name, { fontWeight }]),
  ) as Record<Weight, { fontWeight: (typeof weights)[Weight] }>,
);

/**
 * Text on a step of the type scale: the step gives size and weight, `weight` may make it bolder
 * or lighter, `color` is a theme colour (the main text colour unless given).
 */
export function AppText({
  step = 'body',
  weight,
  color,
  style,
  ...text
}: TextProps & { step?: TypeStepName; weight?: Weight; color?: string }) {
  const colors = useColors();
  return (
    <Text
      {...text}
      style={[
        steps[step],
        weight !== undefined && weightStyles[weight],
        { color: color ?? colors.onSurface },
        style,
      ]}
    />
  );
}

/**
 * Ends a text that another text follows inside one labelled control. The browser joins the
 * visible words of adjacent texts without a space ("Transaction PIN" and "Set" read as
 * "Transaction PINSet"), so a control's label would no longer contain what it shows; the space
 * is invisible at the end of a line.
 */
export const WORD_GAP = ' ';

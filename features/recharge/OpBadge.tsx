import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useColors } from '@/theme/theme';

import { OperatorMarkDrawing } from './marks/OperatorMarkDrawing';
import { getOperatorIcon } from './operatorIcon';

/** The initials take this share of the badge's side. */
const INITIALS_SCALE = 0.32;

/**
 * An operator's badge: its mark as a circle of `size` when the app has one for the name, else a
 * circle with the first two characters of the name in capitals (brand-filled when `active`).
 * Decorative: the control around it carries the operator's name.
 */
export function OpBadge({
  name,
  active = false,
  size = 40,
}: {
  name: string;
  active?: boolean;
  size?: number;
}) {
  const colors = useColors();
  const mark = getOperatorIcon(name);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (mark !== null) {
    return (
      <View style={[styles.circle, circle]} aria-hidden testID={`op-mark-${mark}`}>
        <OperatorMarkDrawing mark={mark} size={size} />
      </View>
    );
  }
  return (
    <View
      style={[
        styles.circle,
        circle,
        { backgroundColor: active ? colors.brandPrimary : colors.surfaceSecondary },
      ]}
      aria-hidden
      testID="op-initials"
    >
      <AppText
        weight="bold"
        color={active ? colors.onBrandPrimary : colors.onSurfaceSecondary}
        style={{ fontSize: size * INITIALS_SCALE }}
      >
        {name.slice(0, 2).toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/theme/theme';
import { iconSize, type IconSize } from '@/theme/tokens';

// On the phone this registers the later icons too; in the browser they come with later screens.
import './icons/bundled';
import { IconDrawing } from './icons/IconDrawing';
import type { laterIcons } from './icons/later';
import { drawingOf, onIconsRegistered, registerIcons } from './icons/registry';
import { startIcons } from './icons/start';

// Every icon of the app, by the name the screens use, is in one of two tables: the icons the start
// draws (components/icons/start.ts) and the rest (components/icons/later.ts), whose module is
// loaded with the later screens. A screen that needs a new icon adds it to the table of where it
// is first drawn. Filled and outlined variants of a name draw the same outline.
registerIcons(startIcons);

export type IconName = keyof typeof startIcons | keyof typeof laterIcons;

/**
 * One icon, hidden from assistive technology: the control around it carries the label. The size
 * is a step of the theme's icon sizes, or the pixel size a navigator hands over; the colour is
 * the colour of its lines. A `style` sets out the box the icon sits in (its width, its margins),
 * with the drawing centred in it.
 */
export function Icon({
  name,
  size = 'md',
  color,
  style,
}: {
  name: IconName;
  size?: IconSize | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const shapes = useSyncExternalStore(onIconsRegistered, () => drawingOf(name));
  const side = typeof size === 'number' ? size : iconSize[size];
  const drawing = shapes ? (
    <IconDrawing drawing={shapes} size={side} color={color ?? colors.onSurface} />
  ) : (
    // Not loaded yet: the room it takes, drawn once its table is registered.
    <View style={{ width: side, height: side }} aria-hidden />
  );
  if (style === undefined) return drawing;
  return (
    <View style={[styles.box, style]} aria-hidden>
      {drawing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

import { Pressable, StyleSheet } from 'react-native';

import { useColors } from '@/theme/theme';
import { radius } from '@/theme/tokens';

import { Icon } from './Icon';

/** The side of the button: above the 24 × 24 of WCAG 2.5.8, as small as its strip allows. */
export const PAUSE_TARGET = 30;

/**
 * The control that stops and restarts content that moves on its own (WCAG 2.2.2): a pause icon
 * while it moves, a play icon while it is stopped, with the label saying what a press does.
 */
export function PauseButton({
  paused,
  pauseLabel,
  playLabel,
  onToggle,
  color,
}: {
  paused: boolean;
  pauseLabel: string;
  playLabel: string;
  onToggle: () => void;
  /** The icon's colour; the palette's text colour without one. */
  color?: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      role="button"
      aria-label={paused ? playLabel : pauseLabel}
      onPress={onToggle}
      style={styles.button}
    >
      <Icon name={paused ? 'play' : 'pause'} size="sm" color={color ?? colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: PAUSE_TARGET,
    height: PAUSE_TARGET,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

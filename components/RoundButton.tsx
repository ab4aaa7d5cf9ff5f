import { Pressable } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, type IconSize } from '@/theme/tokens';

import { Icon, type IconName } from './Icon';

/** The side of the circular header buttons: a comfortable touch target. */
const ROUND_BUTTON_SIZE = 40;

/** A circular icon button of a screen header (back, refresh), named for assistive technology. */
export function RoundButton({
  icon,
  label,
  onPress,
  size = 'md',
  busy = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: IconSize;
  /** Its work runs: presses do nothing until it ends. */
  busy?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      hitSlop={8}
      style={styles.round}
    >
      <Icon name={icon} size={size} color={colors.onSurface} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  round: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

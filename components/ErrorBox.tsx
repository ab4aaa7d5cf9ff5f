import { View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon } from './Icon';

/**
 * The inline message of a form: an alert icon and the message, in red on a light red ground; or,
 * when `ok`, a check mark and the message in green, as a status rather than an alert.
 */
export function ErrorBox({ message, ok = false }: { message: string; ok?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  // The status's words colour, the one that reads on its pale tint.
  const color = ok ? colors.successText : colors.errorText;
  return (
    <View style={[styles.box, ok && styles.ok]} role={ok ? 'status' : 'alert'}>
      <Icon name={ok ? 'checkmark-circle' : 'alert-circle'} size="sm" color={color} />
      <AppText step="small" weight="medium" color={color} style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.errorTint,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  ok: { backgroundColor: colors.successTint },
  text: { flex: 1 },
}));

import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, statusColors } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon } from './Icon';

/** The inline error of a form: an alert icon and the message, in red on a light red ground. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.box} role="alert">
      <Icon name="alert-circle" size="sm" color={colors.error} />
      <AppText step="small" weight="medium" color={colors.error} style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: statusColors.errorTint,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  text: { flex: 1 },
});

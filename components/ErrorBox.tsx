import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, statusColors } from '@/theme/tokens';

/** The inline error of a form: an alert icon and the message, in red on a light red ground. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.box} role="alert">
      <Ionicons name="alert-circle" size={18} color={colors.error} />
      <Text style={styles.text}>{message}</Text>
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
  text: { flex: 1, color: colors.error, fontSize: 13, fontWeight: '500' },
});

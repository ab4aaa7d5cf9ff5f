import { Redirect } from 'expo-router';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing } from '@/theme/tokens';

/** The side of the app icon on the splash. */
const SPLASH_ICON_SIZE = 120;

/** The root route: a splash while the session is restored, then the tabs or the login screen. */
export function Index() {
  const { user, loading } = useAuth();

  if (loading) {
    return (
      <View style={styles.splash}>
        <Image source={require('@/assets/icon.png')} style={styles.icon} alt="Trovique" />
        <ActivityIndicator
          size="small"
          color={colors.brandPrimary}
          style={styles.spinner}
          aria-label="Loading"
        />
      </View>
    );
  }
  return <Redirect href={user ? '/(tabs)' : '/(auth)/login'} />;
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: SPLASH_ICON_SIZE, height: SPLASH_ICON_SIZE, borderRadius: radius.lg },
  spinner: { marginTop: spacing.xl },
});

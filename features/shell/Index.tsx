import { Redirect } from 'expo-router';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Login } from '@/features/auth/Login';
import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing } from '@/theme/tokens';

/** The side of the app icon on the splash. */
const SPLASH_ICON_SIZE = 120;

/**
 * The root route: a splash while the session is restored, then the tabs, or the login screen
 * itself (drawn here at once rather than after a redirect: it is what most starts show).
 */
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
  if (user) return <Redirect href="/(tabs)" />;
  return <Login />;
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

import { router } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { makeStyles } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { GateNotice } from './GateNotice';

/** The side of the app icon in the header. */
const LOGO_SIZE = 32;

/**
 * What an address that leads nowhere shows: the app's header, the notice and the way home. Home
 * is the root route, which shows the tabs when signed in and the login screen otherwise.
 */
export function NotFound() {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Image source={require('@/assets/icon.png')} style={styles.logo} accessible={false} />
        <AppText step="title" weight="black">
          Trovique
        </AppText>
      </View>
      <GateNotice
        screen
        icon="help-circle-outline"
        title="Page not found"
        message="This page does not exist in the app. Head back home to carry on."
        action="Go to Home"
        onAction={() => router.replace('/')}
      />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: radius.sm },
}));

import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { colors, lineHeights, radius, spacing } from '@/theme/tokens';

/** The side of the app icon in the header. */
const LOGO_SIZE = 32;
/** The side of the disc around the notice's icon. */
const ICON_DISC_SIZE = 112;
/** The widest the message and the button run, so that they read as one block on a tablet. */
const BLOCK_MAX_WIDTH = 360;
const PRESSED_OPACITY = 0.85;

/**
 * What an address that leads nowhere shows: the app's header, the notice and the way home. Home
 * is the root route, which shows the tabs when signed in and the login screen otherwise.
 */
export function NotFound() {
  return (
    <SafeAreaView style={styles.screen} role="main">
      <View style={styles.header}>
        <Image source={require('@/assets/icon.png')} style={styles.logo} accessible={false} />
        <AppText step="title" weight="black">
          Trovique
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.iconDisc}>
          <Icon name="help-circle-outline" size="hero" color={colors.brandPrimary} />
        </View>
        <AppText step="heading" role="heading" style={styles.centred}>
          Page not found
        </AppText>
        <AppText
          step="label"
          weight="regular"
          color={colors.muted}
          style={[styles.centred, styles.message]}
        >
          This page does not exist in the app. Head back home to carry on.
        </AppText>
        <Pressable
          role="button"
          aria-label="Go to Home"
          onPress={() => router.replace('/')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText step="button" color={colors.onBrandPrimary}>
            Go to Home
          </AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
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
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  iconDisc: {
    width: ICON_DISC_SIZE,
    height: ICON_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  centred: { textAlign: 'center' },
  message: {
    lineHeight: lineHeights.label,
    marginTop: spacing.md,
    marginBottom: spacing.xxl,
    maxWidth: BLOCK_MAX_WIDTH,
  },
  button: {
    backgroundColor: colors.brandPrimary,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    maxWidth: BLOCK_MAX_WIDTH,
    width: '100%',
  },
  pressed: { opacity: PRESSED_OPACITY },
});

import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { WebFrame } from '@/platform/WebFrame';
import { signInHandoff } from '@/service/site';
import { colors, radius, spacing } from '@/theme/tokens';

import { KYC_PAGE_SCRIPT } from './kycScript';

/** The site's KYC page in its in-app form, the page the sign-in hand-off leads to. */
const KYC_PAGE = 'kyc.php?app=1';

/**
 * The site's KYC page, signed in as the current user through the sign-in hand-off. The page does
 * all of its work itself; the app only trims it and keeps its forms in their in-app form.
 */
export function Kyc() {
  const { alive } = useLiveAnswers();
  // The address is built once, when the screen is first shown.
  const [address, setAddress] = useState('');
  const [pageLoading, setPageLoading] = useState(true);
  const [noToken, setNoToken] = useState(false);

  useEffect(() => {
    void signInHandoff(KYC_PAGE).then((handoff) => {
      if (!alive()) return;
      if (handoff === null) setNoToken(true);
      else setAddress(handoff);
    });
  }, [alive]);

  if (noToken) {
    return (
      <SafeAreaView style={styles.screen} role="main">
        <BackHeader title="KYC Verification" />
        <View style={styles.centre}>
          <Icon name="alert-circle" size="xxxl" color={colors.error} />
          <AppText step="label" weight="regular" style={styles.centredText}>
            Please log in again to continue KYC.
          </AppText>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title="KYC Verification" />
      <Pressable
        role="button"
        aria-label="View & Accept User Agreement"
        onPress={() => router.push('/account/agreement')}
        style={styles.agreementButton}
      >
        <Icon name="document-text-outline" size="md" color={colors.brandPrimary} />
        <AppText step="label" style={styles.agreementText}>
          View & Accept User Agreement
        </AppText>
        <Icon name="chevron-forward" size="md" color={colors.muted} />
      </Pressable>
      <View style={styles.page}>
        {address !== '' ? (
          <WebFrame
            source={address}
            title="KYC Verification"
            script={KYC_PAGE_SCRIPT}
            javaScript
            onLoadEnd={() => setPageLoading(false)}
            style={styles.frame}
          />
        ) : null}
        {pageLoading ? (
          <View style={styles.cover}>
            <ActivityIndicator
              size="large"
              color={colors.brandPrimary}
              role="progressbar"
              aria-label="Loading KYC..."
            />
            <AppText step="body" color={colors.muted}>
              Loading KYC...
            </AppText>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  centredText: { textAlign: 'center' },
  agreementButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  agreementText: { flex: 1 },
  page: { flex: 1 },
  frame: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
  },
});

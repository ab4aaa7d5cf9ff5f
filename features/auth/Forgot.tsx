import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Icon } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { api } from '@/service/api';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing } from '@/theme/tokens';

import { AuthField } from './AuthField';
import { backToLogin } from './backToLogin';
import { resetEmailError } from './validators';

/** The side of the disc around the screen's large icon. */
const DISC_SIZE = 84;

export function Forgot() {
  const styles = useStyles();
  const colors = useColors();
  const { busy, run } = useSingleFlight();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);

  const onSubmit = () => {
    if (busy) return;
    setError('');
    const problem = resetEmailError(email);
    if (problem) {
      setError(problem);
      return;
    }
    const address = email.trim();
    void run(async () => {
      try {
        await api.forgotPassword(address);
        setSent(true);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(message || 'Something went wrong. Please try again.');
      }
    });
  };

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title="Forgot Password" divider />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sent ? (
          <View style={styles.centre}>
            <View style={[styles.disc, styles.sentDisc]}>
              <Icon name="mail-outline" size="xxl" color={colors.success} />
            </View>
            <Heading level={2} step="heading" style={styles.title}>
              Email Sent!
            </Heading>
            <AppText color={colors.muted} style={styles.lead}>
              If this email is registered, you&apos;ll receive a password reset link shortly. Please
              check your inbox (and spam folder).
            </AppText>
            <BusyButton label="Back to Login" onPress={backToLogin} style={styles.wide} />
          </View>
        ) : (
          <>
            <View style={styles.centre}>
              <View style={[styles.disc, styles.formDisc]}>
                <Icon name="lock-open-outline" size="xxl" color={colors.brandPrimary} />
              </View>
              <AppText color={colors.muted} style={styles.lead}>
                Enter your registered email. We&apos;ll send you a password reset link.
              </AppText>
            </View>

            <AuthField
              label="Registered Email"
              icon="mail-outline"
              placeholder="you@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              value={email}
              onChangeText={setEmail}
            />

            {error !== '' && (
              <AppText
                step="small"
                weight="medium"
                color={colors.error}
                role="alert"
                style={styles.error}
              >
                {error}
              </AppText>
            )}

            <BusyButton label="Send Reset Link" busy={busy} onPress={onSubmit} busyOpacity={0.7} />

            <Pressable
              onPress={backToLogin}
              role="link"
              aria-label="Back to Login"
              style={styles.back}
              hitSlop={6}
            >
              <Icon name="arrow-back" size="sm" color={colors.brandPrimary} />
              <AppText weight="bold" color={colors.brandPrimary}>
                Back to Login
              </AppText>
            </Pressable>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl },
  centre: { alignItems: 'center' },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.lg,
  },
  formDisc: { backgroundColor: colors.brandTertiary },
  sentDisc: { backgroundColor: colors.successTint },
  title: { marginBottom: spacing.sm },
  lead: { lineHeight: lineHeights.body, textAlign: 'center', marginBottom: spacing.xl },
  error: { marginBottom: spacing.md },
  wide: { alignSelf: 'stretch' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.xl,
  },
}));

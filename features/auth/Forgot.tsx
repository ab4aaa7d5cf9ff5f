import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '@/components/ScreenHeader';
import { BusyButton } from '@/components/BusyButton';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { api } from '@/service/api';
import { colors, radius, spacing, statusColors } from '@/theme/tokens';

import { AuthField } from './AuthField';
import { resetEmailError } from './validators';

// Back to the login screen this one was opened from, or, when there is none beneath, the login
// screen in this one's place: either way this screen goes and no second login screen piles up.
const backToLogin = () => router.dismissTo('/(auth)/login');

export function Forgot() {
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
    <SafeAreaView style={styles.screen}>
      <BackHeader title="Forgot Password" divider />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sent ? (
          <View style={styles.centre}>
            <View style={[styles.disc, styles.sentDisc]}>
              <Ionicons name="mail-outline" size={40} color={colors.success} />
            </View>
            <Text style={styles.title} role="heading">
              Email Sent!
            </Text>
            <Text style={styles.lead}>
              If this email is registered, you&apos;ll receive a password reset link shortly. Please
              check your inbox (and spam folder).
            </Text>
            <BusyButton label="Back to Login" onPress={backToLogin} style={styles.wide} />
          </View>
        ) : (
          <>
            <View style={styles.centre}>
              <View style={[styles.disc, styles.formDisc]}>
                <Ionicons name="lock-open-outline" size={38} color={colors.brandPrimary} />
              </View>
              <Text style={styles.lead}>
                Enter your registered email. We&apos;ll send you a password reset link.
              </Text>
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
              <Text style={styles.error} role="alert">
                {error}
              </Text>
            )}

            <BusyButton label="Send Reset Link" busy={busy} onPress={onSubmit} busyOpacity={0.7} />

            <Pressable onPress={backToLogin} role="link" style={styles.back} hitSlop={6}>
              <Ionicons name="arrow-back" size={16} color={colors.brandPrimary} />
              <Text style={styles.link}>Back to Login</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl },
  centre: { alignItems: 'center' },
  disc: {
    width: 84,
    height: 84,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.lg,
  },
  formDisc: { backgroundColor: colors.brandTertiary },
  sentDisc: { backgroundColor: statusColors.successTint },
  title: { fontSize: 22, fontWeight: '800', color: colors.onSurface, marginBottom: spacing.sm },
  lead: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  error: { color: colors.error, fontSize: 13, fontWeight: '500', marginBottom: spacing.md },
  wide: { alignSelf: 'stretch' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.xl,
  },
  link: { color: colors.brandPrimary, fontWeight: '700', fontSize: 14 },
});

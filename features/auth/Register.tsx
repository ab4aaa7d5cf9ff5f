import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from '@/components/BusyButton';
import { ErrorBox } from '@/components/ErrorBox';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useAuth, type SignUpRecord } from '@/session/AuthProvider';
import { colors, radius, spacing } from '@/theme/tokens';

import { AuthField, PasswordField } from './AuthField';
import { enterApp } from './enterApp';
import { mobileDigits, referralCode, registrationError } from './validators';

export function Register() {
  const { signUp } = useAuth();
  const { busy, run } = useSingleFlight();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [error, setError] = useState<string | null>(null);

  const onSubmit = () => {
    if (busy) return;
    setError(null);
    const problem = registrationError({ fullName, email, mobile, password });
    if (problem) {
      setError(problem);
      return;
    }
    const phone = mobile.trim();
    const code = referral.trim();
    const record: SignUpRecord = {
      full_name: fullName.trim(),
      email: email.trim(),
      phone,
      mobile: phone,
      password,
      ...(code !== '' ? { referral_code: code } : {}),
    };
    void run(async () => {
      try {
        await signUp(record);
        enterApp();
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(message || 'Registration failed. Please try again.');
      }
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading">
          Create Account
        </Text>
        <Text style={styles.lead}>Register free and start recharging</Text>

        <AuthField
          label="Full Name"
          icon="person-outline"
          placeholder="Your full name"
          autoComplete="name"
          value={fullName}
          onChangeText={setFullName}
        />
        <AuthField
          label="Email"
          icon="mail-outline"
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={setEmail}
        />
        <AuthField
          label="Mobile Number"
          icon="call-outline"
          placeholder="10-digit number"
          keyboardType="number-pad"
          value={mobile}
          onChangeText={(text) => setMobile(mobileDigits(text))}
        />
        <PasswordField
          label="Password"
          placeholder="At least 6 characters"
          value={password}
          onChangeText={setPassword}
        />
        <AuthField
          label="Referral Code (optional)"
          icon="gift-outline"
          placeholder="Enter friend's code"
          autoCapitalize="characters"
          autoCorrect={false}
          value={referral}
          onChangeText={(text) => setReferral(referralCode(text))}
        />

        {error ? <ErrorBox message={error} /> : null}

        <BusyButton label="Create Account" busy={busy} onPress={onSubmit} />

        <View style={styles.note}>
          <Ionicons name="business-outline" size={20} color={colors.brandPrimary} />
          <Text style={styles.noteText}>
            {'Want to become a '}
            <Text style={styles.strong}>retailer</Text>
            {' and earn commission? Register first, then complete your '}
            <Text style={styles.strong}>KYC</Text>
            {' from your profile to unlock retailer benefits.'}
          </Text>
        </View>

        <Text style={styles.footer}>
          Already have an account?{' '}
          <Text role="link" style={styles.link} onPress={() => router.dismissTo('/(auth)/login')}>
            Login
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl, paddingBottom: spacing.xxxl },
  title: { fontSize: 26, fontWeight: '900', color: colors.onSurface, marginTop: spacing.lg },
  lead: { fontSize: 14, color: colors.muted, marginTop: spacing.xs, marginBottom: spacing.xl },
  note: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'flex-start',
    backgroundColor: colors.brandTertiary,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.xl,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.onSurfaceSecondary },
  strong: { fontWeight: '800', color: colors.brandPrimary },
  link: { color: colors.brandPrimary, fontWeight: '700', fontSize: 14 },
  footer: { textAlign: 'center', color: colors.muted, fontSize: 14, marginTop: spacing.xl },
});

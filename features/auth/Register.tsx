import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { ScreenTitle } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { ErrorBox } from '@/components/ErrorBox';
import { Icon } from '@/components/Icon';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useAuth, type SignUpRecord } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing } from '@/theme/tokens';

import { AuthField, PasswordField } from './AuthField';
import { backToLogin } from './backToLogin';
import { mobileDigits, referralCode, registrationError } from './validators';

export function Register() {
  const styles = useStyles();
  const colors = useColors();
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
        // Signed in, the sign-in screens give way to Home by themselves.
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(message || 'Registration failed. Please try again.');
      }
    });
  };

  return (
    <SafeAreaView style={styles.screen} role="main">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle step="heading" weight="black" style={styles.title}>
          Create Account
        </ScreenTitle>
        <AppText color={colors.muted} style={styles.lead}>
          Register free and start recharging
        </AppText>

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
          <Icon name="business-outline" size="md" color={colors.brandPrimary} />
          <AppText step="small" color={colors.onSurfaceSecondary} style={styles.noteText}>
            {'Want to become a '}
            <AppText step="small" weight="heavy" color={colors.brandPrimary}>
              retailer
            </AppText>
            {' and earn commission? Register first, then complete your '}
            <AppText step="small" weight="heavy" color={colors.brandPrimary}>
              KYC
            </AppText>
            {' from your profile to unlock retailer benefits.'}
          </AppText>
        </View>

        <AppText color={colors.muted} style={styles.footer}>
          Already have an account?{' '}
          <AppText
            role="link"
            aria-label="Login"
            weight="bold"
            color={colors.brandPrimary}
            onPress={backToLogin}
          >
            Login
          </AppText>
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl, paddingBottom: spacing.xxxl },
  title: { marginTop: spacing.lg },
  lead: { marginTop: spacing.xs, marginBottom: spacing.xl },
  note: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'flex-start',
    backgroundColor: colors.brandTertiary,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.xl,
  },
  noteText: { flex: 1, lineHeight: lineHeights.small },
  footer: { textAlign: 'center', marginTop: spacing.xl },
}));

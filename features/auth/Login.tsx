import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from '@/components/BusyButton';
import { ErrorBox } from '@/components/ErrorBox';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing } from '@/theme/tokens';

import { AuthField, PasswordField } from './AuthField';
import { enterApp } from './enterApp';
import { loginError } from './validators';

// How far the page scrolls when the password field gains focus, so that the field and the
// button stay above the keyboard, and how long it waits for the keyboard to begin opening.
const PASSWORD_SCROLL_Y = 160;
const PASSWORD_SCROLL_DELAY_MS = 150;

export function Login() {
  const { signIn } = useAuth();
  const { busy, run } = useSingleFlight();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');

  const scroll = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const onPasswordFocus = () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scroll.current?.scrollTo({ y: PASSWORD_SCROLL_Y, animated: true });
    }, PASSWORD_SCROLL_DELAY_MS);
  };

  const onLogin = () => {
    if (busy) return;
    setError('');
    const problem = loginError(identifier, password);
    if (problem) {
      setError(problem);
      return;
    }
    void run(async () => {
      try {
        await signIn(identifier.trim(), password);
        enterApp();
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(message || 'Login failed. Please try again.');
      }
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.brand}>
          <Image source={require('@/assets/icon.png')} style={styles.logo} accessible={false} />
          <Text style={styles.product}>Trovique</Text>
          <Text style={styles.tagline}>Recharge fast, earn commission</Text>
        </View>

        <Text style={styles.heading} role="heading">
          Welcome back
        </Text>
        <Text style={styles.lead}>Enter your mobile number and password</Text>

        <AuthField
          label="Mobile Number or Email"
          icon="person-outline"
          placeholder="Mobile number or email"
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          value={identifier}
          onChangeText={setIdentifier}
        />
        <PasswordField
          label="Password"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          onFocus={onPasswordFocus}
        />

        <Pressable
          onPress={() => router.push('/(auth)/forgot')}
          role="link"
          style={styles.forgot}
          hitSlop={6}
        >
          <Text style={styles.link}>Forgot Password?</Text>
        </Pressable>

        {error !== '' && <ErrorBox message={error} />}

        <BusyButton
          label="Login"
          busy={busy}
          onPress={onLogin}
          gradient={[colors.brandPrimary, colors.onBrandSecondary]}
        />

        <Text style={styles.footer}>
          New user?{' '}
          <Text role="link" style={styles.link} onPress={() => router.push('/(auth)/register')}>
            Create account
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl, paddingBottom: spacing.xxxl },
  brand: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.xxl },
  logo: { width: 84, height: 84, borderRadius: radius.lg, marginBottom: spacing.md },
  product: { fontSize: 32, fontWeight: '900', color: colors.onSurface, letterSpacing: 0.5 },
  tagline: { fontSize: 14, color: colors.muted, marginTop: spacing.xs },
  heading: { fontSize: 22, fontWeight: '800', color: colors.onSurface },
  lead: { fontSize: 14, color: colors.muted, marginTop: spacing.xs, marginBottom: spacing.xl },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginBottom: spacing.lg },
  link: { color: colors.brandPrimary, fontWeight: '700', fontSize: 14 },
  footer: { textAlign: 'center', color: colors.muted, fontSize: 14, marginTop: spacing.xl },
});

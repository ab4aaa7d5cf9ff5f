import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { ScreenTitle } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { ErrorBox } from '@/components/ErrorBox';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AuthField, PasswordField } from './AuthField';
import { loginError } from './validators';

// How far the page scrolls when the password field gains focus, so that the field and the
// button stay above the keyboard, and how long it waits for the keyboard to begin opening.
const PASSWORD_SCROLL_Y = 160;
const PASSWORD_SCROLL_DELAY_MS = 150;
/**
 * The side of the app icon above the product name. `assets/logo.png` is the icon drawn at this
 * size, with @2x and @3x copies the phone picks by its density; the web build takes one image
 * whatever the screen, `logo.web.png`, the @3x one. The 1024 px icon was 54 kB.
 */
const LOGO_SIZE = 84;

export function Login() {
  const styles = useStyles();
  const colors = useColors();
  const { signIn, notice, clearNotice } = useAuth();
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

  // Why the last session ended ("Session expired …"), until the user tries again.
  const shown = error !== '' ? error : (notice ?? '');

  const onLogin = () => {
    if (busy) return;
    setError('');
    clearNotice();
    const problem = loginError(identifier, password);
    if (problem) {
      setError(problem);
      return;
    }
    void run(async () => {
      try {
        await signIn(identifier.trim(), password);
        // Signed in, the sign-in screens give way to Home by themselves.
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setError(message || 'Login failed. Please try again.');
      }
    });
  };

  return (
    <SafeAreaView style={styles.screen} role="main">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.brand}>
          <Image source={require('@/assets/logo.png')} style={styles.logo} accessible={false} />
          <AppText step="display" weight="black" style={styles.product}>
            Trovique
          </AppText>
          <AppText color={colors.muted} style={styles.tagline}>
            Recharge fast, earn commission
          </AppText>
        </View>

        <ScreenTitle page="Login" step="heading">
          Welcome back
        </ScreenTitle>
        <AppText color={colors.muted} style={styles.lead}>
          Enter your mobile number and password
        </AppText>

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
          aria-label="Forgot Password?"
          style={styles.forgot}
          hitSlop={6}
        >
          <AppText weight="bold" color={colors.brandPrimary}>
            Forgot Password?
          </AppText>
        </Pressable>

        {shown !== '' && <ErrorBox message={shown} />}

        <BusyButton
          label="Login"
          busy={busy}
          onPress={onLogin}
          gradient={[colors.brandPrimary, colors.onBrandSecondary]}
        />

        <AppText color={colors.muted} style={styles.footer}>
          New user?{' '}
          <AppText
            role="link"
            aria-label="Create account"
            weight="bold"
            color={colors.brandPrimary}
            onPress={() => router.push('/(auth)/register')}
          >
            Create account
          </AppText>
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.xl, paddingBottom: spacing.xxxl },
  brand: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.xxl },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: radius.lg, marginBottom: spacing.md },
  product: { letterSpacing: 0.5 },
  tagline: { marginTop: spacing.xs },
  lead: { marginTop: spacing.xs, marginBottom: spacing.xl },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginBottom: spacing.lg },
  footer: { textAlign: 'center', marginTop: spacing.xl },
}));

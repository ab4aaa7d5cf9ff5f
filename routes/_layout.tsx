import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { answerSpace } from '@/components/keyActivation';
import { AppLockGate } from '@/features/shell/AppLockGate';
import { SessionGate } from '@/features/shell/SessionGate';
import { beginStartEarly, startShown, takeStart } from '@/features/shell/startup';
import { UpdateGate } from '@/features/shell/UpdateGate';
import { AlertHost } from '@/platform/alerts';
// Loaded with the root layout: in the browser it must hear Back before the router does.
import '@/platform/pageLeave';
import { hideSplash, keepSplash } from '@/platform/splash';
import { AuthProvider } from '@/session/AuthProvider';
import { registerAndSavePushToken, setupPushHandler } from '@/session/push';
import { makeStyles, ThemeProvider } from '@/theme/theme';

// Before anything is drawn: the splash screen stays up until the first frame of the app, and
// the start's work that waits for nothing is already on its way.
keepSplash();
beginStartEarly();

export default function RootLayout() {
  return (
    <ThemeProvider>
      <Root />
    </ThemeProvider>
  );
}

function Root() {
  const styles = useStyles();
  // Every screen of the root stack: no header, on the screens' own ground.
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: styles.screen }),
    [styles],
  );
  const [start] = useState(takeStart);
  useEffect(() => startShown(start), [start]);
  // In the browser Space presses every control it presses natively, checkboxes and tabs too.
  useEffect(() => answerSpace(), []);
  useEffect(() => {
    setupPushHandler();
    registerAndSavePushToken().catch(() => undefined);
  }, []);

  // Nothing is loaded before the first frame (the icons are drawings, not fonts): the splash
  // goes as soon as the app has drawn.
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <UpdateGate check={start.version}>
          <AuthProvider storedToken={start.token}>
            <StatusBar style="dark" />
            <AppLockGate preference={start.lock}>
              <SessionGate screenOptions={screenOptions} />
            </AppLockGate>
          </AuthProvider>
        </UpdateGate>
        {/* Last, so that the alerts of every screen are drawn above it. */}
        <AlertHost />
      </SafeAreaProvider>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // A plain view at the root: no screen uses the gesture library's own gestures, and without its
  // root view neither it nor Reanimated is in the bundle.
  root: { flex: 1 },
  // The ground behind every screen, the one the screens themselves are drawn on.
  screen: { backgroundColor: colors.surface },
}));

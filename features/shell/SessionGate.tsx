import { Stack, usePathname } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { showAddress, shownAddress } from '@/platform/address';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { GateNotice } from './GateNotice';
import { prefetchLater } from './prefetch';

/** The side of the app icon on the splash. */
const SPLASH_ICON_SIZE = 120;

/**
 * The sign-in screens, shown only while nobody is signed in; the first is where a visitor is sent
 * who opens a route that needs a user. (The root address "/" stays open to both: it is the login
 * screen signed out and sends a signed-in user to Home.)
 */
const SIGN_IN_ROUTES = ['(auth)/login', '(auth)/register', '(auth)/forgot'] as const;

/** The groups of routes that need a signed-in user; their first one is where a user lands. */
const SIGNED_IN_GROUPS = ['(tabs)', 'account', 'recharge'] as const;

/**
 * The root stack's routes that the guard decides on, as the app's route tree names them. Every
 * other route is open to all: the root address, the tutorials, the not-found page.
 */
export const APP_ROUTES: readonly string[] = [...SIGN_IN_ROUTES, ...SIGNED_IN_GROUPS];

/** Whether a route of the root stack ("account", "(tabs)/wallet") needs a signed-in user. */
function needsUser(route: string): boolean {
  const group = route.split('/')[0] ?? '';
  return (SIGNED_IN_GROUPS as readonly string[]).includes(group);
}

function forVisitors(route: string): boolean {
  return (SIGN_IN_ROUTES as readonly string[]).includes(route);
}

/** The order the guard lists routes in: where each side lands comes first. */
function rank(route: string): number {
  const signIn = (SIGN_IN_ROUTES as readonly string[]).indexOf(route);
  if (signIn >= 0) return signIn;
  return SIGNED_IN_GROUPS.findIndex((group) => route === group || route.startsWith(`${group}/`));
}

type StackOptions = ComponentProps<typeof Stack>['screenOptions'];

/**
 * The one guard of the signed-in routes, around the root stack.
 *
 * Until the stored session has been restored nothing is drawn but a splash, so no screen can
 * send a request before it is known whose it is; a restore that could not reach the service
 * holds the app on "Can't reach Trovique". Then the root stack shows with the routes that need a
 * user present only while one is signed in: signed out, an address of the tabs, the account or
 * the recharge screens opens the login screen, and a session that ends (a sign-out, a token the
 * service refused) closes them all and leaves the login screen alone on the stack. Signed in,
 * the sign-in screens give way to Home the same way, so a sign-in needs no navigation of its own.
 *
 * `routes` names the root stack's routes the guard decides on; the app's are `APP_ROUTES`.
 */
export function SessionGate({
  screenOptions,
  routes = APP_ROUTES,
}: {
  screenOptions?: StackOptions;
  routes?: readonly string[];
}) {
  const { user, loading, restoreFailed, retryRestore, signOut } = useAuth();
  const signedIn = user !== null;

  if (loading) return <RestoreSplash />;
  if (restoreFailed) {
    return (
      <GateNotice
        icon="cloud-offline-outline"
        title="Can't reach Trovique"
        message="Check your connection and try again."
        action="Try again"
        onAction={retryRestore}
        // Signed out, whatever address the app was opened on gives way to the login screen.
        secondary={{ action: 'Sign in again', onAction: () => void signOut() }}
      />
    );
  }

  const ordered = [...routes].sort((a, b) => rank(a) - rank(b));
  return (
    <>
      <AddressBar signedIn={signedIn} />
      <PrefetchLater />
      <Stack screenOptions={screenOptions}>
        <Stack.Protected guard={!signedIn}>
          {ordered.filter(forVisitors).map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack.Protected>
        <Stack.Protected guard={signedIn}>
          {ordered.filter(needsUser).map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack.Protected>
      </Stack>
    </>
  );
}

/** Addresses of screens that need a user, and of the sign-in screens, as the browser shows them. */
const SIGNED_IN_ADDRESS = /^\/(account|recharge)(\/|$)|^\/(history|wallet|profile)\/?$/;
const SIGN_IN_ADDRESS = /^\/(login|register|forgot)\/?$/;

/**
 * Keeps the browser's address bar with the screen the guard chose. The router puts the stack
 * right by itself, but when it takes away the route that an address named (a link opened signed
 * out), it can leave that address in the bar: the login screen at "/wallet". An address on the
 * wrong side of the guard gives way to the route the router shows. Any other address is the
 * router's own to keep; on the phone there is none.
 */
function AddressBar({ signedIn }: { signedIn: boolean }) {
  const pathname = usePathname();
  useEffect(() => {
    const shown = shownAddress();
    if (shown === null || shown === pathname) return;
    const wrongSide = signedIn ? SIGN_IN_ADDRESS.test(shown) : SIGNED_IN_ADDRESS.test(shown);
    if (wrongSide) showAddress(pathname);
  }, [signedIn, pathname]);
  return null;
}

/**
 * Once the first screen the guard lets through (the login screen or Home) has drawn, the later
 * screens are loaded ahead of their first open.
 */
function PrefetchLater() {
  useEffect(() => prefetchLater(), []);
  return null;
}

/** The app icon with a small spinner under it, while the stored session is restored. */
function RestoreSplash() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.splash} role="main" testID="session-restore">
      <Image source={require('@/assets/icon.png')} style={styles.icon} alt="Trovique" />
      <ActivityIndicator
        size="small"
        color={colors.brandPrimary}
        style={styles.spinner}
        aria-label="Loading"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  splash: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: SPLASH_ICON_SIZE, height: SPLASH_ICON_SIZE, borderRadius: radius.lg },
  spinner: { marginTop: spacing.xl },
}));

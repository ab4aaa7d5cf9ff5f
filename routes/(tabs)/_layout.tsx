import { Tabs, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { Icon, type IconName } from '@/components/Icon';
import { useAuth } from '@/session/AuthProvider';
import { colors, font, weights } from '@/theme/tokens';

/** The tab bar's labels: small (11) and semi-bold, as the bar's design fixes them. */
const TAB_LABEL = { fontFamily: font.text, fontSize: 11, fontWeight: weights.semibold } as const;

interface Tab {
  /** The route file under (tabs). */
  name: string;
  title: string;
  icon: IconName;
  /** Whether the route file exists yet; a tab is declared only once its screen is built. */
  built: boolean;
}

/** The four tabs, in the order of the bar. */
const TABS: readonly Tab[] = [
  { name: 'index', title: 'Home', icon: 'home', built: true },
  { name: 'history', title: 'History', icon: 'receipt', built: true },
  { name: 'wallet', title: 'Wallet', icon: 'wallet', built: true },
  { name: 'profile', title: 'Settings', icon: 'settings-outline', built: true },
];

export default function TabsLayout() {
  const { user, loading } = useAuth();
  const router = useRouter();
  // Sends a signed-out user to the login screen once per loss of the user; a sign-in re-arms it.
  const redirected = useRef(false);

  useEffect(() => {
    // While the stored session is being restored nobody is signed in yet: a signed-in user who
    // opens the app on a tab (a reload in the browser, a link) must not be sent to the login.
    if (loading) return;
    if (user) {
      redirected.current = false;
    } else if (!redirected.current) {
      redirected.current = true;
      router.replace('/(auth)/login');
    }
  }, [user, loading, router]);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brandPrimary,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: 1,
        },
        tabBarLabelStyle: TAB_LABEL,
      }}
    >
      {TABS.filter((tab) => tab.built).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // The tint is one of the two theme colours given above, so always a string.
            tabBarIcon: ({ color, size }) => (
              <Icon name={tab.icon} color={color as string} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

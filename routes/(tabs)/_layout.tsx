import { Tabs } from 'expo-router';

import { Icon, type IconName } from '@/components/Icon';
import { useColors } from '@/theme/theme';
import { font, weights } from '@/theme/tokens';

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
  const colors = useColors();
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

import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon, type IconName } from '@/components/Icon';
import { useColors } from '@/theme/theme';
import { font, lineHeights, weights } from '@/theme/tokens';

/**
 * The tab bar's labels: small (11) and semi-bold, as the bar's design fixes them, on a line tall
 * enough for their descenders, centred under the icon.
 */
const TAB_LABEL = {
  fontFamily: font.text,
  fontSize: 11,
  fontWeight: weights.semibold,
  lineHeight: lineHeights.caption,
  textAlign: 'center',
} as const;

/**
 * A tab's label, whole at any text size: where large text makes a label wider than its tab it
 * goes on to a second line (and the bar grows), where the bar's own label would cut it short.
 */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    // The tint is one of the two theme colours of the bar, so always a string.
    <AppText color={color as string} style={TAB_LABEL}>
      {children}
    </AppText>
  );
}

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
          // The bar grows with its labels when the text is large, rather than cut them.
          height: 'auto',
        },
        tabBarLabel: TabLabel,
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

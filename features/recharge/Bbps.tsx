import { router, type Href } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '@/components/ScreenHeader';
import { AppText, WORD_GAP } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, radius, spacing, type ColorName } from '@/theme/tokens';

/** The tinted disc behind an entry's icon. */
const DISC_SIZE = 48;
/** The gap between an entry's title and its subtitle. */
const LINE_GAP = 2;
const PRESSED_OPACITY = 0.7;

interface BillEntry {
  key: string;
  title: string;
  subtitle: string;
  icon: IconName;
  /** The palette colour of the icon and of its disc's tint. */
  tint: ColorName;
  route: Href;
}

/** The bill payment and gift card services, in the order shown. */
export const BILL_ENTRIES: readonly BillEntry[] = [
  {
    key: 'postpaid',
    title: 'Mobile Postpaid Bill',
    subtitle: 'Airtel / BSNL / Jio / Vi postpaid bill payment',
    icon: 'receipt-outline',
    tint: 'brandPrimary',
    route: '/recharge/postpaid',
  },
  {
    key: 'giftcard',
    title: 'Google Play Gift Card',
    subtitle: 'Buy a Google Play card on your mobile number',
    icon: 'logo-google-playstore',
    tint: 'onBrandSecondary',
    route: '/recharge/giftcard',
  },
];

/**
 * The menu behind the home tab's "BBPS" shortcut: each entry opens the recharge screen for its
 * service type, on top of this one.
 */
export function Bbps() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title="BBPS" backIcon="arrow-back" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText step="label" color={colors.muted}>
          Bill Payments & GiftCards
        </AppText>
        {BILL_ENTRIES.map((entry) => (
          <BillRow key={entry.key} entry={entry} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

function BillRow({ entry }: { entry: BillEntry }) {
  const styles = useStyles();
  const colors = useColors();
  const tint = colors[entry.tint];
  return (
    <Pressable
      role="button"
      aria-label={`${entry.title}, ${entry.subtitle}`}
      onPress={() => router.push(entry.route)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.row}>
        <View style={[styles.disc, { backgroundColor: faintTint(tint) }]}>
          <Icon name={entry.icon} size="lg" color={tint} />
        </View>
        <View style={styles.texts}>
          <AppText step="label" weight="bold">
            {entry.title}
            {WORD_GAP}
          </AppText>
          <AppText step="caption" color={colors.muted}>
            {entry.subtitle}
          </AppText>
        </View>
        <Icon name="chevron-forward" size="md" color={colors.muted} />
      </Card>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: LINE_GAP },
  pressed: { opacity: PRESSED_OPACITY },
}));

import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '@/components/ScreenHeader';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alerts';
import * as links from '@/platform/links';
import { colors, faintTint, radius, spacing } from '@/theme/tokens';

import { faqs } from './faqs';

const BUSINESS_NAME = 'Harlune Communication';
/** WhatsApp's own green, for its logo. */
const WHATSAPP_GREEN = '#25D366';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Opens a support link in whatever app takes it; when none can, or the phone fails to ask or
 * to open, says so with the row's message.
 */
async function open(link: string, message: string): Promise<void> {
  try {
    if (await links.canOpen(link)) {
      await links.open(link);
      return;
    }
  } catch {
    // reported below, like a link that nothing can open
  }
  showAlert('Unable to open', message);
}

function ContactRow({
  label,
  line,
  icon,
  tint,
  onPress,
}: {
  label: string;
  line: string;
  icon: IconName;
  tint: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.row}>
      <View style={[styles.iconSquare, { backgroundColor: faintTint(tint) }]}>
        <Ionicons name={icon} size={22} color={tint} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowLine}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

export function Help() {
  const phone = settings.supportPhone;
  const email = settings.supportEmail;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <BackHeader title="Help & Support" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.hero]}>
          <View style={styles.heroIcon}>
            <Ionicons name="headset" size={32} color={colors.brandPrimary} />
          </View>
          <Text style={styles.heroTitle}>We&apos;re Here to Help</Text>
          <Text style={styles.heroLine}>
            Support Hours: 8:00 AM – 9:00 PM · Harlune Communication
          </Text>
        </View>

        <View style={[styles.card, styles.rows]}>
          <ContactRow
            label="Call Us"
            line={phone}
            icon="call"
            tint={colors.brandPrimary}
            onPress={() => void open(`tel:${phone}`, phone)}
          />
          <View style={styles.separator} />
          <ContactRow
            label="WhatsApp"
            line="Send us a message"
            icon="logo-whatsapp"
            tint={WHATSAPP_GREEN}
            onPress={() => void open(`${settings.whatsappChatUrl}91${phone}`, 'WhatsApp')}
          />
          <View style={styles.separator} />
          <ContactRow
            label="Email"
            line={email}
            icon="mail"
            tint={colors.warning}
            onPress={() => void open(`mailto:${email}`, email)}
          />
        </View>

        <Text style={styles.heading} role="heading">
          Frequently Asked Questions
        </Text>
        {faqs.map((faq) => (
          <View key={faq.question} style={styles.card}>
            <Text style={styles.question}>{faq.question}</Text>
            <Text style={styles.answer}>{faq.answer}</Text>
          </View>
        ))}

        <View style={[styles.card, styles.address]}>
          <Ionicons name="location" size={24} color={colors.brandPrimary} />
          <View style={styles.rowText}>
            <Text style={styles.rowLabel}>{BUSINESS_NAME}</Text>
            <Text style={styles.rowLine}>{settings.supportAddress}</Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  heroIcon: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { fontSize: 20, fontWeight: '700', color: colors.onSurface },
  heroLine: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  rows: { paddingVertical: spacing.xs, gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 15, fontWeight: '600', color: colors.onSurface },
  rowLine: { fontSize: 13, color: colors.muted },
  heading: { fontSize: 17, fontWeight: '700', color: colors.onSurface, marginTop: spacing.sm },
  question: { fontSize: 15, fontWeight: '700', color: colors.onSurface },
  answer: { fontSize: 14, lineHeight: 20, color: colors.onSurfaceSecondary },
  address: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});

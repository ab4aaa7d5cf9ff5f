import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alerts';
import * as links from '@/platform/links';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, lineHeights, radius, spacing, type Palette } from '@/theme/tokens';

import { faqs } from './faqs';

const BUSINESS_NAME = 'Harlune Communication';
/** WhatsApp's own green, for its logo. */
const WHATSAPP_GREEN = '#25D366';
/** The side of the disc around the headset at the top. */
const HERO_DISC_SIZE = 64;
/** The side of the tinted square around a contact's icon. */
const ICON_SQUARE_SIZE = 44;
/** The gap between the two lines of a row. */
const LINE_GAP = 2;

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

interface Contact {
  label: string;
  line: string;
  icon: IconName;
  tint: string;
  /** The address the row opens. */
  link: string;
  /** What "Unable to open" says when nothing takes the address. */
  message: string;
}

/** The ways to reach support, in the order of the card. */
function contacts(phone: string, email: string, colors: Palette): Contact[] {
  return [
    {
      label: 'Call Us',
      line: phone,
      icon: 'call',
      tint: colors.brandPrimary,
      link: `tel:${phone}`,
      message: phone,
    },
    {
      label: 'WhatsApp',
      line: 'Send us a message',
      icon: 'logo-whatsapp',
      tint: WHATSAPP_GREEN,
      link: `${settings.whatsappChatUrl}91${phone}`,
      message: 'WhatsApp',
    },
    {
      label: 'Email',
      line: email,
      icon: 'mail',
      tint: colors.warning,
      link: `mailto:${email}`,
      message: email,
    },
  ];
}

/** A row of the contacts card, named by its two lines in the order they are read. */
function ContactRow({ contact }: { contact: Contact }) {
  const styles = useStyles();
  const colors = useColors();
  const { label, line, icon, tint, link, message } = contact;
  return (
    <Pressable
      onPress={() => void open(link, message)}
      role="button"
      aria-label={`${label}, ${line}`}
      style={styles.row}
    >
      <View style={[styles.iconSquare, { backgroundColor: faintTint(tint) }]}>
        <Icon name={icon} size="lg" color={tint} />
      </View>
      <TwoLines title={label} line={line} />
      <Icon name="chevron-forward" size="md" color={colors.muted} />
    </Pressable>
  );
}

/** A row's title over its muted second line. */
function TwoLines({ title, line }: { title: string; line: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.rowText}>
      <AppText step="label">
        {title}
        {WORD_GAP}
      </AppText>
      <AppText step="small" color={colors.muted}>
        {line}
      </AppText>
    </View>
  );
}

export function Help() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title="Help & Support" />
      <ScrollView contentContainerStyle={styles.content}>
        <Card surface="secondary" style={styles.hero}>
          <View style={styles.heroDisc}>
            <Icon name="headset" size="xl" color={colors.brandPrimary} />
          </View>
          <AppText step="headline">We&apos;re Here to Help</AppText>
          <AppText step="small" color={colors.muted} style={styles.centred}>
            Support Hours: 8:00 AM – 9:00 PM · Harlune Communication
          </AppText>
        </Card>

        <Card surface="secondary" style={styles.rows}>
          {contacts(settings.supportPhone, settings.supportEmail, colors).map((contact, index) => (
            <Fragment key={contact.label}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <ContactRow contact={contact} />
            </Fragment>
          ))}
        </Card>

        <Heading level={2} step="button" style={styles.heading}>
          Frequently Asked Questions
        </Heading>
        {faqs.map((faq) => (
          <Card key={faq.question} surface="secondary" style={styles.faq}>
            <AppText step="label" weight="bold">
              {faq.question}
            </AppText>
            <AppText color={colors.onSurfaceSecondary} style={styles.answer}>
              {faq.answer}
            </AppText>
          </Card>
        ))}

        <Card surface="secondary" style={styles.address}>
          <Icon name="location" size="lg" color={colors.brandPrimary} />
          <TwoLines title={BUSINESS_NAME} line={settings.supportAddress} />
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  heroDisc: {
    width: HERO_DISC_SIZE,
    height: HERO_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  rows: { paddingVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  iconSquare: {
    width: ICON_SQUARE_SIZE,
    height: ICON_SQUARE_SIZE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: LINE_GAP },
  heading: { marginTop: spacing.sm },
  faq: { gap: spacing.xs },
  answer: { lineHeight: lineHeights.body },
  address: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
}));

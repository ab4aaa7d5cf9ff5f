import { ActivityIndicator, Pressable, ScrollView, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { open } from '@/platform/links';
import { api } from '@/service/api';
import { queryKeys } from '@/service/queryKeys';
import { asFlag, asRecord, asText } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, radius, spacing } from '@/theme/tokens';

/** The colour of the chat service's own mark. */
const TELEGRAM_BLUE = '#0088cc';
/** The same blue, deep enough for white writing on it (4.9 : 1). */
const TELEGRAM_BLUE_DEEP = '#0077b3';
/** The side of the light blue disc around the paper plane. */
const HERO_SIZE = 96;
/** The side of a step's number disc. */
const STEP_DISC_SIZE = 26;
/** How a button is drawn while it takes no press. */
const DISABLED_OPACITY = 0.5;
/** The height of the two buttons: a comfortable touch target. */
const BUTTON_HEIGHT = 52;

export const NOT_SET_UP = "Telegram notifications aren't set up yet. Please check back later.";

const CONNECTED_TEXT =
  "Your Telegram account is connected. You'll now receive recharge, wallet, and login alerts on Telegram as well.";
const INVITATION_TEXT =
  'Connect your Telegram account to receive instant notifications for recharges, wallet top-ups, offline requests, and new logins — in addition to WhatsApp and in-app alerts.';
const OPTIONAL_TEXT =
  "Telegram is optional — you'll continue to receive notifications via WhatsApp and in-app alerts even if you don't connect it.";

const STEPS = [
  "Tap 'Connect Telegram' below",
  'Telegram will open — tap Start',
  "Come back here — you're connected!",
] as const;

interface Status {
  connected: boolean;
  /** Where the connection starts; null when the service has no Telegram set up. */
  link: string | null;
}

const UNKNOWN: Status = { connected: false, link: null };

function readStatus(answer: unknown): Status {
  const record = asRecord(answer);
  const link = asText(record.link);
  return { connected: asFlag(record.connected), link: link === '' ? null : link };
}

/** The status as the service tells it; a status that cannot be read is not known. */
async function loadStatus(): Promise<Status> {
  try {
    return readStatus(await api.telegramLink());
  } catch {
    return UNKNOWN;
  }
}

/**
 * A full-width button of the screen: its icon (a spinner while busy) and label in `tone`. It
 * ignores presses and fades while busy or disabled.
 */
function TelegramButton({
  label,
  icon,
  tone,
  busy,
  disabled = false,
  onPress,
  style,
}: {
  label: string;
  icon: IconName;
  tone: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  style: ViewStyle;
}) {
  const styles = useStyles();
  const off = busy || disabled;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={[styles.button, style, off && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tone} />
      ) : (
        <Icon name={icon} size="md" color={tone} />
      )}
      <AppText step="button" color={tone}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Whether the user's alerts also go to Telegram: connecting opens the service's link (the user
 * finishes in Telegram), disconnecting asks first. The status is asked for each time the screen
 * comes into view; the app returning from Telegram does not ask by itself.
 */
export function TelegramConnect() {
  const styles = useStyles();
  const colors = useColors();
  const opening = useSingleFlight();
  const disconnecting = useSingleFlight();
  // Every load shows the spinner, a focus's too.
  const { data, fetching: loading, reload } = useServiceQuery(queryKeys.telegram, loadStatus);
  const status = data ?? UNKNOWN;

  const onConnect = () => {
    const link = status.link;
    if (!link) return;
    void opening.run(async () => {
      try {
        await open(link);
      } catch {
        // Nothing to tell: the button takes a press again.
      }
    });
  };

  const unlink = () =>
    void disconnecting.run(async () => {
      try {
        await api.telegramUnlink();
      } catch {
        // Still linked as far as the screen knows, until its next load.
        return;
      }
      await reload();
    });

  const onDisconnect = () => {
    showAlert(
      'Disconnect Telegram?',
      'Aapko Telegram par notifications aana band ho jaayenge. WhatsApp aur in-app alerts chalti rahengi.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Disconnect', style: 'destructive', onPress: unlink },
      ],
    );
  };

  const canConnect = status.link !== null && !opening.busy;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackHeader title="Telegram Notifications" />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <Icon name="paper-plane-outline" size="xxl" color={TELEGRAM_BLUE} />
        </View>

        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.brandPrimary}
            role="progressbar"
            aria-label="Loading Telegram status"
          />
        ) : status.connected ? (
          <>
            <View style={[styles.badge, styles.badgeOn]}>
              <Icon name="checkmark-circle" size="sm" color={colors.successText} />
              <AppText step="label" weight="bold" color={colors.successText}>
                Connected
              </AppText>
            </View>
            <AppText step="body" color={colors.onSurfaceSecondary} style={styles.centred}>
              {CONNECTED_TEXT}
            </AppText>
            <TelegramButton
              label="Disconnect Telegram"
              icon="close"
              tone={colors.errorText}
              busy={disconnecting.busy}
              onPress={onDisconnect}
              style={styles.disconnect}
            />
          </>
        ) : (
          <>
            <View style={[styles.badge, styles.badgeOff]}>
              <Icon name="alert-circle" size="sm" color={colors.onSurfaceTertiary} />
              <AppText step="label" weight="bold" color={colors.onSurfaceTertiary}>
                Not connected
              </AppText>
            </View>
            <AppText step="body" color={colors.onSurfaceSecondary} style={styles.centred}>
              {INVITATION_TEXT}
            </AppText>
            <Card style={styles.steps}>
              <Heading level={2} step="title">
                How it works
              </Heading>
              {STEPS.map((line, index) => (
                <View key={line} style={styles.step}>
                  <View style={styles.stepDisc}>
                    <AppText step="small" weight="bold" color={colors.onBrandPrimary}>
                      {String(index + 1)}
                    </AppText>
                  </View>
                  <AppText step="body" style={styles.fill}>
                    {line}
                  </AppText>
                </View>
              ))}
            </Card>
            <TelegramButton
              label="Connect Telegram"
              icon="paper-plane-outline"
              tone={colors.onBrandPrimary}
              busy={opening.busy}
              disabled={!canConnect}
              onPress={onConnect}
              style={styles.connect}
            />
            {status.link === null ? (
              <AppText step="small" color={colors.muted} style={styles.centred}>
                {NOT_SET_UP}
              </AppText>
            ) : null}
          </>
        )}

        <AppText step="caption" color={colors.muted} style={[styles.centred, styles.footer]}>
          {OPTIONAL_TEXT}
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  fill: { flex: 1 },
  hero: {
    alignSelf: 'center',
    width: HERO_SIZE,
    height: HERO_SIZE,
    borderRadius: HERO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint(TELEGRAM_BLUE),
  },
  badge: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
  },
  badgeOn: { backgroundColor: colors.successTint },
  badgeOff: { backgroundColor: colors.surfaceTertiary },
  centred: { textAlign: 'center' },
  steps: { gap: spacing.md },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepDisc: {
    width: STEP_DISC_SIZE,
    height: STEP_DISC_SIZE,
    borderRadius: STEP_DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TELEGRAM_BLUE_DEEP,
  },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  connect: { backgroundColor: TELEGRAM_BLUE_DEEP },
  disconnect: { backgroundColor: colors.errorTint },
  disabled: { opacity: DISABLED_OPACITY },
  footer: { marginTop: spacing.md },
}));

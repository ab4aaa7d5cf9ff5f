import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { CelebrationBlast } from '@/components/CelebrationBlast';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { countText } from '@/format/counts';
import { figureRupees } from '@/format/money';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { announce } from '@/platform/accessibility';
import { copyText } from '@/platform/clipboard';
import { sharePlain } from '@/platform/share';
import { log } from '@/service/log';
import { fetchReferralStats, type ReferralStats } from '@/service/plain';
import { queryKeys } from '@/service/queryKeys';
import { DEFAULT_TIMEOUT_MS } from '@/service/request';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing, type Palette } from '@/theme/tokens';

import { invitationMessage, inviteLink } from './invitation';
import { noteCompletedReferrals } from './referralCounter';

/** How long a copy shows its check mark. */
export const COPIED_MS = 2000;
export const NEW_REFERRAL_MESSAGE = '🎉 New Referral Joined!';

/** The copy and link drawings, until the icon table has drawings of their own. */
const COPY_ICON: IconName = 'copy-outline';
const LINK_ICON: IconName = 'link-outline';

/** The translucent white disc behind the hero's gift. */
const HERO_DISC = 'rgba(255, 255, 255, 0.2)';
const HERO_DISC_SIZE = 64;
/** The referral code's wide letter spacing. */
const CODE_LETTER_SPACING = 4;
const STEP_CIRCLE_SIZE = 28;
const PRESSED_OPACITY = 0.7;

type Marker = '' | 'code' | 'link' | 'msg';

const NO_FIGURES: ReferralStats = { completed: 0, pending: 0, earned: 0 };

const STEPS = [
  { n: 1, title: 'Share your code', line: 'Send your referral code or link to friends.' },
  { n: 2, title: 'They sign up', line: 'Your friend registers using your code.' },
  { n: 3, title: 'They load wallet', line: 'Friend loads ₹100+ to activate referral.' },
  { n: 4, title: 'Both earn', line: 'You both get the bonus instantly!' },
] as const;

/** A load of the figures, and whether the completed count grew since the user last looked. */
interface ReferralReading {
  figures: ReferralStats;
  grown: boolean;
}

/**
 * The referral figures, loaded each time the screen gains focus: the figures of the last load
 * that the service gave; a failed load keeps those shown. A growth of the completed count since
 * the user last looked on this phone raises `celebrating` once.
 */
function useReferralFigures() {
  const { user } = useAuth();
  const userId = user?.id;
  // The query client hands the load the signal that cuts it short when it is dropped.
  const load = useCallback(
    async ({ signal }: { signal?: AbortSignal } = {}): Promise<ReferralReading> => {
      const answer = await fetchReferralStats({ signal, timeoutMs: DEFAULT_TIMEOUT_MS });
      if (!answer.ok) {
        if (answer.failure.kind !== 'aborted') log('Failed to load referral stats', answer.failure);
        throw new Error('referral figures not loaded');
      }
      // Figures the service did not give are not shown: those shown stay.
      if (!answer.value) throw new Error('no referral figures');
      const grown = await noteCompletedReferrals(userId, answer.value.completed);
      return { figures: answer.value, grown };
    },
    [userId],
  );
  // Every load shows the spinners, a focus's too.
  const { data, fetching: loading } = useServiceQuery(queryKeys.referral, load);
  const [celebrating, setCelebrating] = useState(false);

  // The count is stored by the load that saw it grow: its answer is the one celebrated.
  const [shown, setShown] = useState(data);
  if (data !== shown) {
    setShown(data);
    if (data?.grown) setCelebrating(true);
  }
  useEffect(() => {
    if (celebrating) announce(NEW_REFERRAL_MESSAGE);
  }, [celebrating]);

  const celebrationDone = useCallback(() => setCelebrating(false), []);
  return { figures: data?.figures ?? NO_FIGURES, loading, celebrating, celebrationDone };
}

/**
 * The copied marker: set by a copy that reached the clipboard (a copy button's, or a share that
 * copied for want of a share sheet), cleared 2 s after each copy.
 */
function useCopied() {
  const { alive } = useLiveAnswers();
  const [copied, setCopied] = useState<Marker>('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** A text has reached the clipboard: its marker shows for 2 s, unless the screen has closed. */
  const markCopied = useCallback(
    (marker: Exclude<Marker, ''>): boolean => {
      if (!alive()) return false;
      setCopied(marker);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setCopied('');
      }, COPIED_MS);
      timers.current.add(timer);
      return true;
    },
    [alive],
  );

  const copy = useCallback(
    (text: string, marker: Exclude<Marker, ''>) => {
      copyText(text).then(
        () => void markCopied(marker),
        // The phone refused: nothing is said, and no check mark claims a copy.
        (error: unknown) => log('copy refused', error),
      );
    },
    [markCopied],
  );

  return { copied, copy, markCopied };
}

/**
 * The three figures of the card, in their order, with their icon and colour: the statuses in their
 * text shades, which pass 4.5:1 on the card.
 */
function figureBoxes(figures: ReferralStats, colors: Palette) {
  return [
    {
      icon: 'checkmark-circle',
      color: colors.successText,
      label: 'Completed',
      value: countText(figures.completed),
    },
    {
      icon: 'time-outline',
      color: colors.pendingText,
      label: 'Pending',
      value: countText(figures.pending),
    },
    {
      icon: 'wallet',
      color: colors.onSurface,
      label: 'Total Earned',
      value: figureRupees(figures.earned),
    },
  ] as const;
}

/** One of the three figures: the icon and the figure (a spinner while loading) over its name. */
function FigureBox({
  icon,
  color,
  label,
  value,
  loading,
}: {
  icon: IconName;
  color: string;
  label: string;
  value: string;
  loading: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View
      accessible
      role="group"
      aria-label={`${label}, ${loading ? 'loading' : value}`}
      style={styles.figure}
    >
      <View style={styles.figureValue}>
        <Icon name={icon} size="sm" color={color} />
        {loading ? (
          <ActivityIndicator size="small" color={color} testID="figure-spinner" />
        ) : (
          <AppText step="title" weight="heavy" color={color} numberOfLines={1}>
            {value}
          </AppText>
        )}
      </View>
      <AppText step="overline" color={colors.muted}>
        {label}
      </AppText>
    </View>
  );
}

function SectionTitle({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Heading level={2} step="button" style={styles.sectionTitle}>
      {children}
    </Heading>
  );
}

/**
 * Refer and earn: the user's referral code and invite link to copy, the invitation to share or
 * copy in full, the referral figures, and a burst when more referrals completed since the user
 * last looked on this phone.
 */
export function Refer() {
  const styles = useStyles();
  const colors = useColors();
  const { user } = useAuth();
  const code = user?.referral_code ?? '';
  const link = useMemo(() => inviteLink(code), [code]);
  const message = useMemo(() => invitationMessage(code, link), [code, link]);
  const { figures, loading, celebrating, celebrationDone } = useReferralFigures();
  const { copied, copy, markCopied } = useCopied();
  const sharing = useSingleFlight();

  // One share sheet at a time. Without a sheet the invitation is copied, and marked as the
  // copied message; a dismissed or broken sheet is no news to the user.
  const shareNow = () =>
    void sharing.run(async () => {
      try {
        const outcome = await sharePlain({ title: 'Refer & Earn', message });
        if (outcome === 'copied' && markCopied('msg')) announce('Message copied');
      } catch (error) {
        log('invitation not shared', error);
      }
    });

  const codeCopied = copied === 'code';
  const linkCopied = copied === 'link';
  const messageCopied = copied === 'msg';

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title="Refer & Earn" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroDisc}>
            <Icon name="gift" size="xl" color={colors.onBrandPrimary} />
          </View>
          <Heading level={2} step="headline" color={colors.onBrandPrimary}>
            Invite & Earn Rewards
          </Heading>
          <AppText step="body" color={colors.onBrandPrimary} style={styles.heroLine}>
            Share your code with friends. When they join and recharge, you both benefit!
          </AppText>
        </View>

        <Card style={styles.figures}>
          {figureBoxes(figures, colors).map((box, index) => (
            <Fragment key={box.label}>
              {index > 0 ? <View style={styles.figureDivider} /> : null}
              <FigureBox {...box} loading={loading} />
            </Fragment>
          ))}
        </Card>

        <SectionTitle>Your Referral Code</SectionTitle>
        <View style={styles.codeCard}>
          <AppText step="heading" weight="black" selectable style={styles.code}>
            {code || '—'}
          </AppText>
          <Pressable
            role="button"
            aria-label={codeCopied ? 'Copied referral code' : 'Copy referral code'}
            onPress={() => copy(code, 'code')}
            style={({ pressed }) => [styles.copyPill, pressed && styles.pressed]}
          >
            <Icon
              name={codeCopied ? 'checkmark' : COPY_ICON}
              size="xs"
              color={colors.onBrandPrimary}
            />
            <AppText step="small" weight="bold" color={colors.onBrandPrimary}>
              {codeCopied ? 'Copied' : 'Copy'}
            </AppText>
          </Pressable>
        </View>

        <SectionTitle>Invite Link</SectionTitle>
        <Pressable
          role="button"
          aria-label={`${link}, ${linkCopied ? 'Copied' : 'Copy invite link'}`}
          onPress={() => copy(link, 'link')}
          style={({ pressed }) => [styles.linkCard, pressed && styles.pressed]}
        >
          <Icon name={LINK_ICON} size="sm" color={colors.brandPrimary} />
          <AppText step="small" numberOfLines={1} ellipsizeMode="tail" style={styles.link}>
            {link}
          </AppText>
          <Icon
            name={linkCopied ? 'checkmark' : COPY_ICON}
            size="sm"
            color={linkCopied ? colors.success : colors.muted}
          />
        </Pressable>

        <Pressable
          role="button"
          aria-label="Share with Friends"
          onPress={shareNow}
          style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
        >
          <Icon name="share-social-outline" size="md" color={colors.onBrandPrimary} />
          <AppText step="button" color={colors.onBrandPrimary}>
            Share with Friends
          </AppText>
        </Pressable>

        <SectionTitle>How it works</SectionTitle>
        <Card style={styles.steps}>
          {STEPS.map((step) => (
            <View key={step.n} style={styles.step}>
              <View style={styles.stepCircle}>
                <AppText step="small" weight="bold" color={colors.onBrandPrimary}>
                  {step.n}
                </AppText>
              </View>
              <View style={styles.stepTexts}>
                <AppText step="label">{step.title}</AppText>
                <AppText step="small" color={colors.muted}>
                  {step.line}
                </AppText>
              </View>
            </View>
          ))}
        </Card>

        <SectionTitle>Message Preview</SectionTitle>
        <View style={styles.preview}>
          <AppText step="small" style={styles.previewText} testID="invitation-preview">
            {message}
          </AppText>
        </View>
        <Pressable
          role="button"
          aria-label={messageCopied ? 'Message copied' : 'Copy full message'}
          onPress={() => copy(message, 'msg')}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Icon
            name={messageCopied ? 'checkmark' : COPY_ICON}
            size="sm"
            color={colors.brandPrimary}
          />
          <AppText step="label" color={colors.brandPrimary}>
            {messageCopied ? 'Message copied' : 'Copy full message'}
          </AppText>
        </Pressable>
      </ScrollView>
      {celebrating ? (
        <CelebrationBlast message={NEW_REFERRAL_MESSAGE} onDone={celebrationDone} />
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  hero: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.brandPrimary,
  },
  heroDisc: {
    width: HERO_DISC_SIZE,
    height: HERO_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: HERO_DISC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroLine: { textAlign: 'center', lineHeight: lineHeights.body },
  figures: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  figureValue: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  figureDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.borderStrong,
  },
  sectionTitle: { marginTop: spacing.sm },
  codeCard: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.brandPrimary,
    backgroundColor: colors.card,
  },
  code: { letterSpacing: CODE_LETTER_SPACING },
  copyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.brandPrimary,
  },
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  link: { flex: 1 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandPrimary,
  },
  steps: { gap: spacing.lg },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  stepCircle: {
    width: STEP_CIRCLE_SIZE,
    height: STEP_CIRCLE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTexts: { flex: 1, gap: spacing.xs },
  preview: {
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandSecondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brandPrimary,
  },
  previewText: { lineHeight: lineHeights.small },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: PRESSED_OPACITY },
}));

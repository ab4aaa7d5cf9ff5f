import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Heading, ScreenTitle } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Card } from '@/components/Card';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { BackHeader, leaveScreen } from '@/components/ScreenHeader';
import { StatusPill } from '@/components/StatusParts';
import { UnconfirmedPayment } from '@/components/UnconfirmedPayment';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { intentKeys, sendPayment } from '@/service/intent';
import { queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import { listIn } from '@/service/records';
import { failureMessage } from '@/service/request';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing } from '@/theme/tokens';

import {
  cardLabel,
  complaintAttempts,
  complaintBody,
  complaintCards,
  complaintIds,
  complaintIntent,
  complaintMode,
  disputeDetail,
  DISPUTE_SUBJECT,
  holdsComplaint,
  type ComplaintAttempt,
  type ComplaintBody,
  type ComplaintCard,
  type ComplaintParams,
} from './complaints';

/** The lines the message field shows. */
const MESSAGE_LINES = 4;
/** The circle behind the confirmation's check mark. */
const DONE_CIRCLE = 96;
/** The button's fading while a submission waits. */
const SENDING_OPACITY = 0.7;

const NO_COMPLAINTS: unknown[] = [];

/** The user's complaints as the service lists them. */
async function loadComplaints(): Promise<unknown[]> {
  return listIn(await api.myComplaints(), 'complaints');
}

/**
 * The complaints asked for again and shown wherever they are, a load on its way dropped for this
 * one; null when they cannot be read.
 */
async function reloadComplaints(): Promise<unknown[] | null> {
  await queryClient.cancelQueries({ queryKey: queryKeys.complaints, exact: true });
  try {
    return await queryClient.fetchQuery({
      queryKey: queryKeys.complaints,
      queryFn: loadComplaints,
    });
  } catch {
    // Silent.
    return null;
  }
}

/** A complaint sent whose answer was lost, and which the list did not show. */
interface InDoubt {
  body: ComplaintBody;
  what: string;
  attempt: ComplaintAttempt;
}

/**
 * Files a complaint, in general or about one recharge (opened with its parameters), and lists the
 * user's earlier complaints with their state and the administrator's reply.
 *
 * A complaint whose answer is lost may have been filed all the same: the list is asked before
 * anything is shown. Found, it shows as sent; not found, an amber notice says it may have
 * arrived, and sending it again asks first and carries the same key, so it is filed once.
 */
export function ComplaintScreen() {
  const styles = useStyles();
  const colors = useColors();
  const params = useLocalSearchParams<ComplaintParams>();
  const mode = complaintMode(params);
  const dispute = mode.kind === 'dispute';
  const { alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  const [subject, setSubject] = useState(dispute ? DISPUTE_SUBJECT : '');
  const [message, setMessage] = useState('');
  const [done, setDone] = useState(false);
  const [inDoubt, setInDoubt] = useState<InDoubt | null>(null);
  // Every load hides the list behind its spinner; a failed load keeps the list as it was.
  const { data: listed = NO_COMPLAINTS, fetching: listLoading } = useServiceQuery(
    queryKeys.complaints,
    loadComplaints,
  );
  const cards = useMemo(() => complaintCards(listed), [listed]);

  /**
   * The list loaded again, shown, and looked through: whether it now holds the complaint in
   * doubt. False when the list cannot be read either.
   */
  const lookUp = async ({ body, attempt }: Omit<InDoubt, 'what'>): Promise<boolean> =>
    holdsComplaint(await reloadComplaints(), body, attempt);

  /** The complaint went through: the confirmation view. */
  const filed = (what: string) => {
    intentKeys.settled(what);
    if (!alive()) return;
    setInDoubt(null);
    setDone(true);
  };

  const send = (body: ComplaintBody, what: string) =>
    run(async () => {
      // A complaint in doubt is sent again with its first key: the service files it once.
      const attempt = complaintAttempts.begin(
        what,
        intentKeys.isUnsettled(what),
        complaintIds(listed),
      );
      setInDoubt(null);
      const sent = await sendPayment(
        what,
        (key) => api.submitComplaint(body, key),
        async () => ((await lookUp({ body, attempt })) ? true : null),
      );
      if (sent.kind === 'refused') {
        if (alive()) showAlert('Error', failureMessage(sent.error, 'Failed to submit complaint'));
        return;
      }
      if (sent.kind === 'unconfirmed') {
        if (alive()) setInDoubt({ body, what, attempt });
        return;
      }
      filed(what);
      if (sent.kind === 'answered' && alive()) void reloadComplaints();
    });

  /** The notice's action: the list asked again whether the complaint arrived. */
  const check = (doubt: InDoubt) =>
    run(async () => {
      if (await lookUp(doubt)) filed(doubt.what);
    });

  const submit = () => {
    if (subject.trim() === '') {
      showAlert('Error', 'Please enter a subject');
      return;
    }
    const body = complaintBody(mode, subject, message);
    const what = complaintIntent(body);
    if (intentKeys.isUnsettled(what)) {
      showAlert(
        'Send this complaint again?',
        "We couldn't confirm your last complaint was received. If it was, sending it again will not file it twice.",
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Send Again', onPress: () => void send(body, what) },
        ],
      );
      return;
    }
    void send(body, what);
  };

  if (done) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
        <View style={styles.done}>
          <View style={styles.doneCircle}>
            <Icon name="checkmark" size="xxl" color={colors.onBrandPrimary} />
          </View>
          <ScreenTitle step="headline">Complaint Submitted</ScreenTitle>
          <AppText step="body" color={colors.muted} style={styles.doneText}>
            Our admin will get back to you soon. You can check the status right here or in your
            complaints list.
          </AppText>
          <BusyButton label="Done" onPress={leaveScreen} style={styles.doneButton} />
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title={dispute ? 'Dispute Recharge' : 'Raise Complaint'} backIcon="arrow-back" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {mode.kind === 'dispute' ? (
          <View style={styles.banner}>
            <Icon name="receipt-outline" size="lg" color={colors.onBrandSecondary} />
            <View style={styles.bannerTexts}>
              <AppText step="label" weight="bold" color={colors.onBrandSecondary}>
                Recharge #{mode.rechargeId}
                {WORD_GAP}
              </AppText>
              <AppText step="small" color={colors.onSurfaceSecondary}>
                {disputeDetail(mode)}
              </AppText>
            </View>
          </View>
        ) : null}

        <FormField
          label="Subject"
          icon="alert-circle"
          value={subject}
          onChangeText={setSubject}
          placeholder="e.g. Recharge failed but amount was deducted"
        />
        <FormField
          label="Message (Optional)"
          icon="chatbubble-outline"
          value={message}
          onChangeText={setMessage}
          placeholder="Describe your issue in detail..."
          multiline
          numberOfLines={MESSAGE_LINES}
          textAlignVertical="top"
          inputStyle={styles.message}
        />

        {inDoubt !== null ? (
          <UnconfirmedPayment
            title="We couldn't confirm your complaint was received"
            detail="It may have reached us. Check My Complaints before sending it again."
            actionLabel="Check my complaints"
            onAction={() => void check(inDoubt)}
            testID="unconfirmed-complaint"
          />
        ) : null}

        <BusyButton
          label={`📩 Submit ${dispute ? 'Dispute' : 'Complaint'}`}
          busy={busy}
          busyOpacity={SENDING_OPACITY}
          onPress={submit}
        />

        <View style={styles.list}>
          <Heading level={2} step="button">
            My Complaints ({cards.length})
          </Heading>
          {listLoading ? (
            <ActivityIndicator
              size="small"
              color={colors.brandPrimary}
              role="progressbar"
              aria-label="Loading complaints"
            />
          ) : null}
          {!listLoading && cards.length === 0 ? (
            <AppText step="body" color={colors.muted} style={styles.none}>
              No complaints yet
            </AppText>
          ) : null}
          {!listLoading ? cards.map((card) => <ComplaintRow key={card.key} card={card} />) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** One earlier complaint: subject and state, the disputed recharge, the texts, the date. */
function ComplaintRow({ card }: { card: ComplaintCard }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Card role="group" aria-label={cardLabel(card)} style={styles.card}>
      <View style={styles.cardTop}>
        <AppText step="label" weight="bold" style={styles.subject}>
          {card.subject}
          {WORD_GAP}
        </AppText>
        <StatusPill
          label={card.status}
          colour={colors[card.look.colour]}
          tint={colors[card.look.tint]}
        />
      </View>
      {card.recharge !== null ? (
        <AppText step="small" color={colors.onSurfaceSecondary}>
          📱 {card.recharge}
        </AppText>
      ) : null}
      {card.message !== null ? (
        <AppText step="small" color={colors.onSurfaceSecondary} style={styles.paragraph}>
          {card.message}
        </AppText>
      ) : null}
      {card.adminReply !== null ? (
        <View style={styles.reply}>
          <AppText step="caption" weight="bold" color={colors.successText}>
            Admin Reply:{WORD_GAP}
          </AppText>
          <AppText step="small" color={colors.onSurfaceSecondary} style={styles.paragraph}>
            {card.adminReply}
          </AppText>
        </View>
      ) : null}
      <AppText step="caption" color={colors.muted}>
        {card.date}
      </AppText>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.brandSecondary,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  bannerTexts: { flex: 1, gap: spacing.xs },
  message: { minHeight: MESSAGE_LINES * lineHeights.label + 2 * spacing.md },
  list: { gap: spacing.md },
  none: { textAlign: 'center', paddingVertical: spacing.lg },
  card: { gap: spacing.sm },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  subject: { flex: 1 },
  paragraph: { lineHeight: lineHeights.small },
  reply: {
    gap: spacing.xs,
    backgroundColor: colors.successTint,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  done: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  doneCircle: {
    width: DONE_CIRCLE,
    height: DONE_CIRCLE,
    borderRadius: DONE_CIRCLE / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { textAlign: 'center', lineHeight: lineHeights.body },
  doneButton: { alignSelf: 'stretch' },
}));

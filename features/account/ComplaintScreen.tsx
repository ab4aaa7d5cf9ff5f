import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { BusyButton } from '@/components/BusyButton';
import { Card } from '@/components/Card';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { BackHeader, leaveScreen } from '@/components/ScreenHeader';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { failureMessage } from '@/service/request';
import { colors, lineHeights, radius, spacing, statusColors } from '@/theme/tokens';

import {
  cardLabel,
  complaintBody,
  complaintCards,
  complaintMode,
  disputeDetail,
  DISPUTE_SUBJECT,
  type ComplaintCard,
  type ComplaintParams,
} from './complaints';

/** The lines the message field shows. */
const MESSAGE_LINES = 4;
/** The circle behind the confirmation's check mark. */
const DONE_CIRCLE = 96;
/** The button's fading while a submission waits. */
const SENDING_OPACITY = 0.7;

/**
 * Files a complaint, in general or about one recharge (opened with its parameters), and lists the
 * user's earlier complaints with their state and the administrator's reply.
 */
export function ComplaintScreen() {
  const params = useLocalSearchParams<ComplaintParams>();
  const mode = complaintMode(params);
  const dispute = mode.kind === 'dispute';
  const { begin, alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  const [subject, setSubject] = useState(dispute ? DISPUTE_SUBJECT : '');
  const [message, setMessage] = useState('');
  const [done, setDone] = useState(false);
  const [cards, setCards] = useState<ComplaintCard[]>([]);
  const [listLoading, setListLoading] = useState(false);

  // A failed load keeps the list as it was.
  const loadList = useCallback(async () => {
    const current = begin();
    setListLoading(true);
    try {
      const answer = await api.myComplaints();
      if (current()) setCards(complaintCards(answer));
    } catch {
      // Silent.
    } finally {
      if (current()) setListLoading(false);
    }
  }, [begin]);

  useFocusEffect(
    useCallback(() => {
      void loadList();
    }, [loadList]),
  );

  const submit = () => {
    if (subject.trim() === '') {
      showAlert('Error', 'Please enter a subject');
      return;
    }
    const body = complaintBody(mode, subject, message);
    void run(async () => {
      try {
        await api.submitComplaint(body);
      } catch (error) {
        if (alive()) showAlert('Error', failureMessage(error, 'Failed to submit complaint'));
        return;
      }
      if (!alive()) return;
      setDone(true);
      void loadList();
    });
  };

  if (done) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
        <View style={styles.done}>
          <View style={styles.doneCircle}>
            <Icon name="checkmark" size="xxl" color={colors.onBrandPrimary} />
          </View>
          <AppText step="headline" role="heading">
            Complaint Submitted
          </AppText>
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

        <BusyButton
          label={`📩 Submit ${dispute ? 'Dispute' : 'Complaint'}`}
          busy={busy}
          busyOpacity={SENDING_OPACITY}
          onPress={submit}
        />

        <View style={styles.list}>
          <AppText step="button" role="heading">
            My Complaints ({cards.length})
          </AppText>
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
  return (
    <Card role="group" aria-label={cardLabel(card)} style={styles.card}>
      <View style={styles.cardTop}>
        <AppText step="label" weight="bold" style={styles.subject}>
          {card.subject}
          {WORD_GAP}
        </AppText>
        <View style={[styles.badge, { backgroundColor: card.look.tint }]}>
          <AppText step="overline" color={card.look.colour}>
            {card.status}
          </AppText>
        </View>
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
          <AppText step="caption" weight="bold" color={colors.onBrandSecondary}>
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

const styles = StyleSheet.create({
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
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  paragraph: { lineHeight: lineHeights.small },
  reply: {
    gap: spacing.xs,
    backgroundColor: statusColors.successTint,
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
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { FieldLabel } from '@/components/FormField';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { StatusPill } from '@/components/StatusParts';
import { UnconfirmedPayment, unconfirmedDetail } from '@/components/UnconfirmedPayment';
import { plainRupees, rupees } from '@/format/money';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { pickImage, type ImageSource } from '@/platform/imagePicker';
import { api, type FundRequestRecord } from '@/service/api';
import { intentKeys, sendPayment } from '@/service/intent';
import { invalidateMoney, queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import { failureMessage } from '@/service/request';
import { asRecord, textOr } from '@/service/records';
import { hasStatus } from '@/service/status';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing, typeScale } from '@/theme/tokens';

import {
  attemptedRequest,
  describeRequest,
  EMPTY_FUND_FORM,
  fundIntent,
  fundRequestProblem,
  fundRequestRecord,
  recentRequests,
  refusedAsFiled,
  requestDetail,
  requestIds,
  requestLook,
  REQUEST_BADGES,
  SAME_REQUEST_WINDOW_MS,
  sentRecently,
  statusBadge,
  type FundAttempt,
  type FundForm,
  type FundMode,
  type RecentRequest,
} from './fundRequest';
import { speakWalletAdded } from './walletVoice';

/** The quality the screenshot is taken or picked at: small enough to upload, sharp enough to read. */
const SCREENSHOT_QUALITY = 0.7;
/** The picked screenshot's preview height. */
const PREVIEW_HEIGHT = 200;
/** The lines the cash note's field shows. */
const NOTE_LINES = 3;
/** The round ground behind the preview's remove cross. */
const REMOVE_SIZE = 32;
const PRESSED_OPACITY = 0.7;

const MODES: readonly { mode: FundMode; label: string; icon: IconName }[] = [
  { mode: 'UPI', label: 'UPI', icon: 'phone-portrait-outline' },
  { mode: 'CASH', label: 'Cash', icon: 'cash-outline' },
];

const PERMISSION_TEXTS: Record<ImageSource, string> = {
  camera: 'Camera permission is required.',
  gallery: 'Gallery permission is required.',
};

/** The user's recent requests, as their one reader reads the list. */
const loadRequests = async () => recentRequests(await api.fundRequestList());

/**
 * The recent requests read afresh for a look-up (a load on its way is dropped: its answer may
 * have left before the request went in), shown on the screen; fails when they are not read.
 */
async function readRequestsAfresh(): Promise<RecentRequest[]> {
  await queryClient.cancelQueries({ queryKey: queryKeys.fundRequests, exact: true });
  return queryClient.fetchQuery({ queryKey: queryKeys.fundRequests, queryFn: loadRequests });
}

const NO_REQUESTS: RecentRequest[] = [];

/**
 * A manual top-up request: a UPI or bank payment proven by its UTR and a screenshot, or a cash
 * deposit with a note; below the form, the user's recent requests with their states.
 */
export function AddFundUTR() {
  const styles = useStyles();
  const colors = useColors();
  const gradient = useMemo(() => [colors.brandPrimary, colors.onBrandSecondary] as const, [colors]);
  const { refresh } = useAuth();
  const { alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  const [form, setForm] = useState<FundForm>(EMPTY_FUND_FORM);
  const requests = useServiceQuery(queryKeys.fundRequests, loadRequests);
  const recent = requests.data ?? NO_REQUESTS;
  // The request whose answer was lost and which the list does not show (yet).
  const [unconfirmed, setUnconfirmed] = useState<FundAttempt | null>(null);
  // The ids of the requests last listed (none before a list was read): a lost answer's request
  // is none of them.
  const listedIds = useRef<Set<string> | undefined>(undefined);
  useEffect(() => {
    if (requests.data !== undefined) listedIds.current = requestIds(requests.data);
  }, [requests.data]);
  // The requests that went in from this screen, by intent, and when.
  const sentAt = useRef(new Map<string, number>());

  const change = (fields: Partial<FundForm>) => setForm((shown) => ({ ...shown, ...fields }));

  const pick = async (source: ImageSource) => {
    try {
      const result = await pickImage(source, { quality: SCREENSHOT_QUALITY });
      if (!alive()) return;
      if (result.kind === 'denied') showAlert('Permission Required', PERMISSION_TEXTS[source]);
      else if (result.kind === 'picked') change({ screenshot: result.image });
    } catch {
      if (alive()) showAlert('Error', 'Unable to select the image.');
    }
  };

  const chooseSource = () =>
    showAlert('Payment Screenshot', 'Choose an image source', [
      { text: 'Camera', onPress: () => void pick('camera') },
      { text: 'Gallery', onPress: () => void pick('gallery') },
      { text: 'Cancel', style: 'cancel' },
    ]);

  /**
   * The request went in: the balance and the list are fresh (the list not read again when it
   * was just read), the form is empty, and the alert says so.
   */
  const sent = async (
    record: FundRequestRecord,
    outcome: { approved: boolean; message: string },
    listRead = false,
  ) => {
    const what = fundIntent(record);
    intentKeys.settled(what);
    sentAt.current.set(what, Date.now());
    void invalidateMoney();
    await refresh();
    if (!listRead) await requests.reload();
    if (!alive()) return;
    setForm(EMPTY_FUND_FORM);
    setUnconfirmed(null);
    showAlert(outcome.approved ? '✅ Success' : '📤 Submitted', outcome.message, [{ text: 'OK' }]);
    if (outcome.approved) void speakWalletAdded(Number(record.amount));
  };

  /** A request the list shows went in, whatever its lost answer would have said. */
  const foundSent = (attempt: FundAttempt, found: RecentRequest) => {
    const approved = hasStatus(found.status, 'approved');
    return sent(
      attempt.record,
      {
        approved,
        message: approved
          ? `${plainRupees(found.amount)} has been added to your wallet.`
          : 'Fund request submitted. It will be credited after verification.',
      },
      true,
    );
  };

  /** Reads the list afresh for the request an attempt made: that request, else null. */
  const lookFor = async (attempt: FundAttempt) => {
    let listed: RecentRequest[];
    try {
      listed = await readRequestsAfresh();
    } catch {
      return null;
    }
    const found = attemptedRequest(listed, attempt);
    return found && alive() ? found : null;
  };

  const send = (record: FundRequestRecord) =>
    void run(async () => {
      const what = fundIntent(record);
      const attempt: FundAttempt = {
        record,
        startedAt: Date.now(),
        knownIds: listedIds.current,
      };
      const retried = intentKeys.isUnsettled(what);
      setUnconfirmed(null);
      // The same key goes with a retry of a request in doubt, even from this screen opened anew.
      const outcome = await sendPayment(
        what,
        (key) => api.submitFundRequest(record, key),
        () => (alive() ? lookFor(attempt) : Promise.resolve(null)),
      );
      if (outcome.kind === 'found') {
        await foundSent(attempt, outcome.found);
        return;
      }
      if (outcome.kind === 'unconfirmed') {
        // The service may have taken it (and credited it at once).
        void invalidateMoney();
        if (!alive()) return;
        await refresh();
        if (alive()) setUnconfirmed(attempt);
        return;
      }
      if (outcome.kind === 'refused') {
        const message = failureMessage(outcome.error, 'Failed to submit the request.');
        // The service holds this UTR already: the request whose answer was lost went in.
        if (retried && record.mode === 'UPI' && refusedAsFiled(message)) {
          await sent(record, {
            approved: false,
            message: 'Fund request submitted. It will be credited after verification.',
          });
          return;
        }
        if (alive()) showAlert('Error', message);
        return;
      }
      const answer = outcome.answer;
      const reply = asRecord(answer);
      await sent(record, {
        approved: hasStatus(reply.status, 'approved'),
        message: textOr(reply.msg, 'Your fund request has been submitted successfully.'),
      });
    });

  const submit = () => {
    const problem = fundRequestProblem(form);
    if (problem !== null) {
      showAlert('Error', problem);
      return;
    }
    const record = fundRequestRecord(form, new Date());
    const what = fundIntent(record);
    const now = Date.now();
    const lost = intentKeys.isUnsettled(what);
    const before = sentAt.current.get(what);
    const recently =
      (before !== undefined && now - before <= SAME_REQUEST_WINDOW_MS) ||
      sentRecently(recent, record, now);
    if (!lost && !recently) {
      send(record);
      return;
    }
    const request = describeRequest(record);
    showAlert(
      `Pay ${plainRupees(Number(record.amount))} again?`,
      lost
        ? `Your ${request} may have gone through already. Send it again?`
        : `Your ${request} was sent in the last 15 minutes. Send it again?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Send Again', onPress: () => send(record) },
      ],
    );
  };

  /** The notice's action: the list again, and the request shown as sent once it is there. */
  const checkRecent = () => {
    const attempt = unconfirmed;
    if (attempt === null) return;
    void run(async () => {
      const found = await lookFor(attempt);
      if (found) await foundSent(attempt, found);
    });
  };

  const upi = form.mode === 'UPI';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title="Add Fund Request" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.note}>
          <Icon name="information-circle" size="md" color={colors.onBrandSecondary} />
          <AppText step="small" color={colors.onBrandSecondary} style={styles.noteText}>
            {upi
              ? 'Make a payment using UPI or bank transfer, then enter the UTR / Reference Number and upload the payment screenshot.'
              : 'Submit a cash deposit request. The admin will verify and add funds to your wallet manually.'}
          </AppText>
        </View>

        <View style={styles.field}>
          <FieldLabel text="Payment Mode" />
          <View role="radiogroup" aria-label="Payment Mode" style={styles.modes}>
            {MODES.map((entry) => (
              <ModeButton
                key={entry.mode}
                label={entry.label}
                icon={entry.icon}
                selected={form.mode === entry.mode}
                onPress={() => change({ mode: entry.mode })}
              />
            ))}
          </View>
        </View>

        <View style={styles.field}>
          <FieldLabel text="Amount" />
          <View style={styles.box}>
            <AppText step="heading" color={colors.onSurfaceSecondary}>
              ₹
            </AppText>
            <TextInput
              aria-label="Amount"
              value={form.amountText}
              onChangeText={(amountText) => change({ amountText })}
              placeholder="0"
              placeholderTextColor={colors.muted}
              keyboardType="numeric"
              style={[styles.input, styles.amount]}
            />
          </View>
        </View>

        {upi ? (
          <>
            <View style={styles.field}>
              <FieldLabel text="UTR / Reference Number" />
              <TextInput
                aria-label="UTR / Reference Number"
                value={form.utrText}
                onChangeText={(utrText) => change({ utrText })}
                placeholder="Enter UTR / Transaction ID"
                placeholderTextColor={colors.muted}
                autoCapitalize="characters"
                autoCorrect={false}
                style={[styles.box, styles.input]}
              />
            </View>
            <View style={styles.field}>
              <FieldLabel text="Payment Screenshot" />
              {form.screenshot ? (
                <View>
                  <Image
                    source={{ uri: form.screenshot.uri }}
                    resizeMode="cover"
                    role="img"
                    aria-label="Payment screenshot"
                    style={styles.preview}
                  />
                  <Pressable
                    role="button"
                    aria-label="Remove screenshot"
                    hitSlop={spacing.sm}
                    onPress={() => change({ screenshot: null })}
                    style={styles.remove}
                  >
                    <Icon name="close-circle" size="lg" color={colors.error} />
                  </Pressable>
                </View>
              ) : (
                <Pressable
                  role="button"
                  aria-label="Upload Payment Screenshot, Choose from Camera or Gallery"
                  onPress={chooseSource}
                  style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
                >
                  <Icon name="cloud-upload-outline" size="xl" color={colors.brandPrimary} />
                  <AppText step="label" weight="bold">
                    Upload Payment Screenshot
                    {WORD_GAP}
                  </AppText>
                  <AppText step="caption" color={colors.muted}>
                    Choose from Camera or Gallery
                  </AppText>
                </Pressable>
              )}
            </View>
          </>
        ) : (
          <View style={styles.field}>
            <FieldLabel text="Note / Comment for Admin (Optional)" />
            <TextInput
              aria-label="Note / Comment for Admin (Optional)"
              value={form.noteText}
              onChangeText={(noteText) => change({ noteText })}
              placeholder="e.g. Cash given at shop counter..."
              placeholderTextColor={colors.muted}
              multiline
              numberOfLines={NOTE_LINES}
              textAlignVertical="top"
              style={[styles.box, styles.input, styles.noteInput]}
            />
          </View>
        )}

        {unconfirmed !== null ? (
          <UnconfirmedPayment
            detail={unconfirmedDetail(describeRequest(unconfirmed.record))}
            actionLabel="Check Recent Requests"
            onAction={checkRecent}
          />
        ) : null}

        <BusyButton label="Submit Request" busy={busy} onPress={submit} gradient={gradient} />

        {recent.length > 0 ? (
          <View style={styles.recent}>
            <Heading level={2} step="button">
              Recent Requests
            </Heading>
            {recent.map((request) => (
              <RequestRow key={request.key} request={request} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function ModeButton({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const tone = selected ? colors.onBrandPrimary : colors.onSurfaceSecondary;
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.mode, selected && styles.modeSelected]}
    >
      <Icon name={icon} size="md" color={tone} />
      <AppText step="label" weight="bold" color={tone}>
        {label}
      </AppText>
    </Pressable>
  );
}

function RequestRow({ request }: { request: RecentRequest }) {
  const styles = useStyles();
  const colors = useColors();
  const badge = REQUEST_BADGES[requestLook(request.status)];
  return (
    <Card style={styles.row}>
      <View style={styles.rowTexts}>
        <AppText step="label" weight="bold">
          {rupees(request.amount)} ({request.mode}){WORD_GAP}
        </AppText>
        <AppText step="caption" color={colors.muted}>
          {requestDetail(request)}
          {WORD_GAP}
        </AppText>
      </View>
      {statusBadge(request.status) !== '' ? (
        <StatusPill
          label={statusBadge(request.status)}
          colour={colors[badge.words]}
          tint={colors[badge.tint]}
        />
      ) : null}
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    backgroundColor: colors.brandSecondary,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  noteText: { flex: 1, lineHeight: lineHeights.small },
  field: { gap: spacing.sm },
  modes: { flexDirection: 'row', gap: spacing.md },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  modeSelected: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  input: { ...typeScale.label, color: colors.onSurface, paddingVertical: spacing.md },
  // A field is as wide as its characters unless it may be narrower: past the screen on a phone.
  amount: { ...typeScale.heading, flex: 1, minWidth: 0 },
  noteInput: { minHeight: NOTE_LINES * lineHeights.label + 2 * spacing.md },
  preview: { width: '100%', height: PREVIEW_HEIGHT, borderRadius: radius.md },
  remove: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xl,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  pressed: { opacity: PRESSED_OPACITY },
  recent: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowTexts: { flex: 1, gap: spacing.xs },
}));

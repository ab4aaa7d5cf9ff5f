import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { BusyButton } from '@/components/BusyButton';
import { FieldLabel } from '@/components/FormField';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { twoDecimals } from '@/features/recharge/amount';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { pickImage, type ImageSource } from '@/platform/imagePicker';
import { api } from '@/service/api';
import { failureMessage } from '@/service/request';
import { asRecord, asText, textOr } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';
import { colors, lineHeights, radius, spacing, statusColors, typeScale } from '@/theme/tokens';

import {
  EMPTY_FUND_FORM,
  fundRequestProblem,
  fundRequestRecord,
  recentRequests,
  requestDetail,
  requestLook,
  type FundForm,
  type FundMode,
  type RecentRequest,
  type RequestLook,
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

const GRADIENT = [colors.brandPrimary, colors.onBrandSecondary] as const;

const MODES: readonly { mode: FundMode; label: string; icon: IconName }[] = [
  { mode: 'UPI', label: 'UPI', icon: 'phone-portrait-outline' },
  { mode: 'CASH', label: 'Cash', icon: 'cash-outline' },
];

const BADGES: Record<RequestLook, { color: string; tint: string }> = {
  approved: { color: colors.success, tint: statusColors.successTint },
  rejected: { color: colors.error, tint: statusColors.errorTint },
  waiting: { color: colors.warning, tint: statusColors.pendingTint },
};

const PERMISSION_TEXTS: Record<ImageSource, string> = {
  camera: 'Camera permission is required.',
  gallery: 'Gallery permission is required.',
};

/**
 * A manual top-up request: a UPI or bank payment proven by its UTR and a screenshot, or a cash
 * deposit with a note; below the form, the user's recent requests with their states.
 */
export function AddFundUTR() {
  const { refresh } = useAuth();
  const { begin, alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  const [form, setForm] = useState<FundForm>(EMPTY_FUND_FORM);
  const [recent, setRecent] = useState<RecentRequest[]>([]);

  const change = (fields: Partial<FundForm>) => setForm((shown) => ({ ...shown, ...fields }));

  // A failed load keeps the list as it was.
  const loadRecent = useCallback(async () => {
    const current = begin();
    try {
      const list = await api.fundRequestList();
      if (current()) setRecent(recentRequests(list));
    } catch {
      // Silent.
    }
  }, [begin]);

  useFocusEffect(
    useCallback(() => {
      void loadRecent();
    }, [loadRecent]),
  );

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

  const submit = () => {
    const problem = fundRequestProblem(form);
    if (problem !== null) {
      showAlert('Error', problem);
      return;
    }
    const record = fundRequestRecord(form, new Date());
    void run(async () => {
      let answer: unknown;
      try {
        answer = await api.submitFundRequest(record);
      } catch (error) {
        if (alive()) showAlert('Error', failureMessage(error, 'Failed to submit the request.'));
        return;
      }
      await refresh();
      await loadRecent();
      if (!alive()) return;
      setForm(EMPTY_FUND_FORM);
      const reply = asRecord(answer);
      const approved = asText(reply.status) === 'approved';
      showAlert(
        approved ? '✅ Success' : '📤 Submitted',
        textOr(reply.msg, 'Your fund request has been submitted successfully.'),
        [{ text: 'OK' }],
      );
      if (approved) void speakWalletAdded(Number(record.amount));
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

        <BusyButton label="Submit Request" busy={busy} onPress={submit} gradient={GRADIENT} />

        {recent.length > 0 ? (
          <View style={styles.recent}>
            <AppText step="button" role="heading">
              Recent Requests
            </AppText>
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
  const badge = BADGES[requestLook(request.status)];
  return (
    <Card style={styles.row}>
      <View style={styles.rowTexts}>
        <AppText step="label" weight="bold">
          ₹{twoDecimals(request.amount)} ({request.mode}){WORD_GAP}
        </AppText>
        <AppText step="caption" color={colors.muted}>
          {requestDetail(request)}
          {WORD_GAP}
        </AppText>
      </View>
      {request.status !== '' ? (
        <View style={[styles.badge, { backgroundColor: badge.tint }]}>
          <AppText step="overline" color={badge.color}>
            {request.status.toUpperCase()}
          </AppText>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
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
  amount: { ...typeScale.heading, flex: 1 },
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
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
});

import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BillReceipt, type BillReceiptData } from '@/components/BillReceipt';
import { BusyButton } from '@/components/BusyButton';
import { Dialog } from '@/components/Dialog';
import { FieldLabel, FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { BackHeader, leaveScreen } from '@/components/ScreenHeader';
import { UnconfirmedPayment, unconfirmedDetail } from '@/components/UnconfirmedPayment';
import { announce } from '@/device/voice';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { usePreventLeave } from '@/hooks/usePreventLeave';
import { useBalance } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { intentKeys, sendPayment } from '@/service/intent';
import { invalidateMoney } from '@/service/queryClient';
import { failureMessage } from '@/service/request';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing } from '@/theme/tokens';

import { BILL_SUBMITTED } from './announcements';
import {
  BILL_CATEGORIES,
  billAmount,
  billAmountText,
  billConfirmation,
  billIntent,
  billProblem,
  billReceipt,
  billRecord,
  billRepeatQuestion,
  billTraces,
  EMPTY_BILL_FORM,
  lookUpBill,
  submittedBillId,
  unconfirmedBillWhat,
  type BillCategory,
  type BillForm,
} from './offlineBill';

/** The question's message when the last payment of the same bill is not confirmed. */
const REPEAT_IN_DOUBT =
  "We couldn't confirm your last payment of this bill: it may have gone through. Check History before paying again.";
/** The question's message when the same bill went through a few minutes ago. */
const REPEAT_PAID = 'This bill was paid a few minutes ago. Paying again sends a second bill.';

/** The lines the note's field shows. */
const NOTE_LINES = 3;
/** The receipt's sheet leaves a strip of the darkened screen above it. */
const SHEET_MAX_HEIGHT = '92%';

/**
 * An electricity or water bill that the service's staff pay by hand: the amount leaves the
 * wallet at once and the request waits for approval. After it is sent, its receipt rises over
 * the screen; closing the receipt leaves the screen.
 *
 * A bill whose answer is lost may have been taken all the same: the offline requests are asked
 * before anything is shown, and when they do not show it the amber notice says it may have gone
 * through. Paying the same bill again after that, or soon after it went through, asks first; a
 * retry of a bill in doubt carries the same key, so the service takes it once.
 */
export function OfflineBills() {
  const styles = useStyles();
  const colors = useColors();
  const { user, refresh } = useAuth();
  const balance = useBalance();
  const { alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  // Nothing leaves the screen while a bill is on its way: its outcome must be seen.
  usePreventLeave(busy);
  const [form, setForm] = useState<BillForm>(EMPTY_BILL_FORM);
  const [receipt, setReceipt] = useState<BillReceiptData | null>(null);
  /** The bill whose answer was lost and which the service does not show (yet). */
  const [unconfirmed, setUnconfirmed] = useState<string | null>(null);
  // A screen takes one bill: a second confirmation left open (two quick presses of the pay
  // button) must not send the bill again once the first went through.
  const submitted = useRef(false);
  const account = user?.id ?? '';

  const change = (fields: Partial<BillForm>) => setForm((shown) => ({ ...shown, ...fields }));

  /**
   * The question before the same bill is paid again: while its last payment is in doubt, or
   * soon after it went through; null when the bill may simply be confirmed.
   */
  const repeatOf = (what: string): string | null => {
    if (intentKeys.isUnsettled(what)) return REPEAT_IN_DOUBT;
    if (billTraces.paidWithin(account, what)) return REPEAT_PAID;
    return null;
  };

  /** The question takes the confirmation's place; "Pay Again" sends the bill. */
  const askAgain = (bill: BillForm, message: string) =>
    showAlert(billRepeatQuestion(bill), message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Pay Again', onPress: () => void send(bill, true) },
    ]);

  /** Sends the bill; `again` once the user said to pay the same bill again. */
  const send = (bill: BillForm, again: boolean) =>
    run(async () => {
      if (submitted.current) return;
      const what = billIntent(bill);
      // A confirmation left open from before the last payment of this bill: ask first.
      const repeat = again ? null : repeatOf(what);
      if (repeat !== null) {
        askAgain(bill, repeat);
        return;
      }
      // A bill in doubt is retried with its first key: the service takes it once.
      const since = billTraces.begin(account, what, intentKeys.isUnsettled(what));
      setUnconfirmed(null);
      const sent = await sendPayment(
        what,
        (key) => api.submitOfflineBill(billRecord(bill), key),
        () =>
          lookUpBill({
            number: bill.consumerNumber.trim(),
            amount: billAmount(bill.amountText),
            since,
            knownIds: billTraces.ids(account, what),
          }),
      );
      if (sent.kind === 'refused') {
        if (alive()) {
          showAlert('Error', failureMessage(sent.error, 'Failed to submit bill payment'));
        }
        return;
      }
      // The bill went through, or may have: what it changed is loaded again wherever it shows.
      void invalidateMoney();
      if (sent.kind === 'unconfirmed') {
        // The amount may have left the wallet.
        await refresh();
        if (alive()) setUnconfirmed(unconfirmedBillWhat(bill));
        return;
      }
      let receiptAt = new Date().toISOString();
      if (sent.kind === 'answered') {
        billTraces.paid(account, what, submittedBillId(sent.answer));
      } else {
        billTraces.paid(account, what, sent.found.id);
        if (sent.found.createdAt !== '') receiptAt = sent.found.createdAt;
      }
      submitted.current = true;
      await refresh();
      // The service took the bill: that is said even when the screen has closed meanwhile.
      void announce(BILL_SUBMITTED);
      if (alive()) setReceipt({ ...billReceipt(bill, new Date()), dateTime: receiptAt });
    });

  const submit = () => {
    const problem = billProblem(form, balance);
    if (problem?.lowBalance) {
      showAlert(problem.title, problem.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Add Money', onPress: () => router.push('/(tabs)/wallet') },
      ]);
      return;
    }
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // What the user confirms is what is sent.
    const bill = form;
    const repeat = repeatOf(billIntent(bill));
    if (repeat !== null) {
      askAgain(bill, repeat);
      return;
    }
    showAlert('Confirm Bill Payment', billConfirmation(bill), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm & Submit', onPress: () => void send(bill, false) },
    ]);
  };

  const done = () => {
    setReceipt(null);
    leaveScreen();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <BackHeader title="Offline Bill Payment" backBusy={busy} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <FieldLabel text="Select Bill Category" />
          <View role="radiogroup" aria-label="Select Bill Category" style={styles.categories}>
            {BILL_CATEGORIES.map((category) => (
              <CategoryCard
                key={category.id}
                category={category}
                selected={form.billType === category.id}
                onPress={() => change({ billType: category.id })}
              />
            ))}
          </View>
        </View>

        <FormField
          label="Consumer / Account Number"
          icon="document-text-outline"
          value={form.consumerNumber}
          onChangeText={(consumerNumber) => change({ consumerNumber })}
          placeholder="Enter consumer or service number"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormField
          label="Consumer Name"
          icon="person-outline"
          value={form.consumerName}
          onChangeText={(consumerName) => change({ consumerName })}
          placeholder="Enter name on bill"
        />
        <FormField
          label="Bill Amount (₹)"
          prefix="₹"
          value={form.amountText}
          onChangeText={(text) => change({ amountText: billAmountText(text) })}
          placeholder="0.00"
          keyboardType="numeric"
        />
        <FormField
          label="Note for Admin (Optional)"
          icon="chatbubble-outline"
          value={form.note}
          onChangeText={(note) => change({ note })}
          placeholder="Any message or remark for admin..."
          multiline
          numberOfLines={NOTE_LINES}
          textAlignVertical="top"
          inputStyle={styles.noteInput}
        />

        <View style={styles.info}>
          <AppText step="small" color={colors.onBrandSecondary} style={styles.infoLine}>
            • Bill amount will be deducted directly from your wallet.
          </AppText>
          <AppText step="small" color={colors.onBrandSecondary} style={styles.infoLine}>
            • Verification and processing handled by admin (Pending status).
          </AppText>
          <AppText step="small" color={colors.onBrandSecondary} style={styles.infoLine}>
            • Flat{' '}
            <AppText step="small" weight="bold" color={colors.onBrandSecondary}>
              ₹2 commission
            </AppText>{' '}
            rewarded upon approval.
          </AppText>
        </View>

        {unconfirmed !== null ? (
          <UnconfirmedPayment
            detail={unconfirmedDetail(unconfirmed)}
            actionLabel="Check History"
            onAction={() => router.push('/account/offline')}
          />
        ) : null}

        <BusyButton label="Pay Bill via Wallet" busy={busy} onPress={submit} />
      </ScrollView>

      {receipt ? (
        <Dialog label="Bill Payment Receipt" onClose={done} placement="bottom">
          <View style={styles.sheet}>
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <BillReceipt data={receipt} onClose={done} />
            </ScrollView>
          </View>
        </Dialog>
      ) : null}
    </SafeAreaView>
  );
}

function CategoryCard({
  category,
  selected,
  onPress,
}: {
  category: BillCategory;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const tone = selected ? colors.onBrandPrimary : colors.onSurfaceSecondary;
  return (
    <Pressable
      role="radio"
      aria-label={category.label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.category, selected && styles.categorySelected]}
    >
      <Icon name={category.icon} size="xl" color={selected ? tone : colors.brandPrimary} />
      <AppText step="label" weight="bold" color={tone}>
        {category.label}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  field: { gap: spacing.sm },
  categories: { flexDirection: 'row', gap: spacing.md },
  category: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  categorySelected: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
  noteInput: { minHeight: NOTE_LINES * lineHeights.label + 2 * spacing.md },
  info: {
    gap: spacing.xs,
    backgroundColor: colors.brandSecondary,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  infoLine: { lineHeight: lineHeights.small },
  sheet: {
    maxHeight: SHEET_MAX_HEIGHT,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  sheetBody: { padding: spacing.lg, paddingBottom: spacing.xxl },
}));

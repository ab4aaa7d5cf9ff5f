/*
 * Collects the number, operator and amount of a recharge, in one of two layouts chosen by the
 * service type. A type that detects starts with the number alone, then shows a spinner, the
 * operator found or a grid to pick from; other types show the grid from the start, with an e-mail
 * field where the type asks for one. Both layouts share the amount, the message and the button
 * that starts the recharge. Entered values live in the flow, while the form itself owns just a
 * scroll reference and the timers that scroll it to the end.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorBox } from '@/components/ErrorBox';
import { FormField } from '@/components/FormField';
import { BackHeader } from '@/components/ScreenHeader';
import { AppText } from '@/components/AppText';
import { BusyButton } from '@/components/BusyButton';
import { Icon } from '@/components/Icon';
import { rupees } from '@/format/money';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { OpBadge } from './OpBadge';
import { OperatorGrid } from './OperatorGrid';
import { MOBILE_DIGITS, serviceType } from './serviceTypes';
import {
  AMOUNT_SCROLL_MS,
  NUMBER_SCROLL_MS,
  type FlowMessage,
  type RechargeFlowState,
} from './useRechargeFlow';

/** A sample address for the gift card's e-mail field. */
const EMAIL_PLACEHOLDER = 'customer@example.com';
/** The badge of the detected operator on its line. */
const OPERATOR_LINE_BADGE = 32;

/** The message box of the form and the confirmation: green with a check, or red with an alert. */
export function MessageBox({ message }: { message: FlowMessage | null }) {
  // Callers can place this without a test of their own, since a null message draws nothing. The
  // test is on the object, not its text, so a message with empty text is still handed on.
  return message ? <ErrorBox message={message.text} ok={message.ok} /> : null;
}

/** The header of the form: back, the service's title and the balance. */
function EntryHeader({
  title,
  balance,
  onBack,
}: {
  title: string;
  /**
   * A plain number: it becomes text only when the header draws it, so callers pass it unformatted.
   */
  balance: number;
  /**
   * EntryForm passes its own onLeave here, so its parent decides where back leads. The plan and
   * confirmation views take their back action from the flow instead.
   */
  onBack: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <BackHeader
      title={title}
      subtitle="Prepaid recharge — instant"
      onBack={onBack}
      right={
        <View style={styles.balance}>
          <AppText step="caption" color={colors.onBrandSecondary}>
            Balance
          </AppText>
          <AppText step="label" weight="heavy" color={colors.onBrandSecondary}>
            {rupees(balance)}
          </AppText>
        </View>
      }
    />
  );
}

/** The chosen operator of a mobile number, with its circle and "Change". */
function OperatorLine({
  name,
  circle,
  onChange,
}: {
  name: string;
  /**
   * An empty string means no circle is known, and the separator is then dropped with it.
   */
  circle: string;
  /**
   * In EntryForm this sets the change going through the flow, and the grid then opens below while
   * this line stays. In the plan view the grid replaces the card instead.
   */
  onChange: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The name takes the free width and is cut to one line, so a long operator name cannot push
  // "Change" off the row. The hitSlop of 8 widens the small word's touch area without moving the
  // layout.
  return (
    <View style={styles.operatorLine}>
      <OpBadge name={name} active size={OPERATOR_LINE_BADGE} />
      <AppText step="label" style={styles.grow} numberOfLines={1}>
        {name}
        {circle ? ` · ${circle}` : ''}
      </AppText>
      <Pressable role="button" aria-label="Change operator" onPress={onChange} hitSlop={8}>
        <AppText step="body" weight="bold" color={colors.onBrandSecondary}>
          Change
        </AppText>
      </Pressable>
    </View>
  );
}

/** The entry form: the number, the operator, the amount and "Recharge Now". */
export function EntryForm({ flow, onLeave }: { flow: RechargeFlowState; onLeave: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  // The flags on this record pick the layout, and its title and number label supply the words. The
  // e-mail flag is read only in the branch that does not detect, so setting it on a detecting type
  // would show no field.
  const kind = serviceType(flow.type);
  // Empty until the scroll view is mounted and again after it is gone, which is why the delayed
  // scroll uses optional chaining.
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because adding a timer should not cause a render. It is a list since two can be
  // waiting at once, for instance when the number is completed and the amount is focused right
  // after.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Nothing happens on mount; the effect exists for its cleanup. The empty dependency list makes
  // that run on unmount. If it ran after each render, typing would cancel a scroll that is still
  // waiting.
  useEffect(
    () => () => {
      // The list is read at cleanup time, so timers added long after mounting are included.
      // Clearing one that has already fired does nothing.
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  // The scroll happens after the delay and aims at the end of the content as it is then, so
  // whatever was laid out in the meantime counts. A second call does not cancel the first.
  const scrollToEndIn = (ms: number) => {
    timers.current.push(setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), ms));
  };

  const onNumber = (text: string) => {
    // The flow gets the text exactly as typed. The check that follows uses that text too, because
    // flow.number still holds the value from before this keystroke.
    flow.changeNumber(text);
    // Only the layout with a permanent grid scrolls here, bringing the amount below the grid into
    // view once the number is complete. The length must match exactly: one character fewer or more
    // does not scroll.
    if (!kind.detects && text.length === MOBILE_DIGITS) scrollToEndIn(NUMBER_SCROLL_MS);
  };

  // In the detecting layout this settles what stands under the number. Chosen and not detecting
  // gives the operator line; not chosen, with a full-length number and no detection running, gives
  // the alert and the grid; a shorter number with no operator gives neither. The grid for changing
  // needs a chosen operator, so the two grids cannot appear together.
  const chosen = flow.operatorId !== '';
  // The label repeats the text as typed, without parsing: '' gives "Recharge Now" and '199' gives
  // "Recharge Now · ₹199". The confirmation parses and formats the amount, so the two can look
  // different.
  const recharge = flow.amountText === '' ? 'Recharge Now' : `Recharge Now · ₹${flow.amountText}`;

  // With taps set to "handled", pressing an operator while the keyboard is open picks it at once,
  // instead of the first tap only closing the keyboard. The plans button wraps its call in a
  // function so that the press event is not passed to openPlans as an argument.
  return (
    <View style={styles.screen}>
      <EntryHeader title={kind.title} balance={flow.balance} onBack={onLeave} />
      <ScrollView
        ref={scroll}
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {kind.detects ? (
          <>
            <FormField
              label={kind.numberLabel}
              icon="call-outline"
              placeholder="Enter 10-digit number"
              keyboardType="number-pad"
              inputMode="numeric"
              value={flow.number}
              onChangeText={onNumber}
              end={
                flow.detecting ? (
                  <ActivityIndicator
                    size="small"
                    color={colors.brandPrimary}
                    role="progressbar"
                    aria-label="Detecting operator"
                  />
                ) : null
              }
            />
            {chosen && !flow.detecting ? (
              <OperatorLine
                name={flow.operatorName}
                circle={flow.circle}
                onChange={flow.startChangingOperator}
              />
            ) : null}
            {!chosen && flow.number.length === MOBILE_DIGITS && !flow.detecting ? (
              <>
                <View style={styles.notDetected} role="alert">
                  <Icon name="alert-circle" size="sm" color={colors.error} />
                  <AppText
                    step="small"
                    weight="semibold"
                    color={colors.errorText}
                    style={styles.grow}
                  >
                    Operator not auto-detected — please select manually
                  </AppText>
                </View>
                <OperatorGrid
                  operators={flow.operators}
                  selectedId={flow.operatorId}
                  onPick={flow.chooseOperator}
                />
              </>
            ) : null}
            {chosen && flow.changingOperator ? (
              <OperatorGrid
                operators={flow.operators}
                selectedId={flow.operatorId}
                onPick={flow.chooseOperator}
              />
            ) : null}
          </>
        ) : (
          <>
            <FormField
              label={kind.numberLabel}
              icon="card-outline"
              placeholder="Enter number"
              keyboardType="number-pad"
              value={flow.number}
              onChangeText={onNumber}
            />
            {kind.asksEmail ? (
              <>
                <AppText step="caption" color={colors.muted} style={styles.hint}>
                  Google Play card will be issued to this number — confirm the customer&apos;s
                  mobile number.
                </AppText>
                <FormField
                  label="Email (optional)"
                  icon="mail-outline"
                  placeholder={EMAIL_PLACEHOLDER}
                  keyboardType="email-address"
                  inputMode="email"
                  autoCapitalize="none"
                  autoCorrect={false}
                  value={flow.giftEmail}
                  onChangeText={flow.setGiftEmail}
                />
                <AppText step="caption" color={colors.muted} style={styles.hint}>
                  Add an email to also get the redeem code by mail — optional.
                </AppText>
              </>
            ) : null}
            <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
              Select Operator
            </AppText>
            <OperatorGrid
              operators={flow.operators}
              selectedId={flow.operatorId}
              onPick={flow.chooseOperator}
            />
          </>
        )}

        {kind.detects ? (
          <Pressable
            role="button"
            aria-label="Checkout Plans & Offers"
            onPress={() => flow.openPlans()}
            style={styles.plansButton}
          >
            <Icon name="receipt-outline" size="md" color={colors.onBrandSecondary} />
            <AppText step="button" color={colors.onBrandSecondary}>
              Checkout Plans & Offers
            </AppText>
          </Pressable>
        ) : null}

        <FormField
          label="Amount"
          prefix="₹"
          prefixStep="headline"
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
          value={flow.amountText}
          onChangeText={flow.changeAmount}
          onFocus={() => scrollToEndIn(AMOUNT_SCROLL_MS)}
        />

        <MessageBox message={flow.message} />
      </ScrollView>
      <View style={styles.footer}>
        <BusyButton label={recharge} busy={flow.submitting} onPress={flow.startRecharge} />
      </View>
    </View>
  );
}

/**
 * The hint's negative margin takes spacing.xs off the gap between the form's children, which ties
 * each hint to the field above it. In content, paddingBottom overrides the general padding on that
 * side, leaving extra room below the message when scrolled to the end.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  balance: {
    alignItems: 'flex-end',
    backgroundColor: colors.brandSecondary,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  hint: { marginTop: -spacing.xs },
  operatorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    // An opaque pale green: the brand's words ("Change") read on it in both looks, as they do not
    // on a see-through tint over the screen's blue-grey.
    backgroundColor: colors.brandTertiary,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  notDetected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.errorTint,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  plansButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brandPrimary,
    backgroundColor: colors.brandSecondary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  footer: {
    padding: spacing.lg,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
}));

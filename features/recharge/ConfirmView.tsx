/*
 * Shows the payment for a last look and hands the slide to the flow, which does the paying.
 * Everything drawn comes from the flow object, and the view itself holds no state. While a payment
 * is being sent, flow.submitting goes to both the header's back button and the slider. The outcome
 * returns through the flow as well, either as an unconfirmed payment or as a message, and only one
 * of the two is drawn. A duplicate warning sits in the footer beside the slide, outside the
 * scrolling part, so it stays in sight at the moment of paying.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader } from '@/components/ScreenHeader';
import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Icon } from '@/components/Icon';
import { Row } from '@/components/Row';
import { SlideToConfirm } from '@/components/SlideToConfirm';
import { UnconfirmedPayment, unconfirmedDetail } from '@/components/UnconfirmedPayment';
import { parseAmount, plainRupees, rupees } from '@/format/money';
import { makeStyles, useColors } from '@/theme/theme';
import { faintTint, radius, spacing } from '@/theme/tokens';

import { paymentName } from './duplicates';
import { MessageBox } from './EntryForm';
import { OpBadge } from './OpBadge';
import type { RechargeFlowState } from './useRechargeFlow';

/** The operator's badge on the confirmation, in its tinted circle. */
const BADGE = 44;
/**
 * The ring is 12 wider than the badge, which leaves (56 - 44) / 2 = 6 of tint on each side. Change
 * the two sizes together to keep that margin.
 */
const BADGE_RING = 56;

/**
 * The confirmation: what is about to be paid (the amount exactly as it is sent), the balance, and
 * the slide that pays. A recharge whose answer was lost and which the history does not show is
 * the amber notice in place of the message.
 */
export function ConfirmView({ flow }: { flow: RechargeFlowState }) {
  const styles = useStyles();
  const colors = useColors();
  // Parsed again on each render and not stored, so the figure shown follows the flow's amount
  // text. The result can be NaN, which the next step handles.
  const parsed = parseAmount(flow.amountText);
  // NaN becomes 0, so the formatter gets a number even when the text cannot be read. The one
  // string serves both the headline and, with a minus in front, the Transaction Amount row, so the
  // two cannot differ.
  const amount = plainRupees(Number.isNaN(parsed) ? 0 : parsed);
  // The plan adds only its validity and description, each left out when empty. The amount does not
  // come from it: a recharge typed by hand, with no plan, still shows its full figure.
  const plan = flow.selectedPlan;
  // The slider's key is flow.slideKey. When that value changes, React drops the old slider and
  // mounts a new one, so any progress the old one held is gone. Without a new key the same slider
  // instance would stay in place.
  return (
    // Under the PIN dialog, the confirmation is out of reach of screen readers: the dialog is modal.
    <View style={styles.screen} aria-hidden={flow.pinDialogOpen}>
      <BackHeader title="Confirm Payment" onBack={flow.closeConfirm} backBusy={flow.submitting} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.content}>
        <Card>
          <View style={styles.top}>
            <View style={styles.ring}>
              <OpBadge name={flow.operatorName} active size={BADGE} />
            </View>
            <View style={styles.grow}>
              <AppText step="label" weight="bold" numberOfLines={1}>
                {flow.operatorName}
              </AppText>
              <AppText step="small" color={colors.muted}>
                {flow.circle ? `${flow.circle} · ` : ''}Prepaid
              </AppText>
            </View>
            <AppText step="headline" weight="heavy">
              {amount}
            </AppText>
          </View>
          <View style={styles.divider} />
          <Row label="Mobile Number" value={flow.number} />
          {plan && plan.validity ? <Row label="Validity" value={plan.validity} /> : null}
          {plan && plan.description ? (
            <AppText step="small" color={colors.muted} style={styles.description}>
              {plan.description}
            </AppText>
          ) : null}
        </Card>
        <Card>
          <Row label="Wallet Balance" value={rupees(flow.balance)} />
          <Row label="Transaction Amount" value={`-${amount}`} valueColor={colors.error} />
        </Card>
        {flow.unconfirmed ? (
          <UnconfirmedPayment
            detail={unconfirmedDetail(
              paymentName(flow.unconfirmed.amount, flow.unconfirmed.number),
            )}
            actionLabel="Check History"
            onAction={flow.openHistory}
          />
        ) : (
          <MessageBox message={flow.message} />
        )}
      </ScrollView>
      <View style={styles.footer}>
        {flow.duplicateLine ? (
          <View style={styles.duplicate} role="alert">
            <Icon name="alert-circle" size="sm" color={colors.pendingText} />
            <AppText step="small" weight="semibold" color={colors.pendingText} style={styles.grow}>
              {flow.duplicateLine}
            </AppText>
          </View>
        ) : null}
        <SlideToConfirm
          key={flow.slideKey}
          label="Slide to Pay"
          variant="dark"
          loading={flow.submitting}
          onConfirm={() => {
            // The slider's callback does not wait for this promise, so a rejection is swallowed
            // here to keep it from surfacing as an unhandled one. Nothing is shown from this spot
            // on failure: what the user reads comes from the flow's message or unconfirmed value.
            flow.onSlideConfirm().catch(() => undefined);
          }}
        />
      </View>
    </View>
  );
}

/**
 * The scrolling part has flex 1 and the footer does not, so the footer keeps its own height at the
 * bottom while the cards scroll above it. Half of BADGE_RING as the radius, 28 of 56, is what
 * makes the ring a circle.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  ring: {
    width: BADGE_RING,
    height: BADGE_RING,
    borderRadius: BADGE_RING / 2,
    backgroundColor: faintTint(colors.brandPrimary),
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  description: { marginTop: spacing.xs },
  footer: {
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  duplicate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.pendingTint,
    borderRadius: radius.md,
    padding: spacing.md,
  },
}));

/*
 * Renders the finished recharge held by the flow as a receipt, with the buttons that fit its
 * outcome beneath. The raw status is first reduced to one of three looks, and that look then picks
 * the badge, the title, the colours and whether the retry block or the pending note appears. The
 * component keeps no state beyond a ref to the receipt: retrying, the offline request, sharing and
 * the celebration are all read from or handed to the flow object, so each press comes back as new
 * props. Leaving the screen is the caller's callback.
 */
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ScreenTitle } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { CelebrationBlast } from '@/components/CelebrationBlast';
import { Icon, type IconName } from '@/components/Icon';
import { ReceiptCard } from '@/components/ReceiptCard';
import { UnconfirmedPayment, unconfirmedDetail } from '@/components/UnconfirmedPayment';
import { rupees } from '@/format/money';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing, type ColorName } from '@/theme/tokens';

import { paymentName } from './duplicates';
import { receiptLook, type ReceiptLook } from './receipt';
import { RESULT_TITLES, type RechargeFlowState } from './useRechargeFlow';

/** The status badge's disc. */
const BADGE = 88;
/** The app logo on the receipt's pill. */
const LOGO = 20;
/** The result's buttons: a comfortable touch target. */
const BUTTON_HEIGHT = 52;

/** The status badge of each look: its icon, and the palette colours of the icon and its disc. */
const LOOKS: Record<ReceiptLook, { icon: IconName; color: ColorName; tint: ColorName }> = {
  success: { icon: 'checkmark', color: 'success', tint: 'successTint' },
  pending: { icon: 'time-outline', color: 'pending', tint: 'pendingTint' },
  failed: { icon: 'close', color: 'error', tint: 'errorTint' },
};

/**
 * Appears for the pending look alone. That look gets neither Try Again nor the offline request,
 * both of which belong to a failed recharge, so the text asking not to recharge again has no
 * button contradicting it.
 */
const PENDING_NOTE =
  'This recharge is being processed. It will be completed shortly — our team also verifies ' +
  'pending recharges manually. Please do not recharge again. Check History for the final status.';

/** The result of a recharge as a receipt, with what can be done after it. */
export function ResultView({ flow, onLeave }: { flow: RechargeFlowState; onLeave: () => void }) {
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render; moving one below it would break the moment the result came or went.
  const styles = useStyles();
  const colors = useColors();
  // Empty until the receipt is mounted. The ref itself goes to the share action, not its current
  // value, so the view is looked up at the press.
  const receiptRef = useRef<View>(null);
  // Copied to a local so that the null check below narrows the type for the rest of the render.
  const result = flow.result;
  // Without a result there is nothing to draw. The screen picks this view only when a result is
  // set, but the type allows null.
  if (!result) return null;
  // The one place where the status text is interpreted here; the code below compares the look, not
  // the raw string. A new look needs an entry in LOOKS, which the Record type enforces.
  const look = receiptLook(result.status);
  const { icon } = LOOKS[look];
  // LOOKS sits outside the component and can hold only colour names; they are turned into actual
  // colours here, from the palette the hook returns for this render.
  const color = colors[LOOKS[look].color];
  const tint = colors[LOOKS[look].tint];
  // Changes only the code's row in the receipt: a gift card labels it "Redeem Code" and sets it in
  // the label step, other types call it "Reference".
  const giftCard = flow.type === 'giftcard';
  // An empty reference falls back to the id as well as a missing one, since || skips both. With
  // ref '' and id 'A1' the row shows A1.
  const code = result.ref || result.id;
  // Its kind decides the overlay at the end: a milestone gets a message and reports its end to the
  // flow, a compact one gets neither, and any other kind draws nothing.
  const celebration = flow.celebration;

  // The ref wraps the receipt but not the Share and Back buttons, and collapsable={false} stops
  // Android from flattening that wrapper out of the native tree, which would leave the ref without
  // a view. The Status row shows the status's own word, trimmed and in capitals, so ' failed '
  // reads FAILED. The unconfirmed notice disappears once the offline request is known to be sent,
  // even where the flag is still set. The celebration lies outside the scroller, so it doesn't
  // move with the content, and its key remounts it for each new celebration.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View ref={receiptRef} testID="recharge-receipt" collapsable={false} style={styles.receipt}>
          <View style={styles.pill}>
            <Image source={require('@/assets/icon.png')} style={styles.logo} alt="" />
            <AppText step="small" weight="heavy" color={colors.onBrandSecondary}>
              Trovique
            </AppText>
            <AppText step="small" color={colors.muted}>
              · Harlune Communication
            </AppText>
          </View>
          <View style={[styles.badge, { backgroundColor: tint }]} testID={`result-badge-${look}`}>
            <Icon name={icon} size="hero" color={color} />
          </View>
          <ScreenTitle step="heading" style={styles.centred}>
            {RESULT_TITLES[look]}
          </ScreenTitle>
          <AppText step="display" style={styles.centred}>
            {rupees(result.amount)}
          </AppText>
          <ReceiptCard
            style={styles.rows}
            lines={[
              { label: 'Operator', value: result.operator },
              { label: 'Number', value: result.number },
              giftCard
                ? { label: 'Redeem Code', value: code, step: 'label', tabular: true }
                : { label: 'Reference', value: code, tabular: true },
              { label: 'Date & Time', value: result.time },
              { label: 'Status', value: result.status.trim().toUpperCase(), color },
            ]}
          />
          {look === 'pending' ? (
            <AppText step="small" color={colors.pendingText} style={styles.note}>
              {PENDING_NOTE}
            </AppText>
          ) : null}
          {look === 'failed' ? (
            <View style={styles.after}>
              <Pressable
                role="button"
                aria-label="Try Again"
                onPress={flow.tryAgain}
                style={styles.tryAgain}
              >
                <Icon name="refresh" size="md" color={colors.onBrandPrimary} />
                <AppText step="button" color={colors.onBrandPrimary}>
                  Try Again
                </AppText>
              </Pressable>
              {flow.offlineUnconfirmed && !flow.offlineSent ? (
                <UnconfirmedPayment
                  detail={unconfirmedDetail(
                    `The offline request of ${paymentName(result.amount, result.number)}`,
                  )}
                  actionLabel="Check History"
                  onAction={flow.openOfflineHistory}
                />
              ) : null}
              {flow.offlineEnabled ? (
                flow.offlineSent ? (
                  <View style={styles.sent} role="status">
                    <Icon name="checkmark-circle" size="sm" color={colors.success} />
                    <AppText
                      step="small"
                      weight="semibold"
                      color={colors.successText}
                      style={styles.grow}
                    >
                      Offline request sent. Our team will complete it manually — you&apos;ll get the
                      recharge shortly.
                    </AppText>
                  </View>
                ) : (
                  <Pressable
                    role="button"
                    aria-label="Request Offline Recharge"
                    aria-busy={flow.offlineSending}
                    disabled={flow.offlineSending}
                    onPress={flow.requestOffline}
                    style={[styles.offline, flow.offlineSending && styles.dimmed]}
                  >
                    {flow.offlineSending ? (
                      <ActivityIndicator size="small" color={colors.brandPrimary} />
                    ) : (
                      <Icon name="hand-left-outline" size="md" color={colors.onBrandSecondary} />
                    )}
                    <AppText step="button" color={colors.onBrandSecondary}>
                      Request Offline Recharge
                    </AppText>
                  </Pressable>
                )
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            aria-label="Share Receipt as Image"
            onPress={() => {
              // A failed or abandoned share is swallowed: the receipt stays as it was, and the
              // promise doesn't end as an unhandled rejection. A message for the user would have
              // to come from the flow.
              flow.shareReceiptAsImage(receiptRef).catch(() => undefined);
            }}
            style={styles.share}
          >
            <Icon name="share-social-outline" size="md" color={colors.onBrandSecondary} />
            <AppText step="button" color={colors.onBrandSecondary}>
              Share Receipt as Image
            </AppText>
          </Pressable>
          <BusyButton label="Back" onPress={onLeave} />
        </View>
      </ScrollView>
      {celebration.kind === 'milestone' ? (
        <CelebrationBlast
          key={celebration.key}
          message={`🏆 ${celebration.milestone} Recharges Completed!`}
          onDone={flow.milestoneEnded}
        />
      ) : celebration.kind === 'compact' ? (
        <CelebrationBlast key={celebration.key} compact />
      ) : null}
    </View>
  );
}

/**
 * Radii are half the side, which makes circles: 44 for the 88 badge, 10 for the 20 logo. The
 * receipt centres its children, so the rows and the failed block stretch themselves to regain the
 * full width. Buttons use a minimum height, not a fixed one, so larger text can still make them
 * grow.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  receipt: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.card,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  centred: { textAlign: 'center' },
  rows: { alignSelf: 'stretch', paddingVertical: spacing.sm },
  note: { textAlign: 'center', lineHeight: lineHeights.small },
  after: { alignSelf: 'stretch', gap: spacing.md },
  tryAgain: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brandPrimary,
    borderRadius: radius.md,
    minHeight: BUTTON_HEIGHT,
  },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brandPrimary,
    borderRadius: radius.md,
    minHeight: BUTTON_HEIGHT,
  },
  dimmed: { opacity: 0.6 },
  sent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.successTint,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  buttons: { gap: spacing.md },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brandPrimary,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    minHeight: BUTTON_HEIGHT,
  },
}));

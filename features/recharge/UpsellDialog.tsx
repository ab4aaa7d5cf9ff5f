/*
 * Shows two plans next to each other and reports which one the user takes. The dialog holds no
 * state and doesn't close itself: both choice buttons call the same callback with a different
 * plan, closing calls another, and the parent is expected to take the dialog away. One box
 * component draws both plans, with a flag for the highlighted one.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Dialog } from '@/components/Dialog';
import { Icon } from '@/components/Icon';
import { plainRupees } from '@/format/money';
import type { Plan } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

/** A long description scrolls inside its box rather than stretching the dialog. */
const DESCRIPTION_HEIGHT = 96;
/** The thin band of the "Better Value" badge. */
const BADGE_PADDING = 2;
/** The dialog's widest, on a tablet or a wide browser window. */
const DIALOG_MAX_WIDTH = 420;

/**
 * The offer of a better plan for the one tapped: both side by side, the better one highlighted,
 * with a button for each. Closing (the close button, the platform's dismiss request) keeps the
 * user on the plan list.
 */
export function UpsellDialog({
  base,
  offer,
  onChoose,
  onClose,
}: {
  /**
   * The plan the user tapped; "Continue with" hands this same object back.
   */
  base: Plan;
  /**
   * The dearer plan put forward. Nothing here compares the two, so the caller must pass the pair
   * in this order.
   */
  offer: Plan;
  /**
   * Receives the very object passed in as base or offer, so the caller can go on with it without a
   * lookup.
   */
  onChoose: (plan: Plan) => void;
  /**
   * Means that neither plan was chosen; it must not be treated as "Continue with".
   */
  onClose: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The heading says "for … more", which reads properly only when the offer costs more. A base of
  // 299 and an offer of 349 give 50.
  const difference = offer.amount - base.amount;
  return (
    <Dialog label="Better plan available" onClose={onClose} backdropStyle={styles.backdrop}>
      <View style={styles.dialog}>
        <View style={styles.closeRow}>
          <Pressable role="button" aria-label="Close" hitSlop={8} onPress={onClose}>
            <Icon name="close" size="md" color={colors.muted} />
          </Pressable>
        </View>
        <Icon name="alert-circle" size="xxl" color={colors.pending} style={styles.alert} />
        <Heading level={2} step="title" style={styles.title}>
          {`A better plan is available for ${plainRupees(difference)} more`}
        </Heading>
        <View style={styles.boxes}>
          <PlanBox plan={base} />
          <PlanBox plan={offer} better />
        </View>
        <BusyButton
          label={`Upgrade to ${plainRupees(offer.amount)}`}
          onPress={() => onChoose(offer)}
        />
        <Pressable
          role="button"
          aria-label={`Continue with ${plainRupees(base.amount)}`}
          onPress={() => onChoose(base)}
          style={styles.plain}
        >
          <AppText step="button" color={colors.onSurfaceSecondary}>
            {`Continue with ${plainRupees(base.amount)}`}
          </AppText>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * One plan's column. Without the flag it is the plain box, which is how the tapped plan is drawn.
 */
function PlanBox({ plan, better = false }: { plan: Plan; better?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  // An empty validity becomes a dash, so the line keeps its place and the two columns stay
  // aligned; an empty description leaves its box out altogether. nestedScrollEnabled lets the
  // description scroll on Android even inside another scroller. The test ids tell the two boxes
  // apart.
  return (
    <View
      style={[styles.box, better && styles.betterBox]}
      testID={better ? 'offer-box' : 'base-box'}
    >
      {better ? (
        <View style={styles.badge}>
          <AppText step="overline" color={colors.onBrandPrimary}>
            Better Value
          </AppText>
        </View>
      ) : null}
      <AppText step="headline" color={better ? colors.brand : colors.onSurface}>
        {plainRupees(plan.amount)}
      </AppText>
      <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
        {plan.validity !== '' ? plan.validity : '—'}
      </AppText>
      {plan.description !== '' ? (
        <ScrollView style={styles.description} nestedScrollEnabled>
          <AppText step="caption" color={colors.muted}>
            {plan.description}
          </AppText>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Both boxes have flex 1 and so share the row's width equally, whatever their text. betterBox
 * comes after box in the style array, so its border and background win over the plain ones.
 */
const useStyles = makeStyles((colors) => ({
  /** A narrower margin than other dialogs': the two plans stand side by side. */
  backdrop: { padding: spacing.lg },
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  closeRow: { alignItems: 'flex-end' },
  alert: { alignSelf: 'center' },
  title: { textAlign: 'center' },
  boxes: { flexDirection: 'row', gap: spacing.sm },
  box: {
    flex: 1,
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
  },
  betterBox: { borderColor: colors.brand, borderWidth: 2, backgroundColor: colors.brandTertiary },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandPrimary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: BADGE_PADDING,
  },
  description: { maxHeight: DESCRIPTION_HEIGHT },
  plain: { alignItems: 'center', paddingVertical: spacing.md },
}));

/*
 * Draws the plan step of a recharge from a single flow object and keeps no state of its own. The
 * upper part is either a card with the number and its operator or the operator grid, and the plan
 * chooser fills the rest. Presses and typing go straight to the flow's callbacks, and the view
 * changes when the flow hands down new values. The upsell dialog is a sibling of the content, not
 * a child, so hiding the content from screen readers leaves the dialog readable.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BackHeader } from '@/components/ScreenHeader';
import { AppText, WORD_GAP } from '@/components/AppText';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { OpBadge } from './OpBadge';
import { OperatorGrid } from './OperatorGrid';
import { PlanChooser } from './PlanChooser';
import { UpsellDialog } from './UpsellDialog';
import type { RechargeFlowState } from './useRechargeFlow';

/** The badge of the operator card above the plans. */
const CARD_BADGE = 48;

/** The Choose Plan view: the operator (or the grid to change it) above the plans. */
export function ChoosePlanView({ flow }: { flow: RechargeFlowState }) {
  const styles = useStyles();
  const colors = useColors();
  // An empty operator id gives the grid even if nobody asked for a change, because the card would
  // have no name to show. With an id set, the grid takes the card's place only while
  // changingPlanOperator is true.
  const showCard = flow.operatorId !== '' && !flow.changingPlanOperator;
  // Without a circle the separator goes too: "Alpha" and "North" read "Alpha · North", while
  // "Alpha" and '' read just "Alpha". The same string is shown on the card and spoken in the
  // button's label, so the two agree.
  const operatorLine = `${flow.operatorName}${flow.circle ? ` · ${flow.circle}` : ''}`;
  // The dialog needs both values, so one alone neither opens it nor hides the content. Keep this
  // test in step with the one that draws the dialog: content hidden without a dialog would leave a
  // screen reader with nothing.
  const offered = flow.upsellOffer !== null && flow.upsellBase !== null;
  return (
    <View style={styles.screen}>
      {/* Behind the offer, the view is out of reach of screen readers: the dialog is modal. */}
      <View style={styles.grow} aria-hidden={offered}>
        <BackHeader title="Choose Plan" onBack={flow.closePlans} />
        <View style={styles.top}>
          {showCard ? (
            <View style={styles.card}>
              <OpBadge name={flow.operatorName} active size={CARD_BADGE} />
              {/* The whole card changes the operator; the badge is drawing only, outside the
                button's name. */}
              <Pressable
                role="button"
                aria-label={`${flow.number} ${operatorLine} Change operator`}
                onPress={flow.startChangingPlanOperator}
                hitSlop={{ left: CARD_BADGE + spacing.md, top: spacing.md, bottom: spacing.md }}
                style={styles.cardButton}
              >
                <View style={styles.grow}>
                  <AppText step="label" weight="bold">
                    {flow.number + WORD_GAP}
                  </AppText>
                  <AppText step="small" color={colors.muted} numberOfLines={1}>
                    {operatorLine + WORD_GAP}
                  </AppText>
                </View>
                <AppText step="body" weight="bold" color={colors.onBrandSecondary}>
                  Change
                </AppText>
              </Pressable>
            </View>
          ) : (
            <OperatorGrid
              operators={flow.operators}
              selectedId={flow.operatorId}
              onPick={flow.choosePlanOperator}
            />
          )}
        </View>
        <View style={styles.grow}>
          <PlanChooser
            plans={flow.plans}
            loading={flow.plansLoading}
            category={flow.planCategory}
            query={flow.planQuery}
            onCategoryChange={flow.setPlanCategory}
            onQueryChange={flow.setPlanQuery}
            onPick={flow.pickPlan}
          />
        </View>
      </View>
      {flow.upsellOffer && flow.upsellBase ? (
        <UpsellDialog
          base={flow.upsellBase}
          offer={flow.upsellOffer}
          onChoose={flow.confirmPlanChoice}
          onClose={flow.closeUpsell}
        />
      ) : null}
    </View>
  );
}

/**
 * The card's gap and the button's hitSlop both use spacing.md: the slop reaches left over the
 * 48-wide badge plus that gap. If the gap changes here, change the slop too, or presses on the
 * badge may miss.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  top: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  cardButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
}));

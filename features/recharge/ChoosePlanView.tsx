import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { RoundButton } from '@/components/RoundButton';
import { colors, radius, spacing } from '@/theme/tokens';

import { OpBadge } from './OpBadge';
import { OperatorGrid } from './OperatorGrid';
import { PlanChooser } from './PlanChooser';
import { UpsellDialog } from './UpsellDialog';
import type { RechargeFlowState } from './useRechargeFlow';

/** The badge of the operator card above the plans. */
const CARD_BADGE = 48;

/** The Choose Plan view: the operator (or the grid to change it) above the plans. */
export function ChoosePlanView({ flow }: { flow: RechargeFlowState }) {
  const showCard = flow.operatorId !== '' && !flow.changingPlanOperator;
  const operatorLine = `${flow.operatorName}${flow.circle ? ` · ${flow.circle}` : ''}`;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <RoundButton icon="chevron-back" label="Back" size="lg" onPress={flow.closePlans} />
        <AppText step="title" role="heading" style={styles.grow}>
          Choose Plan
        </AppText>
      </View>
      <View style={styles.top}>
        {showCard ? (
          <Pressable
            role="button"
            aria-label={`${flow.number} ${operatorLine}, Change operator`}
            onPress={flow.startChangingPlanOperator}
            style={styles.card}
          >
            <OpBadge name={flow.operatorName} active size={CARD_BADGE} />
            <View style={styles.grow}>
              <AppText step="label" weight="bold">
                {flow.number}
              </AppText>
              <AppText step="small" color={colors.muted} numberOfLines={1}>
                {operatorLine}
              </AppText>
            </View>
            <AppText step="body" weight="bold" color={colors.onBrandSecondary}>
              Change
            </AppText>
          </Pressable>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  top: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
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
});

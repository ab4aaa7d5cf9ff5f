import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { leaveScreen } from '@/components/ScreenHeader';
import { AppText, WORD_GAP } from '@/components/AppText';
import { ScreenTitle } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Card } from '@/components/Card';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { Icon, type IconName } from '@/components/Icon';
import { RoundButton } from '@/components/RoundButton';
import {
  UNCONFIRMED_TITLE,
  UnconfirmedPayment,
  unconfirmedDetail,
} from '@/components/UnconfirmedPayment';
import { plainRupees, wholeRupees } from '@/format/money';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { usePreventLeave } from '@/hooks/usePreventLeave';
import { useBalance, useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { announce } from '@/platform/accessibility';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { forgetBalance, noteBalance } from '@/service/balance';
import { intentKeys, sendPayment } from '@/service/intent';
import { operatorsRead, plansRead, recentRechargesRead } from '@/service/queries';
import { invalidateMoney, queryClient } from '@/service/queryClient';
import { failureMessage } from '@/service/request';
import type { Operator, Plan } from '@/service/records';
import { rechargeOutcome, type RechargeOutcome } from '@/service/status';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors, useTheme } from '@/theme/theme';
import { radius, spacing, typeScale, type ColorName } from '@/theme/tokens';

import {
  payAgainDetail,
  payAgainQuestion,
  paymentName,
  recentDuplicate,
  rechargeIntent,
} from './duplicates';
import { inkOn, operatorGround } from './operatorInk';
import { historyIds, lookUpRecharge } from './outcome';
import {
  PLAN_TABS,
  listPlans,
  listingOperatorId,
  operatorKey,
  operatorName,
  paramText,
  payeeLine,
  rechargeButtonLabel,
  rechargeTarget,
  type PlanTab,
  type RechargeTarget,
} from './planBrowser';

/** What the alert says when a failed recharge brings no message of its own. */
const RECHARGE_FALLBACK = 'Recharge failed';
/**
 * The room the list leaves at its end, so that its last card scrolls clear of the bottom bar,
 * until the bar has been measured.
 */
const BAR_ROOM = 112;
/** The side of the result page's badge. */
const BADGE_SIZE = 120;
/** The underline of the selected tab. */
const TAB_UNDERLINE = 2;
/** The border of the selected plan card. */
const SELECTED_BORDER = 2;
/** The search field's height: a comfortable touch target. */
const SEARCH_HEIGHT = 48;

/**
 * The result page of each kind of answer: its badge (the palette colours of its icon and ground)
 * and its two lines.
 */
const RESULT_PAGES: Record<
  RechargeOutcome,
  { icon: IconName; color: ColorName; ground: ColorName; title: string; line: string }
> = {
  success: {
    icon: 'checkmark',
    color: 'success',
    ground: 'brandSecondary',
    title: 'Recharge Successful!',
    line: 'Plan activated ho gaya hai',
  },
  pending: {
    icon: 'time-outline',
    color: 'pending',
    ground: 'pendingTint',
    title: 'Recharge Pending',
    line: 'Processing — check History for the final status',
  },
  failed: {
    icon: 'close',
    color: 'error',
    ground: 'errorTint',
    title: 'Recharge Failed',
    line: 'Auto refund — wallet me paisa wapas',
  },
};

/** The account's newest recharges, or null when they cannot be read. */
function readHistory(): Promise<unknown> {
  return queryClient
    .fetchQuery({ queryKey: recentRechargesRead.key, queryFn: recentRechargesRead.load })
    .catch(() => null);
}

/** Every operator, to name the one a tap pays. */
const ALL_OPERATORS = operatorsRead();
const NO_OPERATORS: Operator[] = [];

/**
 * The plan browser: the prepaid plans of one operator by category, searched and picked, and
 * recharged with one tap from the bar at the bottom, which names the number and the operator it
 * pays. Opened only by its address, with the operator and the number as parameters.
 *
 * A recharge whose answer is lost is looked up in the history before anything is shown; one that
 * does not show there is in doubt, and its retry sends the same key, so the service pays it once.
 * Paying the same plan to the same number again, while in doubt or soon after it went through,
 * asks first.
 */
export function Plans() {
  const styles = useStyles();
  const { colors, highContrast } = useTheme();
  const params = useLocalSearchParams<{ operator?: string; number?: string }>();
  const operatorParam = paramText(params.operator);
  const numberParam = paramText(params.number);
  const key = operatorKey(operatorParam);
  const pillGround = operatorGround(key, colors);

  const { refresh } = useAuth();
  const { alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  const insets = useSafeAreaInsets();
  // Nothing leaves the screen while a payment is on its way: its outcome must be seen.
  usePreventLeave(busy);

  const [tab, setTab] = useState<PlanTab>('topup');
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<Plan | null>(null);
  const [outcome, setOutcome] = useState<RechargeOutcome | null>(null);
  /** What the payment whose answer was lost and which the history does not show paid. */
  const [unconfirmed, setUnconfirmed] = useState<string | null>(null);
  const [barHeight, setBarHeight] = useState(BAR_ROOM);
  // The account's recharges as they were before this screen paid anything: read once, when
  // there is a number to pay, and waited for by the first payment.
  const history = useRef<Promise<unknown> | null>(null);

  const target = rechargeTarget(operatorParam, numberParam);
  const payee = 'problem' in target ? null : target;
  const payable = payee !== null;

  // The plans, on opening and for every other operator; the operators' names, to say whom the
  // one tap pays (the id stands in without them).
  const plansOf = plansRead(listingOperatorId(key));
  const { data: plans, loading } = useServiceQuery(plansOf.key, plansOf.load, { onFocus: false });
  const operators =
    useServiceQuery(ALL_OPERATORS.key, ALL_OPERATORS.load, { onFocus: false }).data ?? NO_OPERATORS;
  const balance = wholeRupees(useBalance());

  useEffect(() => {
    if (payable && history.current === null) history.current = readHistory();
  }, [payable]);

  const listed = useMemo(() => (plans ? listPlans(plans, tab, search) : []), [plans, tab, search]);

  const onRecharge = () => {
    const plan = selected;
    if (!plan) return;
    if ('problem' in target) {
      showAlert('Error', target.problem);
      return;
    }
    void pay(plan, target, false);
  };

  /** The question before the same plan is paid to the same number again. */
  const askAgain = (plan: Plan, to: RechargeTarget, message: string) =>
    showAlert(payAgainQuestion(plan.amount, to.number), message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Pay Again', onPress: () => void pay(plan, to, true) },
    ]);

  /** Pays the plan to the number; `again` once the user said to pay the same again. */
  const pay = (plan: Plan, to: RechargeTarget, again: boolean) =>
    run(async () => {
      const what = rechargeIntent(to.operatorId, to.number, plan.amount);
      const before = await (history.current ?? readHistory());
      if (!alive()) return;
      if (!again) {
        const recent = recentDuplicate(before, to.number, new Date(), plan.amount);
        const repeat = intentKeys.isUnsettled(what)
          ? payAgainDetail({ unknown: true })
          : recent
            ? payAgainDetail({ unknown: false, minutes: recent.minutes })
            : null;
        if (repeat !== null) {
          askAgain(plan, to, repeat);
          return;
        }
      }
      // A payment in doubt is retried with its first key: the service carries it out once.
      const startedAt = Date.now();
      setUnconfirmed(null);
      const sent = await sendPayment(
        what,
        (idempotencyKey) =>
          api.recharge(
            {
              operator: to.operatorId,
              number: to.number,
              amount: plan.amount,
              type: 'mobile',
              plan_id: plan.id,
            },
            idempotencyKey,
          ),
        () =>
          lookUpRecharge({
            number: to.number,
            amount: plan.amount,
            startedAt,
            knownIds: historyIds(before),
          }),
      );
      if (sent.kind === 'refused') {
        if (alive()) showAlert('Error', failureMessage(sent.error, RECHARGE_FALLBACK));
        return;
      }
      // The service acted, or may have: every open screen loads what money changed afresh, and
      // the balance is the one the answer tells, or the user's fetched again.
      void invalidateMoney();
      if (sent.kind === 'answered' && sent.answer.balance !== null)
        noteBalance(sent.answer.balance);
      else forgetBalance();
      if (sent.kind === 'unconfirmed') {
        if (!alive()) return;
        setUnconfirmed(paymentName(plan.amount, to.number));
        announce(UNCONFIRMED_TITLE);
        // The amount may have left the wallet.
        await refresh();
        return;
      }
      const look: RechargeOutcome =
        sent.kind === 'answered' ? rechargeOutcome(sent.answer.status) : sent.found.status;
      if (!alive()) return;
      setOutcome(look);
      announce(`${RESULT_PAGES[look].title}, ${plainRupees(plan.amount)}`);
      await refresh();
    });

  const pick = useCallback((plan: Plan) => setSelected(plan), []);

  if (outcome) return <ResultPage look={outcome} />;

  const payeeName = payee ? operatorName(operators, payee.operatorId) : '';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <View style={styles.header}>
        <RoundButton icon="arrow-back" label="Back" onPress={leaveScreen} busy={busy} />
        <View style={styles.headerTexts}>
          <ScreenTitle step="title">Mobile Recharge</ScreenTitle>
          <View style={[styles.pill, { backgroundColor: pillGround }]} testID="operator-pill">
            <AppText step="caption" weight="bold" color={inkOn(pillGround, colors, highContrast)}>
              {`${key.toUpperCase()} · Bal: ${balance}`}
            </AppText>
          </View>
        </View>
      </View>

      <View style={styles.search}>
        <Icon name="search" size="sm" color={colors.muted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search Plans..."
          placeholderTextColor={colors.muted}
          aria-label="Search Plans"
          role="searchbox"
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          role="tablist"
          aria-label="Plan categories"
          contentContainerStyle={styles.tabs}
        >
          {PLAN_TABS.map(({ id, label }) => {
            const chosen = id === tab;
            return (
              <Pressable
                key={id}
                role="tab"
                aria-label={label}
                aria-selected={chosen}
                onPress={() => setTab(id)}
                style={[styles.tab, chosen && styles.tabChosen]}
              >
                <AppText
                  step="small"
                  weight="bold"
                  color={chosen ? colors.brandPrimary : colors.muted}
                >
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {loading ? (
        <LoadingState label="Loading plans" />
      ) : listed.length === 0 ? (
        <EmptyState icon="search" message="No plans found in this category" />
      ) : (
        <ScrollView
          role="radiogroup"
          aria-label="Plans"
          contentContainerStyle={[
            styles.list,
            selected && { paddingBottom: barHeight + spacing.lg },
          ]}
        >
          {listed.map((plan) => (
            <PlanCard key={plan.id} plan={plan} chosen={selected?.id === plan.id} onPick={pick} />
          ))}
        </ScrollView>
      )}

      {selected ? (
        <View
          style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        >
          {unconfirmed !== null ? (
            <UnconfirmedPayment
              detail={unconfirmedDetail(unconfirmed)}
              actionLabel="Check History"
              onAction={() => router.push('/(tabs)/history')}
            />
          ) : null}
          <View style={styles.barRow}>
            <View style={styles.barTexts}>
              <AppText step="caption" color={colors.muted}>
                Selected plan
              </AppText>
              <AppText step="button" weight="heavy">
                {`${plainRupees(selected.amount)} · ${selected.validity}`}
              </AppText>
              {payee ? (
                <AppText step="small" weight="semibold" testID="payee">
                  {payeeLine(payee, payeeName)}
                </AppText>
              ) : null}
            </View>
            <BusyButton
              label="Recharge Now"
              accessibilityLabel={rechargeButtonLabel(payee, selected.amount, payeeName)}
              busy={busy}
              onPress={onRecharge}
              style={styles.rechargeButton}
            />
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** One plan: a choice among the listed plans, named by what it shows. */
const PlanCard = memo(function PlanCard({
  plan,
  chosen,
  onPick,
}: {
  plan: Plan;
  chosen: boolean;
  onPick: (plan: Plan) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const amount = plainRupees(plan.amount);
  const shown = [amount, plan.validity, plan.data, plan.description].filter(Boolean);
  const label = [...shown, ...(plan.is_popular ? ['Most Popular'] : [])].join(', ');
  return (
    <Pressable role="radio" aria-checked={chosen} aria-label={label} onPress={() => onPick(plan)}>
      <Card style={[styles.card, chosen && styles.cardChosen]}>
        <View style={styles.cardTop}>
          <AppText step="headline" weight="heavy">
            {amount}
            {WORD_GAP}
          </AppText>
          <View style={styles.tags}>
            {plan.validity ? <Tag icon="calendar-outline" text={plan.validity} /> : null}
            {plan.data ? <Tag icon="cellular-outline" text={plan.data} /> : null}
          </View>
        </View>
        {plan.description ? (
          <AppText step="small" color={colors.muted}>
            {plan.description}
            {WORD_GAP}
          </AppText>
        ) : null}
        {plan.is_popular ? (
          <View style={styles.popular}>
            <Icon name="star" size="xs" color={colors.onBrandPrimary} />
            <AppText step="micro" color={colors.onBrandPrimary}>
              Most Popular
            </AppText>
          </View>
        ) : null}
      </Card>
    </Pressable>
  );
});

function Tag({ icon, text }: { icon: IconName; text: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.tag}>
      <Icon name={icon} size="xs" color={colors.onSurfaceSecondary} />
      <AppText step="caption" weight="semibold" color={colors.onSurfaceSecondary}>
        {text}
        {WORD_GAP}
      </AppText>
    </View>
  );
}

/** The whole screen once the recharge was answered: its outcome and the way home. */
function ResultPage({ look }: { look: RechargeOutcome }) {
  const styles = useStyles();
  const colors = useColors();
  const page = RESULT_PAGES[look];
  return (
    <SafeAreaView style={[styles.screen, styles.result]} role="main">
      <View
        style={[styles.badge, { backgroundColor: colors[page.ground] }]}
        testID={`result-${look}`}
      >
        <Icon name={page.icon} size="hero" color={colors[page.color]} />
      </View>
      <ScreenTitle step="heading" style={styles.centred}>
        {page.title}
      </ScreenTitle>
      <AppText step="label" weight="regular" color={colors.muted} style={styles.centred}>
        {page.line}
      </AppText>
      <BusyButton
        label="Done"
        onPress={() => router.replace('/(tabs)')}
        style={styles.doneButton}
      />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerTexts: { flex: 1, alignItems: 'flex-start', gap: spacing.xs },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs / 2,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.lg,
    height: SEARCH_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, ...typeScale.body, color: colors.onSurface, height: SEARCH_HEIGHT },
  tabs: { paddingHorizontal: spacing.lg, gap: spacing.lg, marginTop: spacing.md },
  tab: {
    paddingVertical: spacing.sm,
    borderBottomWidth: TAB_UNDERLINE,
    borderBottomColor: colors.surface,
  },
  tabChosen: { borderBottomColor: colors.brandPrimary },
  list: { padding: spacing.lg, gap: spacing.md },
  card: { gap: spacing.sm, borderWidth: SELECTED_BORDER, borderColor: colors.card },
  cardChosen: { borderColor: colors.brandPrimary },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  tags: { flexShrink: 1, alignItems: 'flex-end', gap: spacing.xs },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSecondary,
  },
  popular: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs / 2,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    borderTopRightRadius: radius.md,
    borderBottomLeftRadius: radius.md,
    backgroundColor: colors.brandPrimary,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  // The button goes under the plan's lines when the two do not fit side by side (large text).
  barRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  barTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  rechargeButton: { paddingHorizontal: spacing.xl },
  result: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  centred: { textAlign: 'center' },
  doneButton: { alignSelf: 'stretch', marginTop: spacing.xl },
}));

// The rules of the stand-alone plan browser: which plans a tab lists, which operator its list is
// asked for, and what a tap on "Recharge Now" may send and says it sends.
import { plainRupees } from '@/format/money';
import type { Plan } from '@/service/records';

export type PlanTab = 'topup' | '3g_4g' | 'rate_cutter' | 'roaming' | 'combo';

/** The fixed category tabs, in the order they are shown. */
export const PLAN_TABS: readonly { id: PlanTab; label: string }[] = [
  { id: 'topup', label: 'TOPUP' },
  { id: '3g_4g', label: '3G/4G' },
  { id: 'rate_cutter', label: 'RATE CUTTER' },
  { id: 'roaming', label: 'ROAMING' },
  { id: 'combo', label: 'COMBO' },
];

/** The operator whose plans are listed when the screen is opened without one. */
export const DEFAULT_OPERATOR = '5';

/**
 * The plans a tab lists, in the service's order: those of the tab's category (in any letter
 * case) that the search finds. A search that is blank once trimmed finds every plan; otherwise it
 * is looked for, as typed, in the amount written as text, or, lower-cased, in the lower-cased
 * description.
 */
export function listPlans(plans: readonly Plan[], tab: PlanTab, search: string): Plan[] {
  const blank = search.trim() === '';
  const lower = search.toLowerCase();
  return plans.filter(
    (plan) =>
      plan.type.toLowerCase() === tab &&
      (blank ||
        String(plan.amount).includes(search) ||
        plan.description.toLowerCase().includes(lower)),
  );
}

/** A route parameter as one text: the first of a repeated one, empty when absent. */
export function paramText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** An operator id written out: whole digits only. */
const OPERATOR_ID = /^\d+$/;

/** The key the screen is shown for: the parameter as given, or the default operator. */
export function operatorKey(param: string): string {
  return param === '' ? DEFAULT_OPERATOR : param;
}

/**
 * The operator id the plan list is asked for: the key when it is an id; none for anything else
 * (an operator's name such as "jio" colours the screen but names no id).
 */
export function listingOperatorId(key: string): string | undefined {
  return OPERATOR_ID.test(key) ? key : undefined;
}

export interface RechargeTarget {
  operatorId: string;
  number: string;
}

/**
 * What a recharge may be sent for, or the message of the first thing missing. Only an operator
 * id and a ten-digit number given explicitly in the route will do: the screen never guesses
 * either, since a guess spends the user's money on someone else's phone.
 */
export function rechargeTarget(
  operatorParam: string,
  numberParam: string,
): RechargeTarget | { problem: string } {
  if (!OPERATOR_ID.test(operatorParam)) return { problem: 'Select an operator' };
  if (!/^\d{10}$/.test(numberParam)) return { problem: 'Enter a valid number' };
  return { operatorId: operatorParam, number: numberParam };
}

/** The line under the selected plan: whom the one tap pays. */
export function payeeLine(target: RechargeTarget, operatorName: string): string {
  return `To ${target.number} · ${operatorName}`;
}

/** What the "Recharge Now" button says to a screen reader: the plan and whom it pays. */
export function rechargeButtonLabel(
  target: RechargeTarget | null,
  amount: number,
  operatorName: string,
): string {
  if (target === null) return 'Recharge Now';
  return `Recharge Now, ${plainRupees(amount)} to ${target.number}, ${operatorName}`;
}

/** The operator's name among those the service lists, else its id written out. */
export function operatorName(operators: readonly { id: string; name: string }[], id: string) {
  const name = operators.find((operator) => operator.id === id)?.name.trim() ?? '';
  return name === '' ? `Operator ${id}` : name;
}

// The plan list of the Choose Plan view: categories and their chips, the search, and the offer
// of a better plan for a tapped one.

import { asList, asNumber, asRecord, type Plan } from '@/service/records';

/** The chip that lists every plan. */
export const ALL_CATEGORY = 'all';

/** A plan's category: its type trimmed and lower-cased (empty when it has none). */
export function planCategory(plan: Pick<Plan, 'type'>): string {
  return plan.type.trim().toLowerCase();
}

const LABELS: Readonly<Record<string, string>> = {
  [ALL_CATEGORY]: 'All',
  topup: 'Top-up',
  '3g_4g': 'Data',
  data: 'Data',
  '2g': 'Data',
  combo: 'Combo',
  roaming: 'Roaming',
  rate_cutter: 'Rate Cutter',
  sms: 'SMS',
  fulltt: 'Full Talktime',
};

/** The chip label of a category: the known ones by the table, others with a capital first letter. */
export function categoryLabel(category: string): string {
  if (Object.prototype.hasOwnProperty.call(LABELS, category)) return LABELS[category] as string;
  return category.charAt(0).toUpperCase() + category.slice(1);
}

export interface CategoryChip {
  category: string;
  label: string;
}

/**
 * "All", then one chip per distinct non-empty category in the order the plans first show it.
 * Categories that share a label ("3g_4g" and "data") keep a chip each: they list different plans.
 */
export function categoryChips(plans: readonly Plan[]): CategoryChip[] {
  const seen = new Set<string>([ALL_CATEGORY]);
  const chips: CategoryChip[] = [{ category: ALL_CATEGORY, label: categoryLabel(ALL_CATEGORY) }];
  for (const plan of plans) {
    const category = planCategory(plan);
    if (category === '' || seen.has(category)) continue;
    seen.add(category);
    chips.push({ category, label: categoryLabel(category) });
  }
  return chips;
}

/** The text a search looks in: amount, validity and description, lower-cased. */
function searchText(plan: Plan): string {
  return `${plan.amount} ${plan.validity} ${plan.description}`.toLowerCase();
}

/**
 * The plans of a category ("all" for every one) whose amount, validity or description contains
 * the search text (trimmed, any letter case), in the service's order.
 */
export function filterPlans(plans: readonly Plan[], category: string, query: string): Plan[] {
  const wanted = query.trim().toLowerCase();
  return plans.filter(
    (plan) =>
      (category === ALL_CATEGORY || planCategory(plan) === category) &&
      (wanted === '' || searchText(plan).includes(wanted)),
  );
}

/** The text form an amount is keyed under: 199 and "199" both give "199". */
function amountKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? String(number) : value.trim();
  }
  return null;
}

/**
 * The better amount for each plan amount, from the `planUpsells` answer's entries
 * (`from_amount`, `to_amount`); a later entry for the same amount replaces an earlier one.
 * Entries without a readable amount on either side are skipped.
 */
export function readUpsellMap(entries: unknown): Map<string, number> {
  const map = new Map<string, number>();
  for (const raw of asList(entries)) {
    const entry = asRecord(raw);
    const from = amountKey(entry.from_amount);
    const to = asNumber(entry.to_amount);
    if (from === null || !(to > 0)) continue;
    map.set(from, to);
  }
  return map;
}

/**
 * The better plan to offer for a tapped one: the first plan of the list whose amount equals the
 * better amount of the tapped plan's amount; null when there is no offer or no such plan.
 */
export function findUpsell(
  plan: Plan,
  plans: readonly Plan[],
  map: ReadonlyMap<string, number>,
): Plan | null {
  const key = amountKey(plan.amount);
  const target = key === null ? undefined : map.get(key);
  if (target === undefined) return null;
  return plans.find((candidate) => asNumber(candidate.amount) === target) ?? null;
}

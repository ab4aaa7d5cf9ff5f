/*
 * Covers the plan list from its route parameter to the pay button. The parameter gives the
 * operator whose plans are listed, a tab and a search narrow them, and rechargeTarget then checks
 * operator and number before anything may be sent. Its result, or null, decides what the button
 * says. The list has a default operator, but the payment does not accept that default as a choice.
 */
import type { Plan } from '@/service/records';

import {
  PLAN_TABS,
  listPlans,
  listingOperatorId,
  operatorKey,
  operatorName,
  rechargeButtonLabel,
  rechargeTarget,
  type PlanTab,
} from '../planBrowser';

const plan = (id: string, amount: number, type: string, description: string): Plan => ({
  id,
  amount,
  type,
  description,
  validity: '28 days',
  data: '1GB',
  is_popular: false,
});

/**
 * The plans overlap on purpose: 199 occurs as the amount of a and e, inside the 1199 of c, and in
 * the description of d. The categories of e and g belong to no tab.
 */
const PLANS: Plan[] = [
  plan('a', 199, 'combo', 'Unlimited calls, 1.5GB/day'),
  plan('b', 19, '3g_4g', 'Data booster'),
  plan('c', 1199, 'COMBO', 'Yearly pack'),
  plan('d', 99, 'combo', 'Pack 199 special'),
  plan('e', 199, 'data', 'Unlimited calls, data only'),
  plan('f', 10, 'topup', 'Talktime'),
  plan('g', 0, '', 'Unlimited calls'),
];

describe('which plans a tab lists', () => {
  // The tab limits the list first and the search only narrows it, so 199 finds nothing under 3g_4g
  // although other tabs have it. Letter case is ignored in both the type and the search.
  test.each<[PlanTab, string, string[]]>([
    ['combo', '', ['a', 'c', 'd']],
    // The amount as text, or the description: 1199 holds 199, and so does d's description.
    ['combo', '199', ['a', 'c', 'd']],
    ['combo', '1199', ['c']],
    ['combo', '   ', ['a', 'c', 'd']],
    ['combo', 'UNLIMITED', ['a']],
    // Trimmed only to tell a blank search: otherwise the text is looked for as typed.
    ['combo', ' 199', ['d']],
    ['combo', 'nothing like it', []],
    ['3g_4g', '199', []],
    ['topup', '', ['f']],
    ['topup', 'talk', ['f']],
  ])('%s searched for %p', (tab, search, ids) => {
    // The ids are compared in order, so the listing has to keep the order of the plans it was
    // given.
    expect(listPlans(PLANS, tab, search).map((p) => p.id)).toEqual(ids);
  });

  test('a plan of another category is never listed, whatever the search', () => {
    for (const { id } of PLAN_TABS) {
      // e matches all of these searches by its amount or description, and g matches "unlimited",
      // so the category is what keeps them out.
      for (const search of ['', '199', 'unlimited', 'data']) {
        const listed = listPlans(PLANS, id, search).map((p) => p.id);
        expect(listed).not.toContain('e');
        expect(listed).not.toContain('g');
      }
    }
  });
});

describe('the operator of the list', () => {
  // An empty parameter falls back to operator 5. Other text is kept as the key, but it yields an
  // id only when it consists of digits: "5a" stays "5a" and lists no operator's plans.
  test.each<[string, string, string | undefined]>([
    ['', '5', '5'],
    ['12', '12', '12'],
    ['jio', 'jio', undefined],
    ['5a', '5a', undefined],
  ])('the parameter %p is shown as %p and lists the plans of %p', (param, key, id) => {
    expect(operatorKey(param)).toBe(key);
    expect(listingOperatorId(operatorKey(param))).toBe(id);
  });
});

describe('what a recharge may be sent for', () => {
  // The number is taken as it stands and must be ten digits. "98123 4567" has ten characters but
  // only nine digits, and a country code makes the number too long. Which digits they are is not
  // judged, so ten zeros pass. When both inputs are wrong, the operator is reported first.
  test.each<[string, string, ReturnType<typeof rechargeTarget>]>([
    ['5', '9812345678', { operatorId: '5', number: '9812345678' }],
    ['12', '0000000000', { operatorId: '12', number: '0000000000' }],
    // The operator is looked at first; the default operator of the list is no choice.
    ['', '', { problem: 'Select an operator' }],
    ['', '9812345678', { problem: 'Select an operator' }],
    ['jio', '9812345678', { problem: 'Select an operator' }],
    ['5.0', '9812345678', { problem: 'Select an operator' }],
    ['5', '', { problem: 'Enter a valid number' }],
    ['5', '981234567', { problem: 'Enter a valid number' }],
    ['5', '98123456789', { problem: 'Enter a valid number' }],
    ['5', '98123 4567', { problem: 'Enter a valid number' }],
    ['5', '+919812345678', { problem: 'Enter a valid number' }],
  ])('operator %p, number %p', (operator, number, target) => {
    expect(rechargeTarget(operator, number)).toEqual(target);
  });
});

describe('whom the one tap pays', () => {
  const target = { operatorId: '5', number: '9812345678' };

  // A blank name counts as none. The fallback uses the id that was asked for, so the person still
  // sees which operator is to be paid.
  test.each<[{ id: string; name: string }[], string]>([
    [[{ id: '5', name: 'Jio' }], 'Jio'],
    [[{ id: '5', name: '  ' }], 'Operator 5'],
    [[{ id: '1', name: 'Airtel' }], 'Operator 5'],
    [[], 'Operator 5'],
  ])('operators %j name operator 5 %p', (operators, name) => {
    expect(operatorName(operators, '5')).toBe(name);
  });

  test('the button names the amount, the number and the operator; nothing to pay, only itself', () => {
    expect(rechargeButtonLabel(target, 10, 'Jio')).toBe('Recharge Now, ₹10 to 9812345678, Jio');
    // The amount is left out without a target, even though 10 is passed, because there is nobody
    // to pay it to.
    expect(rechargeButtonLabel(null, 10, '')).toBe('Recharge Now');
  });
});

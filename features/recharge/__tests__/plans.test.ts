/*
 * Covers how plans are grouped, searched and upsold. planCategory brings the raw type into one
 * form, on which both the chips and the filter rely; labels are only for display. For upsells,
 * readUpsellMap turns the server's list into a map from an amount to a better one, and findUpsell
 * uses it to look for a plan of that better amount among those listed.
 */
import type { Plan } from '@/service/records';

import {
  categoryChips,
  categoryLabel,
  filterPlans,
  findUpsell,
  planCategory,
  readUpsellMap,
} from '../plans';

function plan(id: string, amount: number, type: string, validity = '', description = ''): Plan {
  return { id, amount, type, validity, description, data: '', is_popular: false };
}

/**
 * The types differ in case and blanks (a and c are one category), and d has no type at all, so it
 * can be reached under All but gets no chip.
 */
const PLANS = [
  plan('a', 199, ' Combo ', '28 days', 'Unlimited calls, 1.5 GB/day'),
  plan('b', 19, 'data', '1 day', '1 GB data pack'),
  plan('c', 299, 'COMBO', '28 days', 'Unlimited calls, 2 GB/day'),
  plan('d', 10, '', '', 'Talktime ₹7.47'),
  plan('e', 98, '3g_4g', '', ''),
  plan('f', 29, 'isd_pack', '30 days', 'Calls to 20 countries'),
];

describe('categories', () => {
  it.each([
    [' Combo ', 'combo'],
    ['COMBO', 'combo'],
    ['3G_4G', '3g_4g'],
    ['', ''],
  ])('type %j is category %j', (type, category) => {
    expect(planCategory(plan('x', 1, type))).toBe(category);
  });

  // Three categories share the label Data. A category without a label of its own gets a capital
  // first letter and keeps its underscore. "constructor" must take that path too, although a bare
  // lookup on a plain object would find an inherited function.
  it.each([
    ['all', 'All'],
    ['topup', 'Top-up'],
    ['3g_4g', 'Data'],
    ['data', 'Data'],
    ['2g', 'Data'],
    ['combo', 'Combo'],
    ['roaming', 'Roaming'],
    ['rate_cutter', 'Rate Cutter'],
    ['sms', 'SMS'],
    ['fulltt', 'Full Talktime'],
    ['isd_pack', 'Isd_pack'],
    ['constructor', 'Constructor'],
  ])('%j is labelled %j', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });

  it('gives All first, then each category once in order of first appearance', () => {
    // Chips are unique by category and not by label, which is why Data appears twice: one lists
    // plan b, the other plan e.
    expect(categoryChips(PLANS)).toEqual([
      { category: 'all', label: 'All' },
      { category: 'combo', label: 'Combo' },
      { category: 'data', label: 'Data' },
      { category: '3g_4g', label: 'Data' },
      { category: 'isd_pack', label: 'Isd_pack' },
    ]);
  });

  it('gives only All for no plans', () => {
    expect(categoryChips([])).toEqual([{ category: 'all', label: 'All' }]);
  });
});

describe('filterPlans', () => {
  // Joins the ids into one text, so a row checks both which plans are listed and their order.
  const ids = (plans: Plan[]) => plans.map((p) => p.id).join('');

  // The search covers amount, validity and description, trimmed and without regard to case. "9"
  // finds 199, 19, 299, 98 and 29 but not d, which has no 9 in its amount or text. "199 28" finds
  // a, so one search may take in the amount and the validity together. The category still applies:
  // "unlimited" finds nothing under data.
  it.each([
    ['all', '', 'abcdef'],
    ['combo', '', 'ac'],
    ['data', '', 'b'],
    ['3g_4g', '', 'e'],
    ['sms', '', ''],
    ['all', '199', 'a'],
    ['all', '  UNLIMITED ', 'ac'],
    ['all', '28 days', 'ac'],
    ['all', '9', 'abcef'],
    ['combo', 'gb/day', 'ac'],
    ['data', 'unlimited', ''],
    ['all', '199 28', 'a'],
    ['all', 'talktime', 'd'],
  ])('category %j and search %j list %j', (category, query, expected) => {
    expect(ids(filterPlans(PLANS, category, query))).toBe(expected);
  });
});

describe('upsells', () => {
  it('keys the better amount by the amount text; a later entry replaces an earlier one', () => {
    const map = readUpsellMap([
      { from_amount: 199, to_amount: 239 },
      { from_amount: '299', to_amount: '349' },
      { from_amount: 199, to_amount: 299 },
      { from_amount: '', to_amount: 100 },
      { to_amount: 100 },
      'junk',
    ]);
    // A Map keeps a key at the place where it was first set, so 199 stays ahead of 299 although
    // its value was replaced from 239 to 299. The entries without a starting amount and the stray
    // text are skipped.
    expect([...map]).toEqual([
      ['199', 299],
      ['299', 349],
    ]);
  });

  it.each([null, undefined, 'x', {}, 5])('reads %j as no offers', (answer) => {
    expect(readUpsellMap(answer).size).toBe(0);
  });

  // p2 and p3 both cost 299. p2 has the category of the base plan p1 and stands first, and it is
  // the one to be offered.
  const list = [plan('p1', 199, 'combo'), plan('p2', 299, 'combo'), plan('p3', 299, 'data')];

  // Amounts match by value whichever way they are written: "199.00" serves for 199 and "299.0" for
  // 299. A better amount that no listed plan has gives no offer.
  it.each([
    ['a number key and a text target', [{ from_amount: 199, to_amount: '299' }], 'p2'],
    ['a text key and a number target', [{ from_amount: '199', to_amount: 299 }], 'p2'],
    ['a key with decimals', [{ from_amount: '199.00', to_amount: '299.0' }], 'p2'],
    ['a target no plan has', [{ from_amount: 199, to_amount: 249 }], null],
    ['no entry for the amount', [{ from_amount: 299, to_amount: 199 }], null],
  ])('%s', (_case, entries, expected) => {
    const offer = findUpsell(list[0] as Plan, list, readUpsellMap(entries));
    expect(offer?.id ?? null).toBe(expected);
  });
});

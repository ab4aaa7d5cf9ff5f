// The long plan list of the plan-search figures: 200 plans of one operator as the service sends
// them (its `plans.php` answer), with distinct amounts, so that each card's label is its own.

const KINDS: readonly [validity: string, description: string, type: string][] = [
  ['28 days', 'Unlimited calls, 1.5GB/day, 100 SMS/day', 'combo'],
  ['56 days', 'Unlimited calls, 2GB/day, 100 SMS/day, unlimited 5G', 'combo'],
  ['84 days', 'Unlimited calls, 2.5GB/day, 100 SMS/day, OTT mobile pack', 'combo'],
  ['1 day', 'Data booster 1GB for 1 day on your active plan', '3g_4g'],
  ['Existing plan', 'Data pack 5GB till your current plan ends', 'data'],
  ['NA', 'Talktime top-up for local and national calls', 'topup'],
  ['28 days', 'Rate cutter: local and STD calls at 1p/sec', 'rate_cutter'],
  ['10 days', 'International roaming: 100 minutes, 1GB data, 20 SMS', 'roaming'],
  ['30 days', '1000 SMS to any network', 'sms'],
  ['NA', 'Full talktime on every rupee', 'fulltt'],
];

export interface WirePlan {
  id: number;
  amount: number;
  validity: string;
  data: string;
  description: string;
  type: string;
  is_popular: boolean;
}

export function manyPlans(count = 200): WirePlan[] {
  return Array.from({ length: count }, (_, index) => {
    const [validity, description, type] = KINDS[index % KINDS.length]!;
    return {
      id: 9000 + index,
      amount: 10 + index * 7,
      validity,
      data: '',
      description: `${description} (pack ${index + 1})`,
      type,
      is_popular: index % 25 === 0,
    };
  });
}

/** What is typed into the search, one character per keystroke. */
export const SEARCH_TYPED = 'unlimited ';

// The fixed catalogue of the stand-in service: operators, plans, better-plan pairs, number
// prefixes, commission rates and the published content (banners, news, videos).

export type ServiceType = 'mobile' | 'dth' | 'postpaid' | 'giftcard';

export interface OperatorEntry {
  id: number;
  name: string;
  type: ServiceType;
  code: string;
  /** Commission for retailers, in per cent of the recharge amount. */
  rate: number;
}

export const OPERATORS: readonly OperatorEntry[] = [
  { id: 1, name: 'Airtel', type: 'mobile', code: 'AT', rate: 2.5 },
  { id: 5, name: 'Jio', type: 'mobile', code: 'JO', rate: 2 },
  { id: 2, name: 'Vi', type: 'mobile', code: 'VI', rate: 3 },
  { id: 3, name: 'BSNL', type: 'mobile', code: 'BS', rate: 3.5 },
  { id: 11, name: 'Tata Play', type: 'dth', code: 'TP', rate: 3.5 },
  { id: 12, name: 'Airtel Digital TV', type: 'dth', code: 'AD', rate: 3.2 },
  { id: 13, name: 'Dish TV', type: 'dth', code: 'DT', rate: 3.8 },
  { id: 14, name: 'Sun Direct', type: 'dth', code: 'SD', rate: 3.5 },
  { id: 15, name: 'd2h', type: 'dth', code: 'DH', rate: 3.6 },
  { id: 21, name: 'Airtel Postpaid', type: 'postpaid', code: 'AP', rate: 1 },
  { id: 22, name: 'Jio Postpaid', type: 'postpaid', code: 'JP', rate: 1 },
  { id: 23, name: 'Vi Postpaid', type: 'postpaid', code: 'VP', rate: 1.2 },
  { id: 31, name: 'Google Play Gift Card', type: 'giftcard', code: 'GP', rate: 1.5 },
];

export function findOperator(id: unknown): OperatorEntry | undefined {
  const wanted = Number(id);
  return OPERATORS.find((operator) => operator.id === wanted);
}

export interface PlanEntry {
  id: number;
  amount: number;
  validity: string;
  data: string;
  description: string;
  type: string;
  is_popular: boolean;
}

type PlanRow = [amount: number, validity: string, data: string, description: string, type: string];

const MOBILE_PLANS: readonly PlanRow[] = [
  [10, 'NA', '—', 'Talktime ₹7.47', 'topup'],
  [20, 'NA', '—', 'Talktime ₹14.95', 'topup'],
  [50, 'NA', '—', 'Talktime ₹39.37', 'topup'],
  [100, 'NA', '—', 'Talktime ₹81.75', 'topup'],
  [19, '1 day', '1GB', 'Data booster 1GB for 1 day on your active plan', '3g_4g'],
  [29, '2 days', '2GB', 'Data booster 2GB, valid for 2 days', '3g_4g'],
  [98, 'Existing plan', '5GB', 'Data pack 5GB till your current plan ends', '3g_4g'],
  [155, '24 days', '1GB total', 'Unlimited calls, 1GB data, 300 SMS', 'combo'],
  [199, '28 days', '1.5GB/day', 'Unlimited calls, 1.5GB/day, 100 SMS/day', 'combo'],
  [
    239,
    '28 days',
    '1.5GB/day',
    'Unlimited calls, 1.5GB/day, 100 SMS/day, OTT mobile pack',
    'combo',
  ],
  [299, '28 days', '2GB/day', 'Unlimited calls, 2GB/day, 100 SMS/day, unlimited 5G', 'combo'],
  [479, '56 days', '1.5GB/day', 'Unlimited calls, 1.5GB/day, 100 SMS/day', 'combo'],
  [719, '84 days', '2GB/day', 'Unlimited calls, 2GB/day, 100 SMS/day, unlimited 5G', 'combo'],
  [2999, '365 days', '2.5GB/day', 'Unlimited calls, 2.5GB/day, 100 SMS/day for a year', 'combo'],
  [38, '28 days', '—', 'Rate cutter: local and STD calls at 1p/sec', 'rate_cutter'],
  [399, '10 days', '1GB', 'International roaming: 100 minutes, 1GB data, 20 SMS', 'roaming'],
  [649, '30 days', '5GB', 'International roaming: 500 minutes, 5GB data, 100 SMS', 'roaming'],
];

const DTH_PLANS: readonly PlanRow[] = [
  [153, '1 month', '—', 'Basic pack with 100+ free channels', 'monthly'],
  [260, '1 month', '—', 'Hindi value pack with sports and movies', 'monthly'],
  [399, '1 month', '—', 'Family HD pack, 200+ channels', 'monthly'],
  [1530, '12 months', '—', 'Basic pack for a year, 1 month free', 'annual'],
  [2990, '12 months', '—', 'Family HD pack for a year', 'annual'],
];

const GIFT_CARDS: readonly PlanRow[] = [
  [100, 'NA', '—', 'Gift card code of ₹100 sent by SMS and e-mail', 'giftcard'],
  [250, 'NA', '—', 'Gift card code of ₹250 sent by SMS and e-mail', 'giftcard'],
  [500, 'NA', '—', 'Gift card code of ₹500 sent by SMS and e-mail', 'giftcard'],
  [1000, 'NA', '—', 'Gift card code of ₹1000 sent by SMS and e-mail', 'giftcard'],
];

const POPULAR = new Set([199, 299, 399]);

function plansFrom(operatorId: number, rows: readonly PlanRow[]): PlanEntry[] {
  return rows.map(([amount, validity, data, description, type], index) => ({
    id: operatorId * 100 + index + 1,
    amount,
    validity,
    data,
    description,
    type,
    is_popular: POPULAR.has(amount),
  }));
}

/** The plans of one operator; postpaid bills have none (the amount is the bill). */
export function plansOf(operator: OperatorEntry): PlanEntry[] {
  switch (operator.type) {
    case 'mobile':
      return plansFrom(operator.id, MOBILE_PLANS);
    case 'dth':
      return plansFrom(operator.id, DTH_PLANS);
    case 'giftcard':
      return plansFrom(operator.id, GIFT_CARDS);
    default:
      return [];
  }
}

/** Better plans offered for a tapped plan: a plan of `from_amount` has one of `to_amount`. */
export function upsellsOf(operator: OperatorEntry): { from_amount: number; to_amount: number }[] {
  if (operator.type === 'mobile') {
    return [
      { from_amount: 155, to_amount: 199 },
      { from_amount: 199, to_amount: 239 },
      { from_amount: 239, to_amount: 299 },
      { from_amount: 479, to_amount: 719 },
    ];
  }
  if (operator.type === 'dth') return [{ from_amount: 153, to_amount: 260 }];
  return [];
}

export const CIRCLES = [
  'Delhi NCR',
  'Mumbai',
  'Karnataka',
  'Tamil Nadu',
  'Maharashtra & Goa',
  'UP East',
  'West Bengal',
  'Gujarat',
  'Rajasthan',
  'Kerala',
] as const;

/** Operator detection: the first two digits name the operator, the third the circle. */
export function detectOperator(number: string): { operator: OperatorEntry; circle: string } | null {
  if (!/^[6-9]\d{9}$/.test(number)) return null;
  const prefix = Number(number.slice(0, 2));
  let operatorId: number;
  if (prefix === 60)
    return null; // a series no operator has been given yet
  else if (prefix <= 74) operatorId = 5;
  else if (prefix <= 79) operatorId = 2;
  else if (prefix <= 84) operatorId = 1;
  else if (prefix <= 89) operatorId = 3;
  else if (prefix <= 94) operatorId = 2;
  else if (prefix <= 97) operatorId = 3;
  else operatorId = 1;
  const operator = findOperator(operatorId);
  if (!operator) return null;
  return { operator, circle: CIRCLES[Number(number[2])] ?? CIRCLES[0] };
}

/** Numbers of the sandbox that the operators answer in a fixed way. */
export const TEST_NUMBER_SUFFIX = { pending: '00001', failed: '00002' } as const;

export function outcomeFor(number: string): 'success' | 'pending' | 'failed' {
  if (number.endsWith(TEST_NUMBER_SUFFIX.pending)) return 'pending';
  if (number.endsWith(TEST_NUMBER_SUFFIX.failed)) return 'failed';
  return 'success';
}

/** What a number must look like for each service type, with the refusal text. */
export const NUMBER_RULES: Record<ServiceType, { pattern: RegExp; msg: string }> = {
  mobile: { pattern: /^[6-9]\d{9}$/, msg: 'Enter a valid 10-digit mobile number' },
  postpaid: { pattern: /^[6-9]\d{9}$/, msg: 'Enter a valid 10-digit mobile number' },
  giftcard: { pattern: /^[6-9]\d{9}$/, msg: 'Enter a valid 10-digit mobile number' },
  dth: { pattern: /^\d{8,12}$/, msg: 'Enter a valid DTH subscriber ID (8 to 12 digits)' },
};

export const RECHARGE_LIMITS = { min: 10, max: 25000 } as const;

export const GATEWAYS = ['fastupi', 'ekqr'] as const;
export const GATEWAY_NAMES: Record<string, string> = { fastupi: 'FastUPI', ekqr: 'EKQR' };

export const TOPUP_LIMITS = { min: 10, max: 50000 } as const;
export const FUND_REQUEST_LIMITS = { min: 100, max: 200000 } as const;
export const SCREENSHOT_MAX_BYTES = 5 * 1024 * 1024;
/** A fund request whose UTR starts with this is approved at once (sandbox rule). */
export const INSTANT_APPROVAL_UTR_PREFIX = '999';

export const BILL_TYPES: Record<string, string> = { electricity: 'Electricity', water: 'Water' };
export const BILL_COMMISSION = 2;
export const REFERRAL_REWARD = 25;
export const MAX_UPI_IDS = 3;
/** The version of the user agreement that the site shows and the service reports. */
export const AGREEMENT_VERSION = '2026.1';

export const NEWS = [
  'Flat 3.8% commission on Dish TV recharges this week',
  'Wallet top-ups by UPI are credited instantly, 24x7',
  'Refer a shop owner and earn ₹25 when they add money for the first time',
  'Electricity and water bills: ₹2 commission on every approved bill',
];

export const BANNERS = [
  { id: 1, title: 'Recharge & earn up to 3.8%', colors: ['#0F7A4A', '#34C27A'], link: '' },
  { id: 2, title: 'Refer a shop, get ₹25', colors: ['#1E63D6', '#63A4FF'], link: 'refer' },
  { id: 3, title: 'Pay bills, earn ₹2 each', colors: ['#B45309', '#F59E0B'], link: '' },
] as const;

export const VIDEOS = [
  { id: 'q3Tz8vKp1Lw', title: 'How to recharge a prepaid mobile number' },
  { id: 'Xa7mR2dNc0E', title: 'Adding money to your wallet with UPI' },
  { id: 'Lp9sW4hYt6Q', title: 'Sending a fund request with a UTR' },
  { id: 'Bv2nK8cJm5U', title: 'Paying electricity and water bills offline' },
  { id: 'Rf6gH1zXe3S', title: 'Setting your transaction PIN' },
];

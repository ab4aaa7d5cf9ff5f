// What changes on the recharge screen with the service type of its route.

export interface ServiceType {
  title: string;
  numberLabel: string;
  /** A mobile number: digits only, at most ten, with the operator detected from it. */
  detects: boolean;
  /** The optional e-mail of a gift card. */
  asksEmail: boolean;
}

const SERVICE_TYPES: Record<string, ServiceType> = {
  mobile: {
    title: 'Mobile Recharge',
    numberLabel: 'Mobile Number',
    detects: true,
    asksEmail: false,
  },
  dth: {
    title: 'DTH Recharge',
    numberLabel: 'Subscriber / VC Number',
    detects: false,
    asksEmail: false,
  },
  postpaid: {
    title: 'Postpaid Bill',
    numberLabel: 'Account Number',
    detects: false,
    asksEmail: false,
  },
  giftcard: {
    title: 'Google Play Gift Card',
    numberLabel: 'Customer Mobile Number',
    detects: false,
    asksEmail: true,
  },
};

const OTHER: ServiceType = {
  title: 'Recharge',
  numberLabel: 'Account Number',
  detects: false,
  asksEmail: false,
};

export function serviceType(type: string): ServiceType {
  return Object.prototype.hasOwnProperty.call(SERVICE_TYPES, type)
    ? (SERVICE_TYPES[type] as ServiceType)
    : OTHER;
}

/** A mobile number's field keeps only its digits, at most ten. */
export const MOBILE_DIGITS = 10;

export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_DIGITS);
}

/** The amount field keeps only digits and points. */
export function amountChars(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

/** Rupees are paid to the paisa: an amount takes at most two decimals. */
export const AMOUNT_DECIMALS = 2;

/**
 * The recharge amount field: digits, and after the first point at most two digits; what follows
 * them goes ("199.999" keeps "199.99", "12.5.3" keeps "12.5"). The confirmation then shows
 * exactly the amount that is sent.
 */
export function rechargeAmountChars(text: string): string {
  const chars = amountChars(text);
  const point = chars.indexOf('.');
  if (point < 0) return chars;
  const decimals = /^\d*/.exec(chars.slice(point + 1))?.[0] ?? '';
  return chars.slice(0, point + 1) + decimals.slice(0, AMOUNT_DECIMALS);
}

/** The PIN field keeps only digits, at most six. */
export const PIN_MAX = 6;
export const PIN_MIN = 4;

export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_MAX);
}

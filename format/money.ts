// Every way the app writes an amount of money, and how it reads one back from a field. Amounts
// are rupees as plain numbers; a writer adds the "₹" where the amount is shown.
//
// Two writers give "₹" and two decimals. `rupees` writes what the app holds itself (a balance, a
// payment, a receipt) and shows an amount that is no number as ₹0.00; `figureRupees` writes the
// figures of the service's answers (the home and profile cards, the referral earnings, the
// request lists) and shows one that cannot be an amount as "—". They differ only on odd amounts:
// a negative one is "₹-5.00" against "-₹5.00", one beyond ten lakh crore "₹1e+21" against "—".
import { paise } from '@/service/matching';

import { FIGURE_LIMIT, NO_FIGURE, readFigure } from './figure';

/** Money in: a wallet credit or a commission; every other entry is money out. */
export function isCredit(type: string): boolean {
  return type === 'wallet_credit' || type === 'commission';
}

/**
 * Rupees with two decimals, as balances, payments and receipts show them: 199 → "₹199.00",
 * 120.5 → "₹120.50"; an amount that is no number shows as "₹0.00".
 */
export function rupees(amount: number): string {
  return `₹${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

/**
 * A figure in rupees rounded to `decimals` ("₹4433.78"), a minus before the rupee sign for a debt
 * ("-₹50.00"); "—" when it is no number or lies beyond the limit, never exponent notation.
 */
function figureIn(value: unknown, decimals: number): string {
  const amount = readFigure(value);
  if (!Number.isFinite(amount) || Math.abs(amount) > FIGURE_LIMIT) return NO_FIGURE;
  const fixed = Math.abs(amount).toFixed(decimals);
  // A debt that rounds to nothing is no debt: "₹0.00", never "-₹0.00".
  const sign = amount < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `${sign}₹${fixed}`;
}

/**
 * A figure of the service's answers in rupees with two decimals: "₹1234567.89", "-₹50.00"; a
 * missing figure reads ₹0.00, one that is no amount shows "—".
 */
export function figureRupees(value: unknown): string {
  return figureIn(value, 2);
}

/** A figure in whole rupees, as today's volume and the plans' balance show it: "₹123457". */
export function wholeRupees(value: unknown): string {
  return figureIn(value, 0);
}

/**
 * An entry's amount signed by its direction: "+₹500.00" for money in, "-₹199.00" for money out.
 * The sign comes from the entry's type, so an amount the service signed too is not signed twice;
 * an amount that is no number shows as 0.
 */
export function signedRupees(entry: { type: string; amount: number }): string {
  const amount = Number.isFinite(entry.amount) ? Math.abs(entry.amount) : 0;
  return `${isCredit(entry.type) ? '+' : '-'}₹${amount.toFixed(2)}`;
}

/**
 * The shortest plain form of an amount, as it is typed back into a field: 199 → "199",
 * 12.5 → "12.5", 0.1 + 0.2 → "0.3" (paise at most); an amount that is no number is "0".
 */
export function plainAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return String(Math.round(amount * 100) / 100);
}

/** Rupees in their shortest form, as sentences, plans and buttons name an amount: "₹60 to …". */
export function plainRupees(amount: number): string {
  return `₹${plainAmount(amount)}`;
}

/**
 * An amount to the paisa, as the intent keys of payments hold it: 500 → "500.00"; an amount that
 * is no number is "0.00". Two amounts that are the same to the paisa give the same text.
 */
export function keyAmount(amount: number): string {
  return (paise(Number.isFinite(amount) ? amount : 0) / 100).toFixed(2);
}

/**
 * The decimal number at the start of a text, as an amount field holds it: "12.5.3" is 12.5,
 * "199 " is 199, "." or "" or "abc" is NaN. Leading blanks are skipped; a sign is not accepted
 * (the fields keep only digits and points).
 */
export function parseAmount(text: string): number {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[1]) : NaN;
}

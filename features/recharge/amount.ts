// Amounts as the user types them and as the screens show them. Amounts are rupees as plain
// numbers; "₹" is added where the amount is shown.

/**
 * The decimal number at the start of a text, as the amount field holds it: "12.5.3" is 12.5,
 * "199 " is 199, "." or "" or "abc" is NaN. Leading blanks are skipped; a sign is not accepted
 * (the field keeps only digits and points).
 */
export function parseAmount(text: string): number {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[1]) : NaN;
}

/** Two decimals, as balances and receipts show rupees: 199 → "199.00". */
export function twoDecimals(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/**
 * The shortest plain form of an amount, as it is typed back into a field: 199 → "199",
 * 12.5 → "12.5", 0.1 + 0.2 → "0.3" (paise at most).
 */
export function plainAmount(n: number): string {
  if (!Number.isFinite(n)) return '0';
  return String(Math.round(n * 100) / 100);
}

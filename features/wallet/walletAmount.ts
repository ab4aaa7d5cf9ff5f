// The amount of a top-up as the add-money sheet takes it: digits only, at most six of them, and
// at least ₹10 to pay.

/** The most digits the amount field holds. */
export const AMOUNT_MAX_DIGITS = 6;
/** The smallest top-up, in rupees. */
export const MIN_TOPUP = 10;
/** When the amount first reaches this many digits it is long enough: the keyboard goes, once. */
export const KEYBOARD_DONE_DIGITS = 4;
/** The preset amounts of the sheet, in rupees, in the order of their chips. */
export const PRESET_AMOUNTS: readonly number[] = [500, 1000, 1500, 2000];

/** What the field keeps of a typed text: its digits, at most six (a seventh is refused). */
export function amountDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, AMOUNT_MAX_DIGITS);
}

/** The amount the digits stand for; leading zeros count for nothing, an empty field is 0. */
export function amountValue(digits: string): number {
  const value = parseInt(digits, 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whether the amount is enough to start a top-up. */
export function enoughToPay(amount: number): boolean {
  return amount >= MIN_TOPUP;
}

/** The pay button's text: the amount as typed, or a prompt while the field is empty. */
export function payLabel(digits: string): string {
  return digits === '' ? 'Enter amount' : `Pay ₹${digits}`;
}

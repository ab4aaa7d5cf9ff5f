// An offline bill: a bill the service's staff pay by hand, taken from the wallet at once. The
// form's rules, the checks before it is sent, what is sent and what its receipt shows.

import type { BillReceiptData } from '@/components/billReceipt';
import type { IconName } from '@/components/Icon';

import { parseAmount } from './amount';
import { amountChars } from './serviceTypes';

export type BillType = 'electricity' | 'water';

export interface BillCategory {
  /** Sent as `bill_type`. */
  id: BillType;
  label: string;
  icon: IconName;
  /** The category's word in the confirmation: "Pay ₹120 for Water Bill?". */
  word: string;
}

/** The bill categories, in the order shown. */
export const BILL_CATEGORIES: readonly BillCategory[] = [
  { id: 'electricity', label: 'Electricity Bill', icon: 'flash', word: 'Electricity' },
  { id: 'water', label: 'Water Bill', icon: 'water', word: 'Water' },
];

export function billCategory(id: BillType): BillCategory {
  return (
    BILL_CATEGORIES.find((category) => category.id === id) ?? (BILL_CATEGORIES[0] as BillCategory)
  );
}

export interface BillForm {
  billType: BillType;
  consumerNumber: string;
  consumerName: string;
  /** The amount field's text: digits and points only. */
  amountText: string;
  note: string;
}

export const EMPTY_BILL_FORM: BillForm = {
  billType: 'electricity',
  consumerNumber: '',
  consumerName: '',
  amountText: '',
  note: '',
};

/** The amount field keeps only digits and points, whatever is typed or pasted. */
export const billAmountText = amountChars;

/** The amount the field holds, read as a decimal up to a second point ("12.5.3" is 12.5); NaN for none. */
export const billAmount = parseAmount;

export interface BillProblem {
  title: string;
  message: string;
  /** The wallet is short: the alert offers to add money. */
  lowBalance: boolean;
}

const problem = (message: string): BillProblem => ({ title: 'Error', message, lowBalance: false });

/**
 * The first check the form fails, in the order the user is told, or null when it may be
 * confirmed. `balance` is the signed-in user's wallet (0 without one).
 */
export function billProblem(form: BillForm, balance: number): BillProblem | null {
  if (form.consumerNumber.trim() === '') return problem('Please enter consumer / account number');
  if (form.consumerName.trim() === '') return problem('Please enter consumer name');
  const amount = billAmount(form.amountText);
  if (!(amount > 0)) return problem('Please enter a valid bill amount');
  if (amount > balance) {
    return {
      title: 'Low Wallet Balance',
      message: 'You do not have enough wallet balance to pay this bill. Please add funds.',
      lowBalance: true,
    };
  }
  return null;
}

/** The confirmation's question: the name and number as typed. */
export function billConfirmation(form: BillForm): string {
  const { word } = billCategory(form.billType);
  return (
    `Pay ₹${billAmount(form.amountText)} for ${word} Bill?\n` +
    `Consumer: ${form.consumerName} (${form.consumerNumber})\n\n` +
    'Flat ₹2 commission will be credited upon admin approval.'
  );
}

/** What the service is sent for the bill. */
export function billRecord(form: BillForm) {
  return {
    bill_type: form.billType,
    consumer_number: form.consumerNumber.trim(),
    consumer_name: form.consumerName.trim(),
    amount: billAmount(form.amountText),
    admin_note: form.note.trim(),
  };
}

/** The receipt of a bill just submitted: waiting for approval, at `now`, without a transaction id. */
export function billReceipt(form: BillForm, now: Date): BillReceiptData {
  return {
    billType: form.billType,
    consumerNumber: form.consumerNumber.trim(),
    consumerName: form.consumerName.trim(),
    amount: billAmount(form.amountText),
    status: 'pending',
    dateTime: now.toISOString(),
  };
}

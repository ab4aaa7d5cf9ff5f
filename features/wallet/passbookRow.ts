// How one passbook entry reads: money in or out, its amount and its date line.
import type { PassbookEntry } from '@/service/records';

/** Money in: a credit of the wallet or a commission. */
export function isCredit(type: PassbookEntry['type'] | string): boolean {
  return type === 'wallet_credit' || type === 'commission';
}

/** The amount with its sign: "+₹12.50" for money in, "-₹12.50" for money out. */
export function signedAmount(entry: Pick<PassbookEntry, 'type' | 'amount'>): string {
  // The sign comes from the entry's type; a service that also signs the amount is not doubled.
  return `${isCredit(entry.type) ? '+' : '-'}₹${Math.abs(entry.amount).toFixed(2)}`;
}

/** The date line: the first 16 characters of the time stamp, "T" read as a space. */
export function dateLine(createdAt: string): string {
  return createdAt.slice(0, 16).replace('T', ' ');
}

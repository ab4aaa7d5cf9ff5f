// What the receipt image of a history entry says: its kind, its rows and its notes.
import { stampMinute } from '@/format/dates';
import { rupees } from '@/format/money';
import type { Transaction } from '@/service/records';
import { statusWord } from '@/service/status';

export const PENDING_NOTE =
  'Note: This bill is currently pending and waiting for admin approval. Wallet amount has been deducted securely.';

export const SAFE_NOTE =
  '100% Safe & Secure. If a bill payment fails, the full amount is refunded to your wallet automatically. We take complete responsibility for your money.';

const isBill = (entry: Pick<Transaction, 'description'>) =>
  entry.description.toLowerCase().includes('bill');

/** The receipt's kind, as written before it is shown in capitals. */
export function receiptKind(entry: Pick<Transaction, 'description' | 'status'>): string {
  if (!isBill(entry)) return 'Official Recharge Receipt';
  return statusWord(entry.status) === 'pending'
    ? 'Offline Bill Submission Slip (Pending)'
    : 'Official Bill Payment Receipt';
}

export interface ReceiptNotes {
  /** The pale amber box: the entry waits for approval. */
  pending: boolean;
  /** The pale green box: a bill that went through. */
  safe: boolean;
}

export function receiptNotes(entry: Pick<Transaction, 'description' | 'status'>): ReceiptNotes {
  return {
    pending: statusWord(entry.status) === 'pending',
    safe: isBill(entry) && statusWord(entry.status) === 'success',
  };
}

/** How a row's value is drawn: plain, or bold in a colour of the receipt. */
export type ReceiptTone = 'plain' | 'brand' | 'missing' | 'success' | 'pending' | 'failed';

export interface ReceiptRow {
  label: string;
  value: string;
  tone: ReceiptTone;
}

/** The status colour of the receipt: exactly "success" and "pending" by name, the rest failed. */
function statusTone(status: string): ReceiptTone {
  const word = statusWord(status);
  if (word === 'success') return 'success';
  if (word === 'pending') return 'pending';
  return 'failed';
}

/** The label and value rows of the receipt, top to bottom. */
export function receiptRows(entry: Transaction): ReceiptRow[] {
  const ref = entry.operator_ref ?? '';
  return [
    { label: 'Txn ID', value: entry.id, tone: 'plain' },
    { label: 'Description', value: entry.description, tone: 'plain' },
    { label: 'Mobile/No', value: entry.number === '' ? 'N/A' : entry.number, tone: 'plain' },
    ...(entry.type === 'recharge'
      ? [
          ref === ''
            ? { label: 'Operator Ref ID', value: 'NOT AVAILABLE', tone: 'missing' as const }
            : { label: 'Operator Ref ID', value: ref, tone: 'brand' as const },
        ]
      : []),
    { label: 'Amount', value: rupees(entry.amount), tone: 'brand' },
    { label: 'Status', value: entry.status.trim().toUpperCase(), tone: statusTone(entry.status) },
    { label: 'Date & Time', value: stampMinute(entry.created_at), tone: 'plain' },
  ];
}

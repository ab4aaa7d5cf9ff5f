// What the bill receipt shows, apart from how it is drawn.
import { hasStatus } from '@/service/status';

/** The bill a receipt is for. */
export interface BillReceiptData {
  /** The bill category's id ("electricity", "water"). */
  billType: string;
  consumerNumber: string;
  consumerName: string;
  /** Rupees. */
  amount: number;
  /** "approved" shows the bill as paid; anything else as submitted and waiting. */
  status: string;
  /** The moment of the request in ISO 8601 form; the receipt shows the current time without one. */
  dateTime?: string;
  /** Shown only when present. */
  txnId?: string;
}

/** The category id as a word: "electricity" → "Electricity". */
export function billTypeWord(billType: string): string {
  return billType.charAt(0).toUpperCase() + billType.slice(1);
}

/**
 * An approved bill (trimmed, in any case) is shown as paid; every other status as submitted and
 * under verification.
 */
export function isApproved(status: string): boolean {
  return hasStatus(status, 'approved');
}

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

/** The service writes its times in Indian time without a zone ("2026-12-24T12:57:00"). */
const SERVICE_OFFSET = '+05:30';
const WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * The receipt's "Date & Time" in the Indian English form, in the phone's time zone: "24 Dec 2026,
 * 01:05 pm". A time without a zone is read as Indian time; no time gives `now`; a text that is
 * no time at all is shown as it is.
 */
export function receiptDateTime(dateTime: string | undefined, now: Date): string {
  if (dateTime === undefined || dateTime.trim() === '')
    return now.toLocaleString('en-IN', DATE_FORMAT);
  const text = dateTime.trim();
  const moment = Date.parse(
    WITHOUT_ZONE.test(text) ? `${text.replace(' ', 'T')}${SERVICE_OFFSET}` : text,
  );
  return Number.isNaN(moment) ? text : new Date(moment).toLocaleString('en-IN', DATE_FORMAT);
}

/** Rupees with two decimals: 120.5 → "₹120.50". */
export function receiptAmount(amount: number): string {
  return `₹${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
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

// How the app writes dates and times: the service's time stamps as it wrote them, and the moments
// of the receipts in the Indian English form. The service's times are read by `serviceMoment`.
import { serviceMoment } from '@/service/matching';

/** The date and minute of a service time stamp, "T" read as a blank: "2026-03-10 11:42". */
export function stampMinute(stamp: string): string {
  return stamp.slice(0, 16).replace('T', ' ');
}

/**
 * The date and minute of a service time stamp two blanks apart, as the history and complaint rows
 * set them: "2026-03-10  11:42".
 */
export function stampMinuteApart(stamp: string): string {
  return stamp.slice(0, 16).replace('T', '  ');
}

/**
 * The day of a service time stamp ("2026-01-05 09:07:00", "2026-01-05T09:07:00") in the Indian
 * English short form, day/month/year: "5/1/2026". The date is read as written, whatever the
 * phone's time zone; a text that does not start with a date is shown as it comes.
 */
export function shortDate(stamp: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(stamp.trim());
  if (!match) return stamp;
  const [, year, month, day] = match;
  return `${Number(day)}/${Number(month)}/${year}`;
}

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** The "en-IN" medium date and short time written out, for an engine without locale data. */
function writtenOut(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ` +
    `${twelve}:${minutes} ${hours < 12 ? 'am' : 'pm'}`
  );
}

let format: ((date: Date) => string) | null = null;

function formatter(): (date: Date) => string {
  if (format === null) {
    try {
      const intl = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' });
      format = (date) => intl.format(date);
    } catch {
      format = writtenOut;
    }
  }
  return format;
}

/**
 * A moment as the recharge receipt shows it: the "en-IN" medium date and short time
 * ("5 Jan 2026, 9:07 pm"), in the phone's time zone.
 */
export function receiptTime(date: Date): string {
  return formatter()(date);
}

const BILL_RECEIPT_FORM: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * The bill receipt's "Date & Time" in the Indian English form, in the phone's time zone: "24 Dec
 * 2026, 01:05 pm". A service time is read by `serviceMoment` (without a zone it is India time);
 * no time gives `now`; a text that is no time at all is shown as it is.
 */
export function billReceiptTime(dateTime: string | undefined, now: Date): string {
  if (dateTime === undefined || dateTime.trim() === '') {
    return now.toLocaleString('en-IN', BILL_RECEIPT_FORM);
  }
  const text = dateTime.trim();
  const moment = serviceMoment(text);
  return moment === null ? text : new Date(moment).toLocaleString('en-IN', BILL_RECEIPT_FORM);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a moment on this device's clock, as a date field holds it: YYYY-MM-DD. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The calendar day a date field holds ("2026-05-15"), as a moment a date picker opens at: noon of
 * that day in the phone's time zone, so no zone moves it to another day. Anything else is null.
 */
export function calendarDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(year, month - 1, day, 12);
  return moment.getMonth() === month - 1 && moment.getDate() === day ? moment : null;
}

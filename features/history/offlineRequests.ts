// The rules of the offline request history: how an entry is read from the service's answer, how
// its state is drawn and filtered, what a screen reader hears of a row, and under which name and
// type a bill's receipt file is saved and shared.
import type { ChipOption } from '@/components/Chips';
import type { IconName } from '@/components/Icon';
import { figureRupees } from '@/format/money';
import { asNumber, asRecord, asText, listIn } from '@/service/records';
import { rowKeys } from '@/service/matching';
import { hasStatus, statusWord } from '@/service/status';
import type { ColorName } from '@/theme/tokens';

/** One offline request: a bill payment or an offline recharge request. */
export interface OfflineRequest {
  /** The service's id, as text: part of its receipt's file name. */
  id: string;
  /** The row's key in the list: unique, even when the service sent one id twice. */
  key: string;
  /** "bill" for a bill payment; any other value is a recharge request. */
  kind: string;
  description: string;
  /** The mobile, account or consumer number. */
  number: string;
  /** The date as the service wrote it, shown as it comes. */
  dateFmt: string;
  amount: number;
  /** "success", "failed", or any other value for a request still open. */
  status: string;
  /** The address of a bill's receipt file; empty when the service has none. */
  receiptUrl: string;
}

const isRecord = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The requests of an `offlineHistory` answer, in the order received; none when it has no list.
 * Items that are not objects are left out; an odd member takes its default.
 */
export function readOfflineRequests(answer: unknown): OfflineRequest[] {
  const items = listIn(answer, 'requests').filter(isRecord).map(asRecord);
  const keys = rowKeys(items.map((raw) => asText(raw.id)));
  return items.map((raw, index) => ({
    id: asText(raw.id),
    key: keys[index]!,
    kind: asText(raw.kind),
    description: asText(raw.description),
    number: asText(raw.number),
    dateFmt: asText(raw.date_fmt),
    amount: asNumber(raw.amount),
    status: asText(raw.status),
    receiptUrl: asText(raw.receipt_url),
  }));
}

export const isBill = (entry: OfflineRequest): boolean => entry.kind === 'bill';

/** Only a bill with a receipt address offers its receipt; a recharge request never does. */
export const hasReceipt = (entry: OfflineRequest): boolean =>
  isBill(entry) && entry.receiptUrl !== '';

export interface StatusMeta {
  icon: IconName;
  /** The palette's colour of the icon; the disc behind it is its faint tint. */
  colour: ColorName;
  /**
   * The pale pill behind the label: the palette's opaque tint of the colour, which looks the same
   * as the faint one and keeps the label's contrast a pair of palette colours.
   */
  badge: ColorName;
  /** The label's colour on the pill: the palette's words for that tint. */
  text: ColorName;
  label: string;
}

const SUCCESS: StatusMeta = {
  icon: 'checkmark-circle',
  colour: 'success',
  badge: 'successTint',
  text: 'successText',
  label: 'Success',
};
const FAILED: StatusMeta = {
  icon: 'close-circle',
  colour: 'error',
  badge: 'errorTint',
  text: 'errorText',
  label: 'Failed',
};
const PENDING: StatusMeta = {
  icon: 'time-outline',
  colour: 'pending',
  badge: 'pendingTint',
  text: 'pendingText',
  label: 'Pending',
};

/**
 * A request's state as drawn, read trimmed and in any case: success, failed, and any other value
 * is still pending.
 */
export function statusMeta(status: string): StatusMeta {
  if (hasStatus(status, 'success')) return SUCCESS;
  if (hasStatus(status, 'failed')) return FAILED;
  return PENDING;
}

export type OfflineChip = 'all' | 'pending' | 'success' | 'failed';

export const OFFLINE_CHIPS: readonly ChipOption<OfflineChip>[] = [
  { id: 'all', label: 'All' },
  { id: 'pending', label: 'Pending' },
  { id: 'success', label: 'Success' },
  { id: 'failed', label: 'Failed' },
];

/**
 * The requests under a chip, in the order given. A chip other than "All" keeps the requests whose
 * status, trimmed and in any case, is its id: one still "processing" shows as pending but only
 * under "All".
 */
export function filterRequests(
  entries: readonly OfflineRequest[],
  chip: OfflineChip,
): OfflineRequest[] {
  return chip === 'all'
    ? [...entries]
    : entries.filter((entry) => statusWord(entry.status) === chip);
}

/** What a screen reader hears of a row: what a sighted user takes in at a glance. */
export function rowLabel(entry: OfflineRequest): string {
  return [
    isBill(entry) ? 'Bill payment' : 'Recharge request',
    entry.description,
    entry.number,
    entry.dateFmt,
    figureRupees(entry.amount),
    statusMeta(entry.status).label,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The name of a row's receipt button: what pressing it does. */
export function receiptButtonLabel(entry: OfflineRequest): string {
  const what = [entry.description, entry.number].filter((part) => part !== '').join(', ');
  return what === '' ? 'Download receipt' : `Download receipt of ${what}`;
}

/** The extension a receipt is saved under when its address gives none. */
const FALLBACK_EXTENSION = 'jpg';
/** The id a receipt is named by when the service's id has nothing left once cleaned. */
const FALLBACK_ID = 'receipt';

/**
 * The extension of the file at a receipt address: the text after the last "." of the address's
 * last path segment (its query and fragment play no part), letters and digits only, in lower
 * case; "jpg" when the address does not parse or gives nothing.
 */
export function receiptExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return FALLBACK_EXTENSION;
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return FALLBACK_EXTENSION;
  const extension = segment
    .slice(dot + 1)
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
  return extension === '' ? FALLBACK_EXTENSION : extension;
}

/**
 * The name and type a bill's receipt is downloaded and shared under: "bill_receipt_{id}.{ext}",
 * the id keeping only ASCII letters, digits, "-" and "_" ("receipt" when nothing is left), so the
 * name is always one plain file name in the cache directory whatever the service sent. The type
 * is "application/pdf" for a PDF, otherwise the image type of the extension ("jpg" is "jpeg").
 */
export function receiptFile(id: string, url: string): { name: string; mimeType: string } {
  const cleanId = id.replace(/[^A-Za-z0-9_-]/g, '') || FALLBACK_ID;
  const extension = receiptExtension(url);
  return {
    name: `bill_receipt_${cleanId}.${extension}`,
    mimeType:
      extension === 'pdf' ? 'application/pdf' : `image/${extension === 'jpg' ? 'jpeg' : extension}`,
  };
}

// The rules of the UPI screens: what a UPI ID may look like, how a top-up's status is drawn, the
// state chips of the top-up list and how the service's answers are read.
import type { ChipOption } from '@/components/Chips';
import type { IconName } from '@/components/Icon';
import { asList, asNumber, asRecord, asText } from '@/service/records';
import { statusWord } from '@/service/status';
import type { ColorName } from '@/theme/tokens';

/** How many UPI IDs an account may keep. */
export const MAX_UPI_IDS = 3;

/** Two or more of a–z, 0–9, ".", "-", "_", one "@", two or more letters, nothing else. */
const UPI_ID_RULE = /^[a-z0-9._-]{2,}@[a-z]{2,}$/;

/** A typed UPI ID as it is checked and sent: without blanks at either end, in lower case. */
export function normaliseUpiId(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether a typed UPI ID, once normalised, is one the service would take. */
export function isValidUpiId(text: string): boolean {
  return UPI_ID_RULE.test(normaliseUpiId(text));
}

export interface StatusLook {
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

const SUCCESS: StatusLook = {
  icon: 'checkmark-circle',
  colour: 'success',
  badge: 'successTint',
  text: 'successText',
  label: 'Success',
};
const FAILED: StatusLook = {
  icon: 'close-circle',
  colour: 'error',
  badge: 'errorTint',
  text: 'errorText',
  label: 'Failed',
};
const PENDING: StatusLook = {
  icon: 'time-outline',
  colour: 'pending',
  badge: 'pendingTint',
  text: 'pendingText',
  label: 'Pending',
};

/**
 * A top-up's status as drawn: success, failed (trimmed, in any case), and any other value is
 * still open.
 */
export function topupStatusLook(status: string): StatusLook {
  const word = statusWord(status);
  if (word === 'success') return SUCCESS;
  if (word === 'failed') return FAILED;
  return PENDING;
}

export type TopupChip = 'all' | 'success' | 'pending' | 'failed';

export const TOPUP_CHIPS: readonly ChipOption<TopupChip>[] = [
  { id: 'all', label: 'All' },
  { id: 'success', label: 'Success' },
  { id: 'pending', label: 'Pending' },
  { id: 'failed', label: 'Failed' },
];

export interface TopupEntry {
  orderId: string;
  amount: number;
  dateFmt: string;
  utr: string;
  status: string;
}

/**
 * The entries under a chip, in the order given. A chip other than "All" keeps the entries whose
 * status (trimmed, in any case) is its id: an order still "initiated" shows as pending but only
 * under "All".
 */
export function filterTopups(entries: readonly TopupEntry[], chip: TopupChip): TopupEntry[] {
  return chip === 'all'
    ? [...entries]
    : entries.filter((entry) => statusWord(entry.status) === chip);
}

const isRecord = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The top-ups of a `topupHistory` answer; none when it has no list. Odd items are left out. */
export function readTopups(answer: unknown): TopupEntry[] {
  return asList(asRecord(answer).topups)
    .filter(isRecord)
    .map((item) => {
      const raw = asRecord(item);
      return {
        orderId: asText(raw.order_id),
        amount: asNumber(raw.amount),
        dateFmt: asText(raw.date_fmt),
        utr: asText(raw.utr),
        status: asText(raw.status),
      };
    });
}

export interface SavedUpi {
  /** The service's id of the saved ID, as it sent it: handed back to delete or make default. */
  id: string | number;
  upiId: string;
  holderName: string;
  isDefault: boolean;
}

const isDefaultFlag = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

/** The saved UPI IDs of an `upiList` answer (its list), in the order given; none without one. */
export function readSavedUpis(answer: unknown): SavedUpi[] {
  return asList(answer)
    .filter(isRecord)
    .map((item) => {
      const raw = asRecord(item);
      const id = typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : asText(raw.id);
      return {
        id,
        upiId: asText(raw.upi_id),
        holderName: asText(raw.holder_name),
        isDefault: isDefaultFlag(raw.is_default),
      };
    });
}

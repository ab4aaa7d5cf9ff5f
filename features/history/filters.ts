// Which entries the history shows: the type chips, the search text, and the date range of a
// search on the service with its defaults.
import { localDay } from '@/format/dates';
import type { Transaction } from '@/service/records';

export type ChipId = 'all' | 'recharge' | 'wallet_credit' | 'commission';

/** The type chips, in their order; `keeps` is the entry type a chip keeps (every type for all). */
export const HISTORY_CHIPS: readonly { id: ChipId; label: string; keeps: string | null }[] = [
  { id: 'all', label: 'All', keeps: null },
  { id: 'recharge', label: 'Recharge', keeps: 'recharge' },
  { id: 'wallet_credit', label: 'Added', keeps: 'wallet_credit' },
  { id: 'commission', label: 'Commission', keeps: 'commission' },
];

/** How far back the default range of a search reaches. */
export const DEFAULT_RANGE_DAYS = 90;

/** The default To date: today on this device. */
export function defaultTo(now: Date): string {
  return localDay(now);
}

/** The default From date: the day 90 days before today on this device. */
export function defaultFrom(now: Date): string {
  // Counted in calendar days, so a change to or from summer time cannot move it by one.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_RANGE_DAYS);
  return localDay(from);
}

/**
 * The entries to show, in the order received: of the chip's type, and, when the search text
 * holds more than blanks, with that text (trimmed, case as typed) in the description or number.
 */
export function shownEntries(
  entries: readonly Transaction[],
  chip: ChipId,
  searchText: string,
): readonly Transaction[] {
  const keeps = HISTORY_CHIPS.find((c) => c.id === chip)?.keeps ?? null;
  const text = searchText.trim();
  if (keeps === null && text === '') return entries;
  return entries.filter(
    (entry) =>
      (keeps === null || entry.type === keeps) &&
      (text === '' || entry.description.includes(text) || entry.number.includes(text)),
  );
}

/** A search narrows the list: any text typed (blanks too), or a date moved off its default. */
export function filtersActive(
  search: { text: string; from: string; to: string },
  now: Date,
): boolean {
  return search.text !== '' || search.from !== defaultFrom(now) || search.to !== defaultTo(now);
}

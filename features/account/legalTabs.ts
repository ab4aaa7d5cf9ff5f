// The legal screen's tabs, in the order they are shown, and the page of the site each one shows.

export type LegalTabId = 'terms' | 'privacy' | 'refund';

export interface LegalTab {
  id: LegalTabId;
  label: string;
  /** The page under the site root. */
  page: string;
}

export const LEGAL_TABS: readonly LegalTab[] = [
  { id: 'terms', label: 'Terms', page: 'terms.php' },
  { id: 'privacy', label: 'Privacy', page: 'privacy.php' },
  { id: 'refund', label: 'Refund', page: 'refund.php' },
];

/** The tab the screen opens on: the route's `tab` when it names one, else the terms. */
export function startingTab(param: string | string[] | undefined): LegalTab {
  const wanted = Array.isArray(param) ? param[0] : param;
  return LEGAL_TABS.find((tab) => tab.id === wanted) ?? LEGAL_TABS[0]!;
}

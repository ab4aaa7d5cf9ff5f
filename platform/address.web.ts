/** The path of the browser's address bar, without its query. */
export function shownAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}

/**
 * Writes `path` into the address bar in place of the current entry, keeping the entry's state
 * (the router's record of its place in the history).
 */
export function showAddress(path: string): void {
  if (typeof window === 'undefined') return;
  window.history.replaceState(window.history.state, '', path);
}

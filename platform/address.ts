/**
 * The address the app shows its user: the browser's address bar on the web. The phone's app
 * has none: null, and nothing to change.
 */
export function shownAddress(): string | null {
  return null;
}

/** Writes `path` into the address shown, in place of the current one. */
export function showAddress(_path: string): void {}

// Holding the user on a screen, where the page itself can be left: on the phone there is no
// address bar, no Escape key and no tab to close, so there is nothing to hold here. The hardware
// back button is the screen's own (BackHandler), and the router's removal of the screen is held
// by the hook that uses this (hooks/usePreventLeave).

/**
 * Holds the page while a screen must not be left; `onEscape` is told of each press of Escape.
 * Gives what ends the hold. Nothing to do on a phone.
 */
export function holdPage(_onEscape: () => void): () => void {
  return () => undefined;
}

/**
 * Holds the browser's Back while a screen must not be left; `onBack` is told of each. Gives what
 * ends the hold. A phone has no browser history.
 */
export function holdHistory(_onBack: () => void): () => void {
  return () => undefined;
}

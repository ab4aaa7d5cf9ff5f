// Holding the user on a screen in the browser. The browser's Back (or Forward) is taken before
// the router hears of it and the page steps back to the held entry; Escape is taken before any
// dialog of the page sees it (a modal would close on it), unless an alert raised over the held
// screen has the focus, and a reload or closing the tab asks first.

function isEscape(event: KeyboardEvent): boolean {
  return event.key === 'Escape' || event.key === 'Esc';
}

/**
 * Whether the key is pressed in an alert: one raised over the held screen (the question whether
 * to leave it) answers Escape itself, with its cancel button, as every alert does.
 */
function inAlert(event: KeyboardEvent): boolean {
  const target = event.target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('[role="alertdialog"]') !== null
  );
}

/**
 * Holds the page while a screen must not be left; `onEscape` is told of each press of Escape
 * (which does nothing else meanwhile, but in an alert). Gives what ends the hold.
 */
export function holdPage(onEscape: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const takeKey = (event: KeyboardEvent) => {
    if (!isEscape(event) || inAlert(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'keydown' && !event.repeat) onEscape();
  };
  const askBeforeUnload = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  };
  // On the window and in the capture phase: before the document's own listeners.
  window.addEventListener('keydown', takeKey, true);
  window.addEventListener('keyup', takeKey, true);
  window.addEventListener('beforeunload', askBeforeUnload);
  return () => {
    window.removeEventListener('keydown', takeKey, true);
    window.removeEventListener('keyup', takeKey, true);
    window.removeEventListener('beforeunload', askBeforeUnload);
  };
}

interface SessionHistory {
  /** The Navigation API's entries know their place in the session history. */
  navigation?: { currentEntry?: { index?: unknown } | null };
}

/** The place of the entry shown in the session history, where the browser tells it. */
function entryIndex(): number | null {
  const index = (window as SessionHistory).navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

/** The id the router keeps in a history entry's state, if any. */
function entryId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

interface HistoryHold {
  index: number | null;
  id: unknown;
  address: string;
  /** A step away was told and the page is on its way back. */
  away: boolean;
  onBack: () => void;
}

/** The holds of the history, newest last: the newest answers a step. */
const historyHolds: HistoryHold[] = [];

function isHeldEntry(hold: HistoryHold): boolean {
  const index = entryIndex();
  if (index !== null && hold.index !== null) return index === hold.index;
  return hold.id !== undefined ? entryId() === hold.id : window.location.href === hold.address;
}

/**
 * A step through the history (Back, Forward) while a hold is on: taken from the router, and the
 * page steps back to the held entry.
 */
function stepped(event: Event): void {
  const hold = historyHolds[historyHolds.length - 1];
  if (!hold) return;
  event.stopImmediatePropagation();
  if (isHeldEntry(hold)) {
    hold.away = false;
    return;
  }
  if (!hold.away) hold.onBack();
  hold.away = true;
  const index = entryIndex();
  if (index !== null && hold.index !== null) window.history.go(hold.index - index);
  else window.history.forward();
}

// The router hears of a step through the history from its own listener, and the listeners of
// the window are told in the order they were added: this one is added when the app loads (the
// root layout loads this module), before the router's, so that a held step never reaches it.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', stepped);
}

/**
 * Holds the browser's Back (and Forward) while a screen must not be left: the step never reaches
 * the router (so it neither removes the screen nor shows another tab) and the page steps back to
 * the held entry; `onBack` is told once per step away. Gives what ends the hold; nothing is left
 * in the history to undo.
 */
export function holdHistory(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const hold: HistoryHold = {
    index: entryIndex(),
    id: entryId(),
    address: window.location.href,
    away: false,
    onBack,
  };
  historyHolds.push(hold);
  return () => {
    const at = historyHolds.indexOf(hold);
    if (at >= 0) historyHolds.splice(at, 1);
  };
}

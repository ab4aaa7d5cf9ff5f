import type * as Native from './modal';

// A dialog in the browser. While it is open the rest of the page is `inert` and `aria-hidden`
// (neither pressed, focused nor read), Escape closes it where it can be closed, and the focus is
// inside it; when it has gone the focus goes back to what had it before. Dialogs stack: only the
// newest answers keys, and the one beneath it is the page's again once it closes.
//
// react-native-web's Modal portals its window into the page's body and, once shown, keeps Tab
// within it (a focusable bracket on each side), but its brackets send the focus to whatever in
// the window takes it, a backdrop that is no Tab stop too; a layer drawn inside its screen has
// no such thing. So Tab is kept within every dialog here, among its Tab stops. The Modal's own
// Escape (on key up) is not used: the
// window is given no close request, and Escape is handled here on key down, as for a layer,
// before any control of the dialog has seen it.

interface Hold {
  /** The dialog's frame. */
  node: HTMLElement;
  /** What stays shown: the window's element in the page's body, or the layer itself. */
  shown: HTMLElement;
  window: boolean;
  onEscape?: () => void;
  /** Where the focus goes back to when the dialog has gone. */
  returnTo: HTMLElement | null;
}

/** The open dialogs, the newest (the one on top) last. */
const holds: Hold[] = [];

/** Each element hidden for the top dialog, with its own `inert` and `aria-hidden` as they were. */
let hidden: { element: Element; inert: string | null; ariaHidden: string | null }[] = [];

/**
 * The dialogs that have closed but are still drawn (a window fading out), by frame. What is
 * left of them is hidden too: it is no dialog any more (react-native-web's window of a dialog
 * closed before it had faded in never even had the dialog's role).
 */
const leaving = new Map<
  HTMLElement,
  { stop: () => void; returnTo: HTMLElement | null; shown: HTMLElement }
>();

// The element that has the focus and the one that had it before. A dialog's field that takes the
// focus as it opens does so before the dialog looks: the one before it is where the focus goes
// back. Focus leaving for nowhere (the page's body) counts as an element too.
let focused: Element | null = null;
let focusedBefore: Element | null = null;
/**
 * The last element whose focus went to nowhere: a button that its press made busy (and so
 * disabled) loses the focus that way just before the dialog it opens shows.
 */
let lost: Element | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target === focused) return;
      focusedBefore = focused;
      focused = event.target instanceof Element ? event.target : null;
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.relatedTarget instanceof Element) return;
      focusedBefore = focused;
      focused = null;
      lost = event.target instanceof Element ? event.target : null;
    },
    true,
  );
}

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** The elements Tab stops at inside `root`, in order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.hasAttribute('disabled') && !element.closest('[inert]'),
  );
}

/** Elements that are never hidden: what is not drawn, and the live regions that must be heard. */
function staysAsIs(element: Element): boolean {
  return (
    ['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT'].includes(element.tagName) ||
    element.hasAttribute('aria-live')
  );
}

function hide(element: Element): void {
  if (hidden.some((entry) => entry.element === element)) return;
  hidden.push({
    element,
    inert: element.getAttribute('inert'),
    ariaHidden: element.getAttribute('aria-hidden'),
  });
  element.setAttribute('inert', '');
  element.setAttribute('aria-hidden', 'true');
}

/** What makes an element a dialog for screen readers. */
const DIALOG_ATTRIBUTES = ['role', 'aria-modal', 'aria-label'] as const;

/** Each dialog that holds the top one inside it, with its own attributes as they were. */
let unmade: { element: Element; values: (string | null)[] }[] = [];

/**
 * A dialog drawn inside another (the gateway chooser inside the add-money sheet): while the
 * inner one is on top, the outer one is no dialog, so that a screen reader meets one modal
 * dialog, not one inside another.
 */
function unmakeOuterDialogs(top: Hold | undefined): void {
  for (const { element, values } of unmade) {
    DIALOG_ATTRIBUTES.forEach((name, at) => {
      const value = values[at];
      if (value === null || value === undefined) element.removeAttribute(name);
      else element.setAttribute(name, value);
    });
  }
  unmade = [];
  if (!top) return;
  for (let outer = top.shown.parentElement; outer; outer = outer.parentElement) {
    if (outer === document.body) break;
    const role = outer.getAttribute('role');
    if (role !== 'dialog' && role !== 'alertdialog') continue;
    unmade.push({
      element: outer,
      values: DIALOG_ATTRIBUTES.map((name) => outer.getAttribute(name)),
    });
    for (const name of DIALOG_ATTRIBUTES) outer.removeAttribute(name);
  }
}

/**
 * Hides everything but the top dialog, and what is left of the dialogs that have closed, after
 * putting back what was hidden before: every change to the page is made here.
 */
function hideOthers(): void {
  for (const { element, inert, ariaHidden } of hidden) {
    if (inert === null) element.removeAttribute('inert');
    else element.setAttribute('inert', inert);
    if (ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', ariaHidden);
  }
  hidden = [];
  for (const { shown } of leaving.values()) hide(shown);
  const top = holds[holds.length - 1];
  unmakeOuterDialogs(top);
  if (!top) return;
  // Every sibling of what stays shown and of each of its ancestors, up to the body.
  let path: Element = top.shown;
  for (let parent = path.parentElement; parent; parent = parent.parentElement) {
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== path && !staysAsIs(sibling)) hide(sibling);
    }
    if (parent === document.body) break;
    path = parent;
  }
}

/** Moves the focus into the dialog, unless something in it took it already. */
function focusInto(hold: Hold): void {
  const active = document.activeElement;
  if (active && hold.node.contains(active)) return;
  const first = tabbables(hold.node)[0];
  if (first) {
    first.focus();
    if (document.activeElement === first) return;
  }
  if (!hold.node.hasAttribute('tabindex')) hold.node.setAttribute('tabindex', '-1');
  hold.node.focus();
}

/** Tab and Shift+Tab go round the dialog's controls rather than out of it. */
function keepTab(hold: Hold, event: KeyboardEvent): void {
  const stops = tabbables(hold.node);
  const active = document.activeElement;
  const inside = active !== null && hold.node.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    hold.node.focus();
    return;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (
    event.shiftKey
      ? !inside || active === first || active === hold.node
      : !inside || active === last
  ) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function onKey(event: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape' || event.key === 'Esc') {
    if (!top.onEscape) return;
    event.preventDefault();
    if (!event.repeat) top.onEscape();
    return;
  }
  if (event.key === 'Tab') keepTab(top, event);
}

/** The element of the page's body that holds `node`: a window's own. */
function inBody(node: HTMLElement): HTMLElement {
  let element = node;
  while (element.parentElement && element.parentElement !== document.body) {
    element = element.parentElement;
  }
  return element;
}

/** Where each control the focus is to go back to stood: its parent and its place among its children. */
const places = new WeakMap<HTMLElement, { parent: Element; index: number }>();

function remember(element: HTMLElement): HTMLElement {
  const parent = element.parentElement;
  if (parent) places.set(element, { parent, index: Array.from(parent.children).indexOf(element) });
  return element;
}

/**
 * The control to give the focus back to: the one that had it, or, if the screen has drawn it
 * anew meanwhile (a control reset by a new key), the control that stands in its place.
 */
function successor(element: HTMLElement | null): HTMLElement | null {
  if (element === null || element.isConnected) return element;
  const place = places.get(element);
  if (!place?.parent.isConnected) return null;
  const next = place.parent.children[place.index];
  return next instanceof HTMLElement && next.tabIndex >= 0 ? next : null;
}

/** Gives the focus back once the dialog is no longer drawn, unless it went elsewhere meanwhile. */
function giveBack(hold: Hold): void {
  const give = () => {
    const active = document.activeElement;
    const elsewhere =
      active !== null &&
      active !== document.body &&
      active.isConnected &&
      !hold.node.contains(active);
    const target = successor(hold.returnTo);
    if (!elsewhere && target?.isConnected && !target.closest('[inert]')) target.focus();
  };
  if (!hold.node.isConnected) {
    give();
    return;
  }
  // A window fading out still keeps the focus within it: the focus goes back once it has gone.
  const observer = new MutationObserver(() => {
    if (hold.node.isConnected) return;
    stop();
    hideOthers();
    give();
  });
  const stop = () => {
    observer.disconnect();
    leaving.delete(hold.node);
  };
  observer.observe(document.body, { childList: true, subtree: true });
  leaving.set(hold.node, { stop, returnTo: hold.returnTo, shown: hold.shown });
  hideOthers();
}

/**
 * Makes react-native-web's window an alert dialog while it is held: the window names its own
 * role (`dialog` once it is shown), so the role is put back each time the window sets it.
 */
function alertWindow(frame: HTMLElement): () => void {
  const box = frame.closest('[aria-modal="true"]');
  if (!box) return () => undefined;
  const mark = () => {
    if (box.getAttribute('role') === 'dialog') box.setAttribute('role', 'alertdialog');
  };
  mark();
  const observer = new MutationObserver(mark);
  observer.observe(box, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}

/** What had the focus before the dialog at `node` opened. */
function focusBefore(node: HTMLElement): HTMLElement | null {
  const reopened = leaving.get(node);
  if (reopened) {
    reopened.stop();
    return reopened.returnTo;
  }
  const active = document.activeElement;
  let before = active && node.contains(active) ? focusedBefore : active;
  if (before === null || before === document.body) before = lost?.isConnected ? lost : null;
  return before instanceof HTMLElement && before !== document.body && !node.contains(before)
    ? remember(before)
    : null;
}

export const holdModal: typeof Native.holdModal = (
  dialog,
  { window: ownWindow, onEscape, role },
) => {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const unmark = ownWindow && role === 'alertdialog' ? alertWindow(dialog) : () => undefined;
  const hold: Hold = {
    node: dialog,
    shown: ownWindow ? inBody(dialog) : dialog,
    window: ownWindow,
    onEscape,
    returnTo: focusBefore(dialog),
  };
  // In the capture phase: a text field stops its keys on their way up (react-native-web's
  // TextInput does), and Escape and Tab must reach the dialog from its fields too.
  if (holds.length === 0) document.addEventListener('keydown', onKey, true);
  holds.push(hold);
  hideOthers();
  focusInto(hold);
  return () => {
    unmark();
    const at = holds.indexOf(hold);
    if (at < 0) return;
    holds.splice(at, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKey, true);
    hideOthers();
    const above = holds[at];
    if (above) {
      // A dialog beneath the top one closed: the one above gives the focus back where this one
      // would have, if it was to give it back into this one.
      const into = above.returnTo;
      if (into === null || !into.isConnected || dialog.contains(into))
        above.returnTo = hold.returnTo;
      return;
    }
    giveBack(hold);
  };
};

/**
 * The browser names the window (react-native-web's Modal is the dialog; the hold makes an
 * alert's an alert dialog); Escape is the hold's.
 */
export const windowParts: typeof Native.windowParts = (label) => ({
  window: { 'aria-label': label },
  frame: {},
});

/**
 * When the title of a view that has just appeared takes the focus (WCAG 2.4.3): a screen that
 * opens, or a view that replaces another within its screen, moves the focus (and the screen
 * reader) to its title, so that no one is left on a control that has gone. Two exceptions: the
 * first title after the app starts is where a person lands (the page's own start, where the
 * browser and the screen reader begin by themselves), and a dialog that is open keeps the focus
 * it holds. A title that appeared beneath a dialog takes the focus once the last dialog has
 * closed: what the dialog would give it back to was on the view that has gone.
 */
export function createViewFocus() {
  let landed = false;
  let dialogs = 0;
  let waiting: (() => void) | null = null;
  return {
    /** A dialog is open until the returned function is called. */
    dialogOpened(): () => void {
      dialogs += 1;
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        dialogs -= 1;
        if (dialogs > 0 || !waiting) return;
        const take = waiting;
        waiting = null;
        take();
      };
    },
    /**
     * A view's title has appeared: `take` moves the focus to it, now or once the dialogs have
     * closed, unless it is the first. Returns what forgets it (its view has gone).
     */
    titleAppeared(take: () => void): () => void {
      if (!landed) {
        landed = true;
        return () => undefined;
      }
      if (dialogs === 0) {
        take();
        return () => undefined;
      }
      waiting = take;
      return () => {
        if (waiting === take) waiting = null;
      };
    },
  };
}

/** The app's one rule. */
export const viewFocus = createViewFocus();

/** The page's title for a screen's title: "Mobile Recharge · Trovique". */
export function pageTitle(screenTitle: string): string {
  return `${screenTitle} · Trovique`;
}

import type * as Real from '../accessibility';

type Listener = (on: boolean) => void;

/**
 * Records what the screen reader was asked to say and where its focus was moved, and holds the
 * phone's high-contrast and reduce-motion settings, which a test may change.
 */
export const accessibilityFake = {
  announcements: [] as string[],
  /** The elements the focus was moved to, oldest first. */
  focused: [] as unknown[],
  highContrast: false,
  reducedMotion: false,
  contrastListeners: new Set<Listener>(),
  motionListeners: new Set<Listener>(),
  /** The page's look as the app last showed it. */
  shownHigh: false,
  setHighContrast(on: boolean): void {
    this.highContrast = on;
    for (const listener of [...this.contrastListeners]) listener(on);
  },
  setReducedMotion(on: boolean): void {
    this.reducedMotion = on;
    for (const listener of [...this.motionListeners]) listener(on);
  },
  reset(): void {
    this.announcements = [];
    this.focused = [];
    this.highContrast = false;
    this.reducedMotion = false;
    this.contrastListeners.clear();
    this.motionListeners.clear();
    this.shownHigh = false;
  },
};

export const announce: typeof Real.announce = (text) => {
  accessibilityFake.announcements.push(text);
};

export const focusOn: typeof Real.focusOn = (target) => {
  accessibilityFake.focused.push(target);
};

export const watchHighContrast: typeof Real.watchHighContrast = (listener) => {
  accessibilityFake.contrastListeners.add(listener);
  listener(accessibilityFake.highContrast);
  return () => accessibilityFake.contrastListeners.delete(listener);
};

export const watchReducedMotion: typeof Real.watchReducedMotion = (listener) => {
  accessibilityFake.motionListeners.add(listener);
  listener(accessibilityFake.reducedMotion);
  return () => accessibilityFake.motionListeners.delete(listener);
};

export const showContrast: typeof Real.showContrast = (high) => {
  accessibilityFake.shownHigh = high;
};

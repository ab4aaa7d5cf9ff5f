import type * as Real from '../accessibility';

/** Records what the screen reader was asked to say, and where its focus was moved. */
export const accessibilityFake = {
  announcements: [] as string[],
  /** The elements the focus was moved to, oldest first. */
  focused: [] as unknown[],
  reset(): void {
    this.announcements = [];
    this.focused = [];
  },
};

export const announce: typeof Real.announce = (text) => {
  accessibilityFake.announcements.push(text);
};

export const focusOn: typeof Real.focusOn = (target) => {
  accessibilityFake.focused.push(target);
};

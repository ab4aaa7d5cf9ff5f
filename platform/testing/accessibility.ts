import type * as Real from '../accessibility';

/** Records what the screen reader was asked to say. */
export const accessibilityFake = {
  announcements: [] as string[],
  reset(): void {
    this.announcements = [];
  },
};

export const announce: typeof Real.announce = (text) => {
  accessibilityFake.announcements.push(text);
};

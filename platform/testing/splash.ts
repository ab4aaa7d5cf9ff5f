import type * as Real from '../splash';

/** Whether the splash screen is being held up. */
export const splashFake = {
  held: false,
  hidden: false,
  reset(): void {
    this.held = false;
    this.hidden = false;
  },
};

export const keepSplash: typeof Real.keepSplash = () => {
  splashFake.held = true;
};

export const hideSplash: typeof Real.hideSplash = () => {
  splashFake.hidden = true;
};

import type * as Real from '../haptics';

/** Records every vibration's length. */
export const hapticsFake = {
  vibrations: [] as number[],
  reset(): void {
    this.vibrations = [];
  },
};

export const vibrate: typeof Real.vibrate = (durationMs) => {
  hapticsFake.vibrations.push(durationMs);
};

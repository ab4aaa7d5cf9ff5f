import { useEffect, useState } from 'react';

import type * as Real from '../iconFonts';

/** Icon fonts that load at once, unless a test holds them with `loaded = false`. */
export const iconFontsFake = {
  loaded: true,
  listeners: new Set<() => void>(),
  /** Ends the loading (as loaded or failed, which the app treats alike). */
  finish(): void {
    this.loaded = true;
    for (const listener of [...this.listeners]) listener();
  },
  reset(): void {
    this.loaded = true;
    this.listeners.clear();
  },
};

export const iconFonts = {} as typeof Real.iconFonts;

export const useIconFonts: typeof Real.useIconFonts = () => {
  const [loaded, setLoaded] = useState(iconFontsFake.loaded);
  useEffect(() => {
    const listener = () => setLoaded(true);
    iconFontsFake.listeners.add(listener);
    return () => {
      iconFontsFake.listeners.delete(listener);
    };
  }, []);
  return loaded;
};

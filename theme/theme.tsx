import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { readContrastChoice, storeContrastChoice, type ContrastChoice } from '@/device/contrast';
import { showContrast, watchHighContrast } from '@/platform/accessibility';

import { colors, highContrastColors, type Palette } from './tokens';

export interface Theme {
  /** The palette every screen draws with now. */
  colors: Palette;
  /** Whether the high-contrast look is drawn. */
  highContrast: boolean;
  /** The person's own choice on this device, or null to follow the phone's (the browser's). */
  choice: ContrastChoice | null;
  /** Chooses the look on this device, kept for the next start. */
  setHighContrast(on: boolean): void;
}

const STANDARD: Theme = {
  colors,
  highContrast: false,
  choice: null,
  setHighContrast: () => undefined,
};

const ThemeContext = createContext<Theme>(STANDARD);

/**
 * Holds the look of the app: the high-contrast one when the person chose it on this device, or,
 * without a choice, when the phone (the browser) asks for more contrast. A change redraws every
 * screen at once.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [systemHigh, setSystemHigh] = useState(false);
  const [choice, setChoice] = useState<ContrastChoice | null>(null);

  useEffect(() => watchHighContrast(setSystemHigh), []);
  useEffect(() => {
    let live = true;
    readContrastChoice().then(
      (stored) => {
        // A choice made while the store was being read is the newer one.
        if (live) setChoice((made) => made ?? stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const highContrast = choice === null ? systemHigh : choice === 'high';
  useEffect(() => showContrast(highContrast), [highContrast]);

  const theme = useMemo<Theme>(
    () => ({
      colors: highContrast ? highContrastColors : colors,
      highContrast,
      choice,
      setHighContrast: (on) => {
        const made: ContrastChoice = on ? 'high' : 'standard';
        setChoice(made);
        storeContrastChoice(made).catch(() => undefined);
      },
    }),
    [highContrast, choice],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The look in use and the way to change it. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The palette in use. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * A style sheet drawn from the palette: `const useStyles = makeStyles((colors) => ({ … }))` at
 * the module's top, `const styles = useStyles()` in the component. Each palette's sheet is made
 * once, when it is first drawn.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheets = new Map<Palette, T>();
  const sheetFor = (palette: Palette): T => {
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetFor(useColors());
  };
}

// The colours of what is drawn in an operator's own colour (its mark's disc, the plan browser's
// pill) and of the words on it. The operators' colours are theirs, not the palette's: white
// words on some of them (a bright red, an amber) fall short of 4.5:1, which the high-contrast
// look does not allow.

import { operatorColors, type Palette } from '@/theme/tokens';

/** WCAG 1.4.3: the least contrast of normal text with its ground. */
const TEXT_MINIMUM = 4.5;

/** The operator's own colour, or the palette's brand colour for an operator without one. */
export function operatorGround(key: string, colors: Palette): string {
  return Object.prototype.hasOwnProperty.call(operatorColors, key)
    ? (operatorColors[key] as string)
    : colors.brandPrimary;
}

/** WCAG's relative luminance of a six-digit colour, or null for any other way of writing one. */
function luminance(colour: string): number | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex) return null;
  const [r, g, b] = [1, 2, 3].map((i) => {
    const v = parseInt(hex[i] as string, 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two six-digit colours (1 to 21), or null when either is written otherwise. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The words on a ground of an operator's colour: the palette's white, as the operators draw
 * them; in the high-contrast look, where white reads at less than 4.5:1 on that colour, the
 * palette's dark ink (which reads at more than 4.5:1 wherever white does not).
 */
export function inkOn(ground: string, colors: Palette, highContrast: boolean): string {
  if (!highContrast) return colors.onBrandPrimary;
  const white = contrastRatio(colors.onBrandPrimary, ground);
  return white === null || white >= TEXT_MINIMUM ? colors.onBrandPrimary : colors.onSurface;
}

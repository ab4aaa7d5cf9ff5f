// The colours of what is drawn in an operator's own colour (its mark's disc, the plan browser's
// pill) and of the words on it. The operators' colours are theirs, not the palette's: white
// words on some of them (a bright red, an amber) fall short of 4.5:1, which the high-contrast
// look does not allow.

import { contrastRatio, TEXT_MINIMUM } from '@/theme/contrast';
import { operatorColors, type Palette } from '@/theme/tokens';

/** The operator's own colour, or the palette's brand colour for an operator without one. */
export function operatorGround(key: string, colors: Palette): string {
  return Object.prototype.hasOwnProperty.call(operatorColors, key)
    ? (operatorColors[key] as string)
    : colors.brandPrimary;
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

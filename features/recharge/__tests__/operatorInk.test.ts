/*
 * Checks the two colours of an operator's mark: operatorGround picks the ground from the
 * operator's key and the palette, and inkOn picks the ink for words on that ground. In the
 * high-contrast look the ink follows the measured contrast; in the standard look white stays even
 * on the bright red.
 */
import { contrastRatio } from '@/theme/contrast';
import { colors, highContrastColors, operatorColors } from '@/theme/tokens';

import { inkOn, operatorGround } from '../operatorInk';

describe('the words on an operator colour', () => {
  // The cases come from the tokens themselves, so an operator colour added there is tested without
  // a change here.
  it.each(Object.entries(operatorColors))(
    'read at 4.5:1 or more on %s in the high-contrast look',
    (_operator, ground) => {
      const ink = inkOn(ground, highContrastColors, true);
      // 4.5:1 is the minimum WCAG sets at level AA for text of normal size.
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['white where it reads, high contrast', operatorColors.jio, true, colors.onBrandPrimary],
    ['dark on a bright red, high contrast', operatorColors.airtel, true, colors.onSurface],
    ['dark on amber, high contrast', operatorColors.sundirect, true, colors.onSurface],
    [
      'white on the same red in the standard look',
      operatorColors.airtel,
      false,
      colors.onBrandPrimary,
    ],
    [
      'white on a colour not written as six digits',
      'rgba(255, 0, 0, 0.5)',
      true,
      colors.onBrandPrimary,
    ],
  ])('%s', (_case, ground, high, ink) => {
    expect(inkOn(ground as string, high ? highContrastColors : colors, high as boolean)).toBe(ink);
  });
});

describe('the colour of an operator', () => {
  // "constructor" is a property each plain object inherits. A bare lookup by key would return that
  // function instead of falling back to the brand colour.
  it.each([
    ['its own, whatever the look', 'airtel', highContrastColors, operatorColors.airtel],
    ['the standard brand green without one', '5', colors, colors.brandPrimary],
    [
      'the high-contrast brand green without one',
      '5',
      highContrastColors,
      highContrastColors.brandPrimary,
    ],
    ['no colour from what every object has', 'constructor', colors, colors.brandPrimary],
  ])('%s', (_case, key, palette, ground) => {
    expect(operatorGround(key, palette)).toBe(ground);
  });
});

/*
 * Renders an operator's badge inside the theme and reads the fills of its disc and letters from
 * the rendered tree, once per look. It shows that the colours chosen for an operator reach the
 * drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Circle, Text } from 'react-native-svg';

import { accessibilityFake } from '@/platform/testing';
import { ThemeProvider } from '@/theme/theme';
import { colors, highContrastColors, operatorColors } from '@/theme/tokens';

import { OpBadge } from '../OpBadge';

/** The disc's and the letters' colours of the mark drawn for `name` in the look asked for. */
async function markColours(name: string, high: boolean) {
  // Set before the render, so that the theme starts in the look asked for. Both values are written
  // each time, so no case inherits the look of the one before.
  accessibilityFake.highContrast = high;
  render(
    <ThemeProvider>
      <OpBadge name={name} />
    </ThemeProvider>,
  );
  // Lets pending promises and the state updates they cause finish before any colour is read.
  await act(async () => {});
  // The mark may be hidden from screen readers, and the query would then pass over it without this
  // option.
  const mark = screen.getByTestId(/^op-mark-/, { includeHiddenElements: true });
  // A circle with fill "none" is an outline, not the disc, so it is skipped.
  const [disc] = mark.findAll((node) => node.type === Circle && node.props.fill !== 'none');
  const [letters] = mark.findAll((node) => node.type === Text);
  return { disc: disc?.props.fill, letters: letters?.props.fill };
}

describe("the operators' marks", () => {
  // Airtel keeps its disc in both looks and changes only its letters. Google Play has no colour of
  // its own, so its disc follows the brand colour of the palette.
  it.each([
    ['Airtel', 'standard', operatorColors.airtel, colors.onBrandPrimary],
    ['Airtel', 'high-contrast', operatorColors.airtel, colors.onSurface],
    ['Sun Direct', 'high-contrast', operatorColors.sundirect, colors.onSurface],
    ['Jio', 'high-contrast', operatorColors.jio, colors.onBrandPrimary],
    ['Google Play', 'standard', colors.brandPrimary, colors.onBrandPrimary],
    ['Google Play', 'high-contrast', highContrastColors.brandPrimary, colors.onBrandPrimary],
  ] as const)('%s in the %s look: disc %s, letters %s', async (name, look, disc, letters) => {
    expect(await markColours(name, look === 'high-contrast')).toEqual({ disc, letters });
  });
});

/**
 * @jest-environment jsdom
 */
// The operators' marks as a browser draws them: DOM svg, with no svg library between.
import { documentRoot, type DocumentRoot } from '@/test/documentRoot';
import { ThemeProvider } from '@/theme/theme';
import { colors, operatorColors } from '@/theme/tokens';

import { OpBadge } from '../OpBadge';

// All are hoisted above the imports by jest.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// requireActual names the browser variant by its full path, so the test does not depend on which
// platform's file jest would resolve for the plain import.
jest.mock('../marks/svg', () => jest.requireActual('../marks/svg.web'));
jest.mock('@/components/icons/hidden', () => jest.requireActual('@/components/icons/hidden.web'));

/**
 * Made anew for each test and unmounted after it. The queries below search the whole document, so
 * an svg left over from an earlier case could be found first.
 */
let root: DocumentRoot;
beforeEach(() => {
  root = documentRoot();
});
afterEach(() => root.unmount());

describe("an operator's mark in the browser", () => {
  // The third column says whether a ring is expected besides the disc.
  test.each([
    ['Airtel', 'A', false],
    ['Sun Direct', 'S', true],
  ])(
    '%s: a disc in its colour, its letters, a ring where marks share a colour',
    (name, letters, ring) => {
      root.render(
        <ThemeProvider>
          <OpBadge name={name} size={34} />
        </ThemeProvider>,
      );
      const svg = document.querySelector('svg')!;
      // An svg element created without this namespace would be an unknown HTML element, which a
      // browser does not paint as a drawing.
      expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
      // Attributes are read back as text, hence "34" for the size of 34.
      expect([svg.getAttribute('width'), svg.getAttribute('aria-hidden')]).toEqual(['34', 'true']);
      // querySelectorAll returns document order, so the disc has to be drawn first and a ring
      // after it.
      const [disc, ...rest] = svg.querySelectorAll('circle');
      const operator = name === 'Airtel' ? operatorColors.airtel : operatorColors.sundirect;
      expect(disc!.getAttribute('fill')).toBe(operator);
      expect(rest).toHaveLength(ring ? 1 : 0);
      const text = svg.querySelector('text')!;
      // No look is set here, so the standard one applies, and the letters are white on Sun Direct
      // too, where high contrast would make them dark.
      expect([text.textContent, text.getAttribute('fill')]).toEqual([
        letters,
        colors.onBrandPrimary,
      ]);
      expect(text.getAttribute('font-weight')).toBe('bold');
    },
  );
});

/**
 * @jest-environment jsdom
 */
// The icon as a browser draws it: a DOM svg inside react-native-web's tree, and the later icons
// drawn once their table is loaded.
import { act } from 'react';

import { documentRoot, type DocumentRoot } from '@/test/documentRoot';
import { colors, iconSize } from '@/theme/tokens';

import { Icon, type IconName } from '../Icon';
import { startDrawings } from '../icons/start';

// All are hoisted above the imports by jest.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Names the browser modules outright, so the tests draw DOM svgs whatever the plain paths resolve
// to in jest.
jest.mock('../icons/IconDrawing', () => jest.requireActual('../icons/IconDrawing.web'));
jest.mock('../icons/bundled', () => jest.requireActual('../icons/bundled.web'));

const INK = '#123456';
const SVG = 'http://www.w3.org/2000/svg';

let root: DocumentRoot;
// The queries below search the whole document, so each test gets a root of its own and takes it
// down again. An svg left behind would be found first, or counted, by the next test.
beforeEach(() => {
  root = documentRoot();
});
afterEach(() => root.unmount());

/** The attributes of an element, by name. */
const attributes = (element: Element) =>
  Object.fromEntries([...element.attributes].map(({ name, value }) => [name, value]));

describe('an icon in the browser', () => {
  test('is a DOM svg of the drawing: its size, its colour, hidden from screen readers', () => {
    root.render(<Icon name="home" size="lg" color={INK} />);
    const svg = document.querySelector('svg')!;
    // An element named `svg` outside this namespace would pass the query above, yet a browser
    // would not draw it.
    expect(svg.namespaceURI).toBe(SVG);
    expect(attributes(svg)).toMatchObject({
      width: String(iconSize.lg),
      height: String(iconSize.lg),
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: INK,
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    });
    // The `home` icon takes its shapes from the entry `house`. Tags and attributes are compared
    // whole and in order, so an attribute too many fails as well as a missing one.
    expect([...svg.children].map((shape) => [shape.tagName, attributes(shape)])).toEqual(
      startDrawings.house.map(([tag, shape]) => [tag, shape]),
    );
    expect([...svg.children].every((shape) => shape.namespaceURI === SVG)).toBe(true);
  });

  test("fills our marks' filled parts in its colour; the theme's text colour and middle size without one", () => {
    root.render(<Icon name="logo-youtube" />);
    const svg = document.querySelector('svg')!;
    expect(attributes(svg)).toMatchObject({
      width: String(iconSize.md),
      stroke: colors.onSurface,
      color: colors.onSurface,
    });
    // The triangle is filled with what the svg's colour is.
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });

  test('with a style, sits in a hidden box of its own', () => {
    root.render(<Icon name="wallet" size="sm" style={{ width: 40 }} />);
    const box = document.querySelector('svg')!.parentElement!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.width).toBe('40px');
  });

  test('a later icon is an empty box of its size until its table is loaded, then draws', () => {
    // No earlier test may load the table of later icons: jest keeps a loaded module for the rest
    // of the file, and the empty box could then no longer be seen.
    const later: IconName = 'trophy';
    root.render(
      <>
        <Icon name={later} size={30} color={INK} />
        <Icon name="home" size={30} />
      </>,
    );
    // The one svg is `home`; the later icon has none yet.
    expect(document.querySelectorAll('svg')).toHaveLength(1);
    // The svg of `home` is hidden from screen readers too, so `:not(svg)` is what singles out the
    // waiting box.
    const box = document.querySelector('[aria-hidden="true"]:not(svg)') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['30px', '30px']);
    expect(box.children).toHaveLength(0);

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    act(() => void require('../icons/later'));
    // Loading the table was enough to redraw the waiting icon, with no second `root.render`. It
    // comes first in the document because it was rendered before `home`.
    const [trophy] = document.querySelectorAll('svg');
    expect(trophy!.getAttribute('stroke')).toBe(INK);
    expect(trophy!.children.length).toBeGreaterThan(0);
  });
});

/*
 * Renders icons in React Native's test renderer and checks the host views that come out of
 * react-native-svg, not just the props given to the icon. `drawn` searches the tree rendered last
 * for the svg view and the shapes below it, so it has to be called after a `render`. The cases
 * take the listed names, the marks with filled parts, sizes given as a step or in pixels, and the
 * box that a style adds.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { iconSize } from '@/theme/tokens';

import { Icon } from '../Icon';
import { iconNames } from '../icons/names';

const INK = '#123456';

/** Whether a node of the rendered tree is the host view of that name. */
const isHost = (node: ReactTestInstance, name: RegExp) =>
  typeof node.type === 'string' && name.test(node.type);

/** The svg view an icon renders, with the shapes it draws. */
function drawn() {
  const [svg] = screen.UNSAFE_root.findAll((node) => isHost(node, /^RNSVGSvgView$/));
  const shapes = svg!.findAll((node) =>
    isHost(node, /^RNSVG(Path|Rect|Circle|Ellipse|Line|Polyline|Polygon)$/),
  );
  return { svg: svg!, shapes };
}

describe('an icon', () => {
  test.each(iconNames)('%s draws shapes at the size step, in the colour given', (name) => {
    render(<Icon name={name} size="lg" color={INK} />);
    const { svg, shapes } = drawn();
    expect(shapes.length).toBeGreaterThan(0);
    expect([svg.props.width, svg.props.height]).toEqual([iconSize.lg, iconSize.lg]);
    expect(svg.props.stroke).toBe(INK);
    // The svg is a native view of its own: React Native does not translate `aria-hidden` for it.
    expect(svg.props).toMatchObject({
      'aria-hidden': true,
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });

  test.each(['logo-youtube', 'logo-whatsapp'] as const)(
    'our mark %s fills its filled parts in the colour given',
    (name) => {
      render(<Icon name={name} color={INK} />);
      // Looks for the `Path` component and not its host view, so the fill is read as it was
      // passed, before react-native-svg turns it into its native form.
      const filled = screen.UNSAFE_root.findAll(
        (node) => node.type === Path && node.props.fill !== 'none',
      );
      // Guards the comparison below: for an icon without a filled path both lists would be empty,
      // and so equal.
      expect(filled.length).toBeGreaterThan(0);
      expect(filled.map((shape) => shape.props.fill)).toEqual(filled.map(() => INK));
    },
  );

  test('takes a pixel size as it is, and is of the middle step by default', () => {
    render(<Icon name="home" size={27} />);
    expect([drawn().svg.props.width, drawn().svg.props.height]).toEqual([27, 27]);
    screen.unmount();

    render(<Icon name="home" />);
    expect(drawn().svg.props).toMatchObject({ width: iconSize.md, height: iconSize.md });
  });

  test('with a style, sits in a box of its own, still hidden and of its size', () => {
    render(<Icon name="wallet" size="sm" style={{ width: 40, marginRight: 4 }} />);
    const { svg } = drawn();
    let box = svg.parent!;
    // Climbs past the composite components to the nearest host view. Without a box the climb runs
    // off the top of the tree and throws, which fails the test.
    while (!isHost(box, /^View$/)) box = box.parent!;
    expect(box.props['aria-hidden']).toBe(true);
    expect(svg.props.width).toBe(iconSize.sm);
  });
});

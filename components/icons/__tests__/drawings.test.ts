import { laterDrawings, laterIcons } from '../later';
import { startDrawings, startIcons } from '../start';
import type { Drawing } from '../types';

type Node = [string, { key?: string } & Record<string, string | number>][];

/** The node list of the icon set's module of that name, without React's keys. */
function packageDrawing(name: string): Drawing {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { __iconNode } = require(`lucide-react-native/icons/${name}`) as { __iconNode?: Node };
  if (!__iconNode) throw new Error(`lucide-react-native/icons/${name} exports no drawing`);
  return __iconNode.map(
    ([tag, { key: _key, ...attributes }]) => [tag, attributes] as const,
  ) as Drawing;
}

describe.each([
  ['start', startDrawings],
  ['later', laterDrawings],
])('the %s copies of the icon set', (_table, drawings: Record<string, Drawing>) => {
  // On a new version of the package, or a new icon: copy the node list the failure shows.
  test.each(Object.keys(drawings))('%s is the package drawing', (name) => {
    expect(drawings[name]).toEqual(packageDrawing(name));
  });
});

test('no name is in both tables: a later one would replace a start one', () => {
  expect(Object.keys(laterIcons).filter((name) => name in startIcons)).toEqual([]);
});

/*
 * Lints one generated source at a different virtual path per room and compares what fired on each
 * line with what that room's list says should fire. The cases become the lines of that source,
 * which the rooms share together with one ESLint instance; only the path varies, and with it the
 * configuration blocks that apply. A report is tied to its case by line number and to its guard by
 * a phrase of its message. Both sides are then written out as text and compared whole.
 */
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

import lintConfig from '@/eslint.config';
import { deviceModules, reactNativeDeviceApis } from '@/platform/deviceModules';

// The guard rails of eslint.config.js, linted on probe sources at virtual paths of the tree: each
// room's probe holds every case, one per line, and the test reads which rule fired on which line.

type Guard =
  | 'seam'
  | 'sandbox'
  | 'routes'
  | 'iconFonts'
  | 'iconIndex'
  | 'icons'
  | 'listIndex'
  | 'fetch'
  | 'palette';

// A phrase of each rule's message: the rule fired and says why.
const phrases: Record<Guard, string> = {
  seam: 'Device modules are reached only through platform/.',
  sandbox: 'The sandbox service is never part of the app.',
  routes: 'Only routes/ imports routes/',
  iconFonts: 'Icon fonts are not used',
  iconIndex: 'Import each icon from its own module',
  icons: 'Icons are drawn through components/Icon.tsx.',
  listIndex: 'Import FlashList from @shopify/flash-list/dist/FlashList',
  fetch: 'Plain requests live in service/',
  palette: 'Take colours from the palette in use',
};

/**
 * One line of the probe. The guard is named even though some rooms lift it: whether it is expected
 * to fire is decided per room, from that room's list.
 */
interface Case {
  /** A line of source; `$` stands for a fresh local name. */
  code: string;
  /** The rule that refuses it where it holds; null: allowed everywhere. */
  guard: Guard | null;
}

/**
 * A case's place in this list is its line in the probe, so each code must stay on one line; a line
 * break inside one would shift the reports of all the cases after it. The allowed cases show that
 * a guard does not reach too far: taking `colors` from the theme tokens is refused, while
 * `spacing` from the same module passes.
 */
const cases: Case[] = [
  ...deviceModules.flatMap((name): Case[] => [
    { code: `import $ from '${name}';`, guard: 'seam' },
    { code: `import $ from '${name}/build/deep/part';`, guard: 'seam' },
  ]),
  ...reactNativeDeviceApis.map((name): Case => ({
    code: `import { ${name} as $ } from 'react-native';`,
    guard: 'seam',
  })),
  { code: `export { Platform } from 'react-native';`, guard: 'seam' },
  { code: `import { View as $, type AppStateStatus } from 'react-native';`, guard: null },
  { code: `import { LinearGradient as $ } from 'expo-linear-gradient';`, guard: null },
  { code: `import { router as $ } from 'expo-router';`, guard: null },
  { code: `import * as $ from '@/platform/links';`, guard: null },

  ...[
    '@/sandbox',
    '@/sandbox/app',
    './sandbox',
    './sandbox/server',
    '../sandbox',
    '../sandbox/app',
    '../../sandbox/app',
    '../../../sandbox/faults',
    '../features/../sandbox/app',
  ].map((source): Case => ({ code: `import * as $ from '${source}';`, guard: 'sandbox' })),
  { code: `export * from '@/sandbox/catalogue';`, guard: 'sandbox' },
  { code: `import * as $ from '@/service/api';`, guard: null },

  ...['@/routes/(tabs)/_layout', '@/routes', '../routes/_layout', '../../routes/account/help'].map(
    (source): Case => ({ code: `import $ from '${source}';`, guard: 'routes' }),
  ),
  { code: `import * as $ from '@/features/home/Home';`, guard: null },

  { code: `import { Ionicons as $ } from '@expo/vector-icons';`, guard: 'iconFonts' },
  { code: `import $ from '@expo/vector-icons/MaterialCommunityIcons';`, guard: 'iconFonts' },
  { code: `import { Eye as $ } from 'lucide-react-native';`, guard: 'iconIndex' },
  { code: `import type { LucideProps as $ } from 'lucide-react-native';`, guard: 'iconIndex' },
  { code: `export * from 'lucide-react-native';`, guard: 'iconIndex' },
  { code: `import * as $ from 'lucide-react-native/icons';`, guard: 'iconIndex' },
  { code: `import $ from 'lucide-react-native/dist/esm/icons/eye.mjs';`, guard: 'iconIndex' },
  { code: `import $ from 'lucide-react-native/icons/eye';`, guard: 'icons' },
  { code: `import $ from 'lucide-react-native/icons/volume-2';`, guard: 'icons' },
  { code: `export { default as $ } from 'lucide-react-native/icons/eye-off';`, guard: 'icons' },
  { code: `import * as $ from '@/components/Icon';`, guard: null },
  { code: `import { Path as $ } from 'react-native-svg';`, guard: null },

  { code: `import { FlashList as $ } from '@shopify/flash-list';`, guard: 'listIndex' },
  { code: `import * as $ from '@shopify/flash-list';`, guard: 'listIndex' },
  { code: `import { FlashList as $ } from '@shopify/flash-list/dist/FlashList';`, guard: null },
  { code: `import type { ListRenderItem as $ } from '@shopify/flash-list';`, guard: null },

  { code: `import { colors as $ } from '@/theme/tokens';`, guard: 'palette' },
  { code: `import { highContrastColors as $ } from '../theme/tokens';`, guard: 'palette' },
  { code: `import { spacing as $, type Palette } from '@/theme/tokens';`, guard: null },
  { code: `import { useColors as $ } from '@/theme/theme';`, guard: null },

  { code: `const $ = fetch('/api/version.php');`, guard: 'fetch' },
  { code: `const $ = globalThis.fetch('/api/version.php');`, guard: 'fetch' },
  { code: `const $ = window.fetch('/api/version.php');`, guard: 'fetch' },
  { code: `const $ = global['fetch'];`, guard: 'fetch' },
  { code: `const { fetch: $ } = globalThis;`, guard: 'fetch' },
  { code: `const $ = (fetch: (url: string) => void) => fetch('/api/version.php');`, guard: null },
];

/**
 * Grouped because each room in the table below holds all three; for platform/__tests__ they are
 * the whole list.
 */
const icons: Guard[] = ['iconFonts', 'iconIndex', 'icons'];
// What holds in every room.
const everywhere: Guard[] = ['listIndex'];
/**
 * The full set for ordinary app code. A room that may do what others may not leaves that guard out
 * of its own list: service/ omits `fetch`, theme/ omits `palette`, and platform/ omits both `seam`
 * and `fetch`.
 */
const app: Guard[] = ['seam', 'sandbox', 'routes', ...icons, 'fetch', 'palette'];
// Each room and the rules that hold there.
const rooms: { file: string; holds: Guard[] }[] = [
  { file: 'features/probe.tsx', holds: app },
  { file: 'features/home/probe.tsx', holds: app },
  { file: 'components/probe.tsx', holds: app },
  { file: 'hooks/probe.ts', holds: app },
  { file: 'session/probe.tsx', holds: app },
  { file: 'probe.ts', holds: app },
  { file: 'routes/(tabs)/probe.tsx', holds: ['seam', 'sandbox', ...icons, 'fetch', 'palette'] },
  { file: 'theme/probe.tsx', holds: ['seam', 'sandbox', 'routes', ...icons, 'fetch'] },
  { file: 'components/Icon.tsx', holds: app },
  { file: 'components/icons/probe.tsx', holds: app },
  { file: 'components/icons/__tests__/probe.test.tsx', holds: ['seam', ...icons] },
  { file: 'service/probe.ts', holds: ['seam', 'sandbox', 'routes', ...icons, 'palette'] },
  { file: 'platform/probe.ts', holds: ['sandbox', 'routes', ...icons, 'palette'] },
  { file: 'platform/probe.web.tsx', holds: ['sandbox', 'routes', ...icons, 'palette'] },
  { file: 'platform/testing/probe.ts', holds: ['seam', ...icons] },
  { file: 'platform/__tests__/probe.test.ts', holds: icons },
  { file: 'sandbox/probe.ts', holds: ['seam', 'routes', ...icons] },
  { file: 'scripts/probe.ts', holds: ['seam', 'routes', ...icons] },
  { file: 'e2e/probe.spec.ts', holds: ['seam', 'routes', ...icons] },
  { file: 'bench/probe.ts', holds: ['seam', 'routes', ...icons] },
  { file: 'test/probe.tsx', holds: ['seam', ...icons] },
  { file: 'features/__tests__/probe.test.tsx', holds: ['seam', ...icons] },
  { file: 'features/home/__tests__/probe.tsx', holds: ['seam', ...icons] },
  { file: 'service/probe.node.test.ts', holds: ['seam', ...icons] },
];

/**
 * Reports of other rules are dropped before the comparison. A guard built on a further rule needs
 * that rule named here, or its reports are lost and its cases read as allowed.
 */
const guardRules = new Set([
  'no-restricted-imports',
  'no-restricted-globals',
  'no-restricted-properties',
]);

// The import plugin's rules read every module a probe imports (the icon set's index of every
// icon among them), which took most of a minute; they check nothing of the guard rails, so the
// probes are linted without them.
const importRules: Linter.RulesRecord = Object.fromEntries(
  (lintConfig as Linter.Config[])
    .flatMap((block) => Object.keys(block.rules ?? {}))
    .filter((rule) => rule.startsWith('import/'))
    .map((rule) => [rule, 'off']),
);

// The configuration is handed over as it is: ESLint would load the file with a dynamic import,
// which jest's module system does not run.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  overrideConfig: [...(lintConfig as Linter.Config[]), { rules: importRules }],
});
const source = cases.map((probe, index) => probe.code.replaceAll('$', `probe${index}`)).join('\n');

/**
 * Lines count from 1, as ESLint reports them. Two reports on one line are joined, so a case
 * refused twice reads `seam + seam` and fails against the expected `seam`.
 */
function guardsOn(line: number, messages: Linter.LintMessage[]): string {
  const fired = messages.filter((message) => message.line === line);
  if (fired.length === 0) return 'allowed';
  return fired
    .map((message) => {
      // The first phrase found in the message wins, so no phrase may also occur in another guard's
      // message. Rewording a message in the configuration means changing its phrase as well.
      const guard = (Object.keys(phrases) as Guard[]).find((key) =>
        message.message.includes(phrases[key]),
      );
      // A message that fits no phrase is shown with its rule and full text, so the failed
      // comparison tells what was reported.
      return guard ?? `${message.ruleId}: ${message.message}`;
    })
    .join(' + ');
}

describe('the lint guard rails', () => {
  test.each(rooms)('in $file', async ({ file, holds }) => {
    const [result] = await eslint.lintText(source, { filePath: file });
    // A probe that did not parse, or a path the configuration ignores, would report nothing.
    expect(result!.messages.filter((message) => message.ruleId === null)).toEqual([]);
    // The check above has ruled out reports without a rule, which is what lets `ruleId` be taken
    // as present.
    const messages = result!.messages.filter((message) => guardRules.has(message.ruleId!));

    const seen = cases.map((probe, index) => `${probe.code} → ${guardsOn(index + 1, messages)}`);
    // A case expects its guard only where the room holds it. `const $ =
    // fetch('/api/version.php');` expects `fetch` in features/probe.tsx but `allowed` in
    // service/probe.ts, whose list lacks it; a FlashList index import expects `listIndex` in both,
    // through `everywhere`.
    const expected = cases.map(
      ({ code, guard }) =>
        `${code} → ${guard !== null && [...holds, ...everywhere].includes(guard) ? guard : 'allowed'}`,
    );
    // Comparing whole lists shows each wrong line of a room in one failure, with its source text
    // beside it.
    expect(seen).toEqual(expected);
  });
});

/*
 * Checks that the status words of three lists (top-ups, offline requests and fund requests) stay
 * readable on their tinted badges. Each list supplies a function from a status to a pair of
 * palette colour names, and every pair is looked up in both the standard and the high-contrast
 * palette.
 */
import { statusMeta } from '@/features/history/offlineRequests';
import { contrastRatio } from '@/theme/contrast';
import { colors, highContrastColors, type ColorName, type Palette } from '@/theme/tokens';

import { REQUEST_BADGES, requestLook } from '../fundRequest';
import { topupStatusLook } from '../upi';

/**
 * A pair without a ratio counts as 0, so it fails the 4.5 limit instead of passing unseen.
 */
function ratio(a: string, b: string): number {
  return contrastRatio(a, b) ?? 0;
}

const palettes: [string, Palette][] = [
  ['standard', colors],
  ['high-contrast', highContrastColors],
];

type Pill = { words: ColorName; tint: ColorName };

// Each list's status pills: how a status is drawn, and a status of each look.
const lists: [string, (status: string) => Pill, string[]][] = [
  [
    'top-up',
    (status) => ({ words: topupStatusLook(status).text, tint: topupStatusLook(status).badge }),
    ['success', 'failed', 'initiated'],
  ],
  [
    'offline request',
    (status) => ({ words: statusMeta(status).text, tint: statusMeta(status).badge }),
    ['success', 'failed', 'processing'],
  ],
  [
    'fund request',
    (status) => REQUEST_BADGES[requestLook(status)],
    ['approved', 'rejected', 'under_review'],
  ],
];

/**
 * Two palettes by three lists by three statuses give 18 cases.
 */
const cases = palettes.flatMap(([look, palette]) =>
  lists.flatMap(([what, pill, statuses]) =>
    statuses.map((status) => [look, what, status, palette, pill] as const),
  ),
);

describe('status words on their tints', () => {
  it.each(cases)(
    'in the %s look, the %s badge %j reads at 4.5:1 or more',
    (_look, _what, status, palette, pill) => {
      const { words, tint } = pill(status);
      expect(ratio(palette[words], palette[tint])).toBeGreaterThanOrEqual(4.5);
    },
  );
});

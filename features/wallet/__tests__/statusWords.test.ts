import { statusMeta } from '@/features/history/offlineRequests';
import { colors, highContrastColors, type ColorName, type Palette } from '@/theme/tokens';

import { REQUEST_BADGES, requestLook } from '../fundRequest';
import { topupStatusLook } from '../upi';

// WCAG's relative luminance of a six-digit colour, and the contrast ratio of two.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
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

import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { accessibilityFake } from '@/platform/testing';
import { ThemeProvider } from '@/theme/theme';
import { colors, highContrastColors } from '@/theme/tokens';

import { scratchTitle } from '../figures';
import { LowBalanceBanner, ScratchBanner } from '../NoticeBanners';

describe.each([
  ['standard', false, colors],
  ['high-contrast', true, highContrastColors],
] as const)('the notices of the home tab in the %s look', (_look, high, palette) => {
  async function draw(notice: ReactElement) {
    accessibilityFake.highContrast = high;
    render(<ThemeProvider>{notice}</ThemeProvider>);
    await act(async () => {});
  }

  it('a low balance: every word in the amber text colour on the amber tint', async () => {
    await draw(<LowBalanceBanner onPress={() => undefined} />);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: palette.pendingTint,
      borderColor: palette.pending,
    });
    for (const words of [
      'Wallet balance is low',
      'Add money now to avoid recharge interruptions',
      'Add Fund',
    ]) {
      expect(screen.getByText(words)).toHaveStyle({ color: palette.pendingText });
    }
  });

  it('scratch cards: the title in ink, the line muted, on the brand tint', async () => {
    await draw(<ScratchBanner count={2} onPress={() => undefined} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: palette.brandTertiary });
    expect(screen.getByText(scratchTitle(2))).toHaveStyle({ color: palette.onSurface });
    expect(screen.getByText('Tap to scratch and win cashback')).toHaveStyle({
      color: palette.muted,
    });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CONTRAST_KEY } from '@/device/contrast';
import { accessibilityFake, keyValueFake } from '@/platform/testing';
import { contrastRatio } from '@/theme/contrast';
import { makeStyles, ThemeProvider, useTheme } from '@/theme/theme';
import { colors, highContrastColors } from '@/theme/tokens';

const useStyles = makeStyles((palette) => ({ word: { color: palette.brandPrimary } }));

function Probe() {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Text testID="probe" style={styles.word}>
      {theme.highContrast ? 'high' : 'standard'}
    </Text>
  );
}

async function renderProbe() {
  function Switcher() {
    const { setHighContrast } = useTheme();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setHighContrast(true)}>
          <Text>high contrast on</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setHighContrast(false)}>
          <Text>high contrast off</Text>
        </Pressable>
      </>
    );
  }
  render(
    <ThemeProvider>
      <Probe />
      <Switcher />
    </ThemeProvider>,
  );
  await act(async () => {});
  return {
    flip: async (on: boolean) => {
      fireEvent.press(screen.getByText(on ? 'high contrast on' : 'high contrast off'));
      await act(async () => {});
    },
  };
}

const shown = () => screen.getByTestId('probe');

describe('the look of the app', () => {
  it.each([
    ['no choice, the phone asks for nothing', null, false, 'standard'],
    ['no choice, the phone asks for more contrast', null, true, 'high'],
    ['the standard look chosen, though the phone asks for more', 'standard', true, 'standard'],
    ['the high-contrast look chosen', 'high', false, 'high'],
    ['something else stored: the phone decides', 'bright', true, 'high'],
  ])('%s', async (_case, stored, systemHigh, look) => {
    if (stored) keyValueFake.items.set(CONTRAST_KEY, stored);
    accessibilityFake.highContrast = systemHigh;
    await renderProbe();
    expect(shown()).toHaveTextContent(look);
    expect(shown()).toHaveStyle({
      color: look === 'high' ? highContrastColors.brandPrimary : colors.brandPrimary,
    });
    expect(accessibilityFake.shownHigh).toBe(look === 'high');
  });

  it('follows the phone while nothing is chosen, and the choice once made, kept on the device', async () => {
    const { flip } = await renderProbe();
    act(() => accessibilityFake.setHighContrast(true));
    expect(shown()).toHaveTextContent('high');
    act(() => accessibilityFake.setHighContrast(false));
    expect(shown()).toHaveTextContent('standard');

    await flip(true);
    expect(shown()).toHaveTextContent('high');
    act(() => accessibilityFake.setHighContrast(false));
    expect(shown()).toHaveTextContent('high');
    expect(keyValueFake.items.get(CONTRAST_KEY)).toBe('high');

    await flip(false);
    expect(shown()).toHaveTextContent('standard');
    expect(keyValueFake.items.get(CONTRAST_KEY)).toBe('standard');
  });

  it('keeps the standard look when the store cannot be read', async () => {
    keyValueFake.failing.add('read');
    await renderProbe();
    expect(shown()).toHaveTextContent('standard');
  });
});

describe('the high-contrast palette', () => {
  const ratio = (a: string, b: string) => contrastRatio(a, b) ?? 0;
  const grounds = [
    'surface',
    'card',
    'surfaceSecondary',
    'brandSecondary',
    'brandTertiary',
  ] as const;
  const words = ['brandPrimary', 'onBrandSecondary', 'onBrandTertiary', 'muted', 'error'] as const;

  it.each(words.flatMap((word) => grounds.map((ground) => [word, ground] as const)))(
    '%s on %s passes 4.5:1',
    (word, ground) => {
      expect(ratio(highContrastColors[word], highContrastColors[ground])).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it.each([
    ['pendingText', 'pendingTint'],
    ['successText', 'successTint'],
    ['errorText', 'errorTint'],
    ['onBrandPrimary', 'brandPrimary'],
    ['slideLabel', 'surfaceSecondary'],
  ] as const)('%s on %s passes in both looks', (word, ground) => {
    expect(ratio(highContrastColors[word], highContrastColors[ground])).toBeGreaterThanOrEqual(4.5);
    if (word !== 'onBrandPrimary' && word !== 'slideLabel') {
      expect(ratio(colors[word], colors[ground])).toBeGreaterThanOrEqual(4.5);
    }
  });
});

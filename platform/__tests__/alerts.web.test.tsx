import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '@/platform/alerts.web';
import { accessibilityFake } from '@/platform/testing';
import { ThemeProvider } from '@/theme/theme';
import { highContrastColors } from '@/theme/tokens';

describe('alerts drawn in the browser', () => {
  test('one alert at a time, in order; a button closes it and runs its action', () => {
    render(<AlertHost />);
    const confirmed = jest.fn();
    act(() => {
      showAlert('Logout', 'Are you sure you want to log out?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, logout', style: 'destructive', onPress: confirmed },
      ]);
      showAlert('Up to Date', 'You are using the latest version of the app.');
    });

    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(screen.queryByText('Up to Date')).toBeNull();

    fireEvent.press(screen.getByText('Yes, logout'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Logout')).toBeNull();

    // Without buttons an alert has a single dismiss button.
    expect(screen.getByText('Up to Date')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Up to Date')).toBeNull();
  });

  test('each button of the dialog is named by its text', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Logout', 'Are you sure you want to log out?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, logout', style: 'destructive' },
      ]);
    });
    for (const name of ['Cancel', 'Yes, logout']) {
      expect(screen.getByRole('button', { name })).toHaveAccessibleName(name);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });

  test("the buttons' words take the palette in use: a destructive one red, a cancel grey", async () => {
    accessibilityFake.highContrast = true;
    render(
      <ThemeProvider>
        <AlertHost />
      </ThemeProvider>,
    );
    await act(async () => {});
    act(() => {
      showAlert('Delete account', 'This cannot be undone.', [
        { text: 'Keep', style: 'cancel' },
        { text: 'Later' },
        { text: 'Delete', style: 'destructive' },
      ]);
    });
    for (const [text, colour] of [
      ['Keep', highContrastColors.onSurfaceTertiary],
      ['Later', highContrastColors.brandPrimary],
      ['Delete', highContrastColors.error],
    ] as const) {
      expect(screen.getByText(text)).toHaveStyle({ color: colour });
    }
  });
});

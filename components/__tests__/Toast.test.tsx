/*
 * Follows one toast from the press that shows it until it leaves the tree. The small screen below
 * joins the hook to the strip: the press calls show, the hook's toast value reaches the strip, and
 * the platform fake records what was announced. Fake timers are installed before each render, so
 * the toast's time passes only when the test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { accessibilityFake } from '@/platform/testing';

import { Toast, useToast } from '../Toast';

function Screen() {
  const { toast, show } = useToast(3000);
  return (
    <>
      <Pressable role="button" aria-label="Save" onPress={() => show('UPI ID add ho gayi')} />
      <Toast toast={toast} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast is said once: by its announcement, its strip being no live region', () => {
  render(<Screen />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByTestId('toast')).toHaveTextContent('UPI ID add ho gayi');
  expect(accessibilityFake.announcements).toEqual(['UPI ID add ho gayi']);
  // What a screen reader would read out of the strip by itself, as it appears or changes.
  const speaking = screen
    .getByTestId('toast')
    .findAll((node) => typeof node.type === 'string')
    .map((node) => ({
      role: node.props.role ?? node.props.accessibilityRole,
      live: node.props['aria-live'] ?? node.props.accessibilityLiveRegion,
    }))
    .filter(({ role, live }) => ['alert', 'status'].includes(role) || (live ?? 'off') !== 'off');
  expect(speaking).toEqual([]);

  // Exactly the 3000 given to the hook; act lets the state change from the timer be drawn before
  // the strip is looked up.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('toast')).toBeNull();
});

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { alertsFake } from '@/platform/testing';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { Profile } from '../Profile';

describe('leaving the hub while the update check runs', () => {
  test('the answer that comes after the hub closed raises no alert', async () => {
    const { sandbox } = await renderScreens(
      { '(tabs)/profile': Profile, ...placeholderRoutes({ elsewhere: 'Another screen' }) },
      { url: '/profile' },
    );
    await screen.findByText('Asha Verma');
    sandbox.faults.set('check_version.php', { kind: 'hang' });
    fireEvent.press(screen.getByRole('button', { name: 'Check for Updates' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Check for Updates' })).toBeBusy(),
    );
    act(() => router.replace(ELSEWHERE));
    expect(await screen.findByText('Another screen')).toBeTruthy();
    // The service answers after all, and every pending turn of the check runs to its end.
    await act(async () => {
      sandbox.faults.clear();
      for (let turn = 0; turn < 200; turn++) await Promise.resolve();
    });
    expect(alertsFake.shown).toEqual([]);
  });
});

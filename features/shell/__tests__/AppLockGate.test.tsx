import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appStateFake, biometricsFake, keyValueFake } from '@/platform/testing';
import type { AppStateName } from '@/platform/appState';

import { AppLockGate } from '../AppLockGate';

const MINUTE = 60000;
let time: number;
const clock = () => time;

beforeEach(() => {
  time = 1_700_000_000_000;
});

function lockOn() {
  keyValueFake.items.set('@app_lock_enabled', 'true');
}

function renderGate() {
  return render(
    <AppLockGate now={clock}>
      <Text>Inside the app</Text>
    </AppLockGate>,
  );
}

/** Leaves the app through the given states for `ms`, then returns to it. */
function goAway(ms: number, states: AppStateName[] = ['background']) {
  for (const state of states) act(() => appStateFake.set(state));
  time += ms;
  act(() => appStateFake.set('active'));
}

const unlockNow = () => fireEvent.press(screen.getByRole('button', { name: 'Unlock Now' }));
const settle = (outcome: 'success' | 'fail' | 'error') => act(() => biometricsFake.settle(outcome));

async function expectInside() {
  expect(await screen.findByText('Inside the app')).toBeTruthy();
  expect(screen.queryByText('Security Lock')).toBeNull();
}

async function expectLocked() {
  expect(await screen.findByText('Security Lock')).toBeTruthy();
  expect(
    screen.getByText("Unlock the app using your phone's Fingerprint, Face or Screen Lock."),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Unlock Now' })).toHaveAccessibleName('Unlock Now');
  expect(screen.queryByText('Inside the app')).toBeNull();
}

describe('AppLockGate at start', () => {
  test('with the lock on, a spinner shows until the prompt has unlocked the app', async () => {
    lockOn();
    biometricsFake.hold = true;
    renderGate();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Inside the app')).toBeNull();

    await expectLocked();
    expect(biometricsFake.prompts).toEqual([
      {
        promptMessage: 'Unlock Trovique',
        fallbackLabel: 'Use Device Passcode',
        allowDevicePasscode: true,
      },
    ]);
    settle('success');
    await expectInside();
  });

  test.each([
    ['absent', undefined],
    ['"false"', 'false'],
    ['"TRUE"', 'TRUE'],
    ['"1"', '1'],
    ['" true"', ' true'],
  ])('a preference %s never locks, not even on a late return', async (_case, value) => {
    if (value !== undefined) keyValueFake.items.set('@app_lock_enabled', value);
    renderGate();
    await expectInside();
    goAway(60 * MINUTE);
    await act(() => Promise.resolve());
    await expectInside();
    expect(biometricsFake.prompts).toEqual([]);
  });

  test('a preference that cannot be read leaves the app unlocked', async () => {
    lockOn();
    keyValueFake.failing.add('read');
    renderGate();
    await expectInside();
    goAway(20 * MINUTE);
    await act(() => Promise.resolve());
    expect(biometricsFake.prompts).toEqual([]);
  });

  test.each([
    ['no biometric hardware', { hardware: false }],
    ['nothing enrolled', { enrolled: false }],
  ])('a phone with %s is never locked', async (_case, phone) => {
    lockOn();
    Object.assign(biometricsFake, phone);
    renderGate();
    await expectInside();
    goAway(20 * MINUTE);
    await act(() => Promise.resolve());
    await expectInside();
    expect(biometricsFake.prompts).toEqual([]);
  });

  test.each([
    ['the hardware check', () => (biometricsFake.checkFails = true)],
    ['the prompt', () => (biometricsFake.outcome = 'error')],
  ])('a failure of %s unlocks the app', async (_case, fail) => {
    lockOn();
    fail();
    renderGate();
    await expectInside();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a cancelled prompt keeps the lock screen until "Unlock Now" succeeds', async () => {
    lockOn();
    biometricsFake.outcome = 'fail';
    renderGate();
    await expectLocked();

    unlockNow();
    await waitFor(() => expect(biometricsFake.prompts).toHaveLength(2));
    await expectLocked();

    biometricsFake.outcome = 'success';
    unlockNow();
    await expectInside();
    expect(biometricsFake.prompts).toHaveLength(3);
  });
});

describe('AppLockGate on return', () => {
  async function startUnlocked() {
    lockOn();
    renderGate();
    await expectInside();
    biometricsFake.prompts = [];
    biometricsFake.hold = true;
  }

  test.each<[string, boolean, number, AppStateName[]]>([
    ['14 minutes in the background', false, 14 * MINUTE, ['background']],
    ['just under 15 minutes', false, 15 * MINUTE - 1, ['background']],
    ['15 minutes in the background', true, 15 * MINUTE, ['background']],
    ['an hour in the background', true, 60 * MINUTE, ['background']],
    ['15 minutes inactive', true, 15 * MINUTE, ['inactive']],
    ['inactive, then background', true, 15 * MINUTE, ['inactive', 'background']],
  ])('after %s: locked %s', async (_case, locks, ms, states) => {
    await startUnlocked();
    goAway(ms, states);
    await act(() => Promise.resolve());
    if (!locks) {
      await expectInside();
      expect(biometricsFake.prompts).toEqual([]);
      return;
    }
    await expectLocked();
    expect(biometricsFake.prompts).toHaveLength(1);
    settle('success');
    await expectInside();
  });

  test('time away is counted from the first moment the app left', async () => {
    await startUnlocked();
    act(() => appStateFake.set('inactive'));
    time += 10 * MINUTE;
    goAway(5 * MINUTE, ['background']);
    await expectLocked();
  });

  test('short trips do not add up', async () => {
    await startUnlocked();
    goAway(10 * MINUTE);
    goAway(10 * MINUTE);
    await act(() => Promise.resolve());
    await expectInside();
    expect(biometricsFake.prompts).toEqual([]);
  });

  test('a return during an open prompt does not start a second one', async () => {
    lockOn();
    biometricsFake.hold = true;
    renderGate();
    await expectLocked();

    goAway(20 * MINUTE);
    unlockNow();
    await act(() => Promise.resolve());
    expect(biometricsFake.prompts).toHaveLength(1);

    settle('success');
    await expectInside();
    // The prompt is over: the next late return asks again.
    goAway(20 * MINUTE);
    await expectLocked();
    expect(biometricsFake.prompts).toHaveLength(2);
  });

  test('the preference is read once: turning it off later still locks on return', async () => {
    await startUnlocked();
    keyValueFake.items.set('@app_lock_enabled', 'false');
    goAway(15 * MINUTE);
    await expectLocked();
    expect(keyValueFake.log.filter((entry) => entry.op === 'read')).toHaveLength(1);
  });

  test('stops listening to the app state when it goes away', async () => {
    const { unmount } = renderGate();
    await expectInside();
    expect(appStateFake.listeners.size).toBe(1);
    unmount();
    expect(appStateFake.listeners.size).toBe(0);
  });
});

describe('a preference read before the gate was shown', () => {
  const known = (value: string | null) => ({ promise: Promise.resolve(value), settled: { value } });

  test.each([
    ['off', 'false'],
    ['never set', null],
  ])('%s: the tree is drawn in the first frame, with no check', (_case, value) => {
    biometricsFake.outcome = 'fail';
    render(
      <AppLockGate now={clock} preference={known(value)}>
        <Text>Inside the app</Text>
      </AppLockGate>,
    );
    expect(screen.getByText('Inside the app')).toBeTruthy();
    expect(biometricsFake.prompts).toHaveLength(0);
  });

  test('on: the gate checks and locks as ever', async () => {
    biometricsFake.outcome = 'fail';
    render(
      <AppLockGate now={clock} preference={known('true')}>
        <Text>Inside the app</Text>
      </AppLockGate>,
    );
    expect(screen.queryByText('Inside the app')).toBeNull();
    await expectLocked();
  });
});

import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { APP_LOCK_KEY } from '@/device/appLock';
import * as keyValue from '@/platform/keyValue';
import { biometricsFake, keyValueFake } from '@/platform/testing';

import { useDevicePreferences, type DevicePreferences } from '../useDevicePreferences';

const VOICE_KEY = 'voice_announcements_enabled';
const LANGUAGE_KEY = 'voice_announcements_lang';

/** Lets every pending read and write of the fakes (all microtasks) run to its end. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function renderLoaded() {
  const hook = renderHook(() => useDevicePreferences());
  await flush();
  return hook;
}

const writes = () => keyValueFake.log.filter((e) => e.op === 'write');

function state(current: DevicePreferences) {
  const { lockOn, biometricReady, voiceOn, voiceLanguage } = current;
  return { lockOn, biometricReady, voiceOn, voiceLanguage };
}

describe('reading what the phone keeps', () => {
  const firstValues = {
    lockOn: false,
    biometricReady: false,
    voiceOn: true,
    voiceLanguage: 'hi-IN',
  };

  test.each([
    [
      'nothing stored: the lock is off, as the gate at start-up sees it',
      {},
      {},
      { lockOn: false, biometricReady: true, voiceOn: true, voiceLanguage: 'hi-IN' },
    ],
    [
      'all turned off, English',
      { [APP_LOCK_KEY]: 'false', [VOICE_KEY]: '0', [LANGUAGE_KEY]: 'en-IN' },
      {},
      { lockOn: false, biometricReady: true, voiceOn: false, voiceLanguage: 'en-IN' },
    ],
    [
      'odd values: a lock of any text but "true" is off, voice of any but "1" is off',
      { [APP_LOCK_KEY]: 'yes', [VOICE_KEY]: 'true', [LANGUAGE_KEY]: 'EN-IN' },
      {},
      { lockOn: false, biometricReady: true, voiceOn: false, voiceLanguage: 'hi-IN' },
    ],
    [
      'no biometric hardware',
      { [APP_LOCK_KEY]: 'true', [VOICE_KEY]: '0' },
      { hardware: false },
      { lockOn: true, biometricReady: false, voiceOn: false, voiceLanguage: 'hi-IN' },
    ],
    [
      'nothing enrolled',
      { [APP_LOCK_KEY]: 'false', [LANGUAGE_KEY]: 'en-IN' },
      { enrolled: false },
      { lockOn: false, biometricReady: false, voiceOn: true, voiceLanguage: 'en-IN' },
    ],
    [
      'a failing biometric check ends the load after the lock',
      { [APP_LOCK_KEY]: 'true', [VOICE_KEY]: '0', [LANGUAGE_KEY]: 'en-IN' },
      { checkFails: true },
      { ...firstValues, lockOn: true },
    ],
  ])('%s', async (_case, stored, phone, expected) => {
    for (const [key, value] of Object.entries(stored)) keyValueFake.items.set(key, value);
    Object.assign(biometricsFake, phone);
    const { result } = await renderLoaded();
    expect(state(result.current)).toEqual(expected);
  });

  test('a store that cannot be read leaves every first value', async () => {
    keyValueFake.items.set(APP_LOCK_KEY, 'true');
    keyValueFake.items.set(VOICE_KEY, '0');
    keyValueFake.failing.add('read');
    const { result } = await renderLoaded();
    expect(state(result.current)).toEqual(firstValues);
  });

  test('reads once, even when React runs its effects twice (strict mode)', async () => {
    renderHook(() => useDevicePreferences(), { wrapper: StrictMode });
    await flush();
    expect(keyValueFake.log.map((e) => e.key)).toEqual([APP_LOCK_KEY, VOICE_KEY, LANGUAGE_KEY]);
  });
});

describe('the app lock', () => {
  test.each([
    ['a passed prompt turns it off', 'true', false, 'success', 'Disable App Lock', false, 'false'],
    ['a passed prompt turns it on', 'false', true, 'success', 'Enable App Lock', true, 'true'],
    ['a cancelled prompt changes nothing', 'true', false, 'fail', 'Disable App Lock', true, null],
    ['a failing prompt changes nothing', 'false', true, 'error', 'Enable App Lock', false, null],
  ] as const)('%s', async (_case, stored, next, outcome, promptMessage, lockOn, written) => {
    keyValueFake.items.set(APP_LOCK_KEY, stored);
    biometricsFake.outcome = outcome;
    const { result } = await renderLoaded();

    await act(() => result.current.toggleLock(next));
    expect(biometricsFake.prompts).toEqual([
      { promptMessage, fallbackLabel: 'Use Device Passcode', allowDevicePasscode: true },
    ]);
    expect(result.current.lockOn).toBe(lockOn);
    expect(writes()).toEqual(
      written === null ? [] : [{ op: 'write', key: APP_LOCK_KEY, value: written }],
    );
  });

  test.each(['success', 'fail'] as const)(
    'a second flip while the prompt is open asks nothing more; after a %s the next flip asks again',
    async (outcome) => {
      biometricsFake.hold = true;
      keyValueFake.items.set(APP_LOCK_KEY, 'true');
      const { result } = await renderLoaded();

      await act(async () => {
        void result.current.toggleLock(false);
        void result.current.toggleLock(false);
      });
      expect(biometricsFake.prompts).toHaveLength(1);
      expect(result.current.lockOn).toBe(true);

      await act(async () => biometricsFake.settle(outcome));
      await flush();
      expect(result.current.lockOn).toBe(outcome !== 'success');
      expect(writes()).toHaveLength(outcome === 'success' ? 1 : 0);

      await act(async () => {
        void result.current.toggleLock(true);
      });
      expect(biometricsFake.prompts).toHaveLength(2);
    },
  );

  test('a value the store does not take springs back', async () => {
    const { result } = await renderLoaded();
    keyValueFake.failing.add('write');

    await act(() => result.current.toggleLock(false));
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(writes()).toEqual([{ op: 'write', key: APP_LOCK_KEY, value: 'false' }]);
    expect(keyValueFake.items.has(APP_LOCK_KEY)).toBe(false);
    expect(result.current.lockOn).toBe(true);
  });
});

describe('voice announcements', () => {
  test('the switch and the language are shown at once and stored', async () => {
    const { result } = await renderLoaded();

    act(() => result.current.toggleVoice(false));
    expect(result.current.voiceOn).toBe(false);
    act(() => result.current.chooseVoiceLanguage('en-IN'));
    expect(result.current.voiceLanguage).toBe('en-IN');
    await flush();
    expect(keyValueFake.items.get(VOICE_KEY)).toBe('0');
    expect(keyValueFake.items.get(LANGUAGE_KEY)).toBe('en-IN');
  });

  test('a store that does not take the choice keeps the choice on screen', async () => {
    const { result } = await renderLoaded();
    keyValueFake.failing.add('write');

    act(() => result.current.toggleVoice(false));
    act(() => result.current.chooseVoiceLanguage('en-IN'));
    await flush();
    expect(state(result.current)).toMatchObject({ voiceOn: false, voiceLanguage: 'en-IN' });
  });
});

describe('a load that finishes after the user changed a preference', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each case holds one read: it takes the value stored before the change and answers after it.
  // The other preferences still take their stored values.
  test.each([
    [
      'the voice switch',
      VOICE_KEY,
      { [VOICE_KEY]: '1', [LANGUAGE_KEY]: 'en-IN' },
      (prefs: DevicePreferences): void => prefs.toggleVoice(false),
      { voiceOn: false, voiceLanguage: 'en-IN' },
    ],
    [
      'the language',
      LANGUAGE_KEY,
      { [VOICE_KEY]: '0', [LANGUAGE_KEY]: 'en-IN' },
      (prefs: DevicePreferences): void => prefs.chooseVoiceLanguage('hi-IN'),
      { voiceOn: false, voiceLanguage: 'hi-IN' },
    ],
    [
      // Before the phone is known to be ready there is no prompt to wait for.
      'the lock, flipped before biometric readiness is known',
      APP_LOCK_KEY,
      { [APP_LOCK_KEY]: 'true', [VOICE_KEY]: '0' },
      (prefs: DevicePreferences): void => void prefs.toggleLock(false),
      { lockOn: false, voiceOn: false },
    ],
  ])("%s: the user's change stands", async (_case, heldKey, stored, change, expected) => {
    for (const [key, value] of Object.entries(stored)) keyValueFake.items.set(key, value);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = keyValue.getItem;
    jest.spyOn(keyValue, 'getItem').mockImplementation(async (key) => {
      const value = await read(key);
      if (key === heldKey) await held;
      return value;
    });

    const { result } = renderHook(() => useDevicePreferences());
    await flush();
    await act(async () => change(result.current));
    await flush();
    await act(async () => release());
    await flush();

    expect(state(result.current)).toMatchObject(expected);
  });
});

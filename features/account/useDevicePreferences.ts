import { useCallback, useEffect, useRef, useState } from 'react';

import { readAppLock, storeAppLock } from '@/device/appLock';
import {
  getVoiceLanguage,
  isVoiceEnabled,
  setVoiceEnabled,
  setVoiceLanguage,
  type VoiceLanguage,
} from '@/device/voice';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import * as biometrics from '@/platform/biometrics';

export interface DevicePreferences {
  /**
   * The app lock as the gate at start-up sees it: on only when exactly "true" is stored, so a
   * phone where nothing was ever stored shows it off.
   */
  lockOn: boolean;
  /** The phone has biometrics with something enrolled; the screen offers the lock only then. */
  biometricReady: boolean;
  /**
   * Asks the biometric prompt first when the phone is ready (a cancelled or failing prompt changes
   * nothing), then stores the lock; a value the store does not take springs back. A flip while a
   * prompt is open does nothing.
   */
  toggleLock: (next: boolean) => Promise<void>;
  voiceOn: boolean;
  toggleVoice: (next: boolean) => void;
  voiceLanguage: VoiceLanguage;
  chooseVoiceLanguage: (language: VoiceLanguage) => void;
}

type Preference = 'lock' | 'voice' | 'language';

/**
 * The preferences this phone keeps for the profile hub: the app lock behind a biometric prompt,
 * and the voice announcements with their language. They are read once, in order (lock, biometric
 * readiness, voice, language); a failing read ends the load and the rest keep their first
 * values. A load that finishes after the user changed a preference does not overwrite it.
 */
export function useDevicePreferences(): DevicePreferences {
  const { alive } = useLiveAnswers();
  const [lockOn, setLockOn] = useState(false);
  const [biometricReady, setBiometricReady] = useState(false);
  const [voiceOn, setVoiceOn] = useState(true);
  const [voiceLanguage, setLanguage] = useState<VoiceLanguage>('hi-IN');

  const touched = useRef(new Set<Preference>());
  const loaded = useRef(false);
  const prompting = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const untouched = (preference: Preference) => !touched.current.has(preference);
    (async () => {
      try {
        const stored = await readAppLock();
        if (untouched('lock')) setLockOn(stored === 'true');
        setBiometricReady((await biometrics.hasHardware()) && (await biometrics.isEnrolled()));
        const voice = await isVoiceEnabled();
        if (untouched('voice')) setVoiceOn(voice);
        const language = await getVoiceLanguage();
        if (untouched('language')) setLanguage(language);
      } catch {
        // The preferences not yet read keep their first values.
      }
    })();
  }, []);

  const toggleLock = useCallback(
    async (next: boolean) => {
      // A prompt is open: a second flip meanwhile asks nothing more.
      if (prompting.current) return;
      prompting.current = true;
      try {
        if (biometricReady && !(await passesPrompt(next))) return;
        touched.current.add('lock');
        setLockOn(next);
        try {
          await storeAppLock(next);
        } catch {
          // Not stored, so not in force at the next start: the switch shows what is stored.
          if (alive()) setLockOn(!next);
        }
      } finally {
        prompting.current = false;
      }
    },
    [biometricReady, alive],
  );

  const toggleVoice = useCallback((next: boolean) => {
    touched.current.add('voice');
    setVoiceOn(next);
    void setVoiceEnabled(next);
  }, []);

  const chooseVoiceLanguage = useCallback((language: VoiceLanguage) => {
    touched.current.add('language');
    setLanguage(language);
    void setVoiceLanguage(language);
  }, []);

  return {
    lockOn,
    biometricReady,
    toggleLock,
    voiceOn,
    toggleVoice,
    voiceLanguage,
    chooseVoiceLanguage,
  };
}

/** The biometric prompt of a lock change; a prompt that fails counts as cancelled. */
async function passesPrompt(next: boolean): Promise<boolean> {
  try {
    return await biometrics.authenticate({
      promptMessage: next ? 'Enable App Lock' : 'Disable App Lock',
      fallbackLabel: 'Use Device Passcode',
      allowDevicePasscode: true,
    });
  } catch {
    return false;
  }
}

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingState } from '@/components/EmptyState';
import { readAppLock } from '@/device/appLock';
import type { Settling } from '@/session/settling';
import { currentState, onChange, type AppStateName } from '@/platform/appState';
import { authenticate, hasHardware, isEnrolled } from '@/platform/biometrics';
import { makeStyles } from '@/theme/theme';

import { GateNotice } from './GateNotice';

/** Time in the background (or inactive) after which a return locks the app again. */
export const LOCK_THRESHOLD_MS = 900000;

const away = (state: AppStateName) => state === 'inactive' || state === 'background';

interface AppLockGateProps {
  children: ReactNode;
  /** The clock that measures time away; tests pass their own. */
  now?: () => number;
  /** The stored preference, when its read began before the gate was shown. */
  preference?: Settling<string | null>;
}

/**
 * Keeps the app behind the phone's biometrics (or its screen lock) when the user has turned the
 * app lock on: at start, and on a return after 15 minutes or more away. A phone without biometric
 * hardware or without anything enrolled is never locked.
 */
export function AppLockGate({ children, now = Date.now, preference }: AppLockGateProps) {
  const styles = useStyles();
  const [locked, setLocked] = useState(false);
  // A preference already read as off needs no check: the tree is drawn in the first frame.
  const readBefore = preference?.settled;
  const knownOff = readBefore ? readBefore.value !== 'true' : false;
  const [checking, setChecking] = useState(!knownOff);
  const authenticating = useRef(false);
  const enabled = useRef(false);
  const lastState = useRef<AppStateName>(currentState());
  const awaySince = useRef<number | null>(null);
  const clock = useRef(now);
  const stored = useRef(preference);

  useEffect(() => {
    clock.current = now;
  }, [now]);

  const triggerBiometricLock = useCallback(async () => {
    // A prompt is already open: a resume meanwhile must not start a second one.
    if (authenticating.current) return;
    authenticating.current = true;
    try {
      const canPrompt = (await hasHardware()) && (await isEnrolled());
      if (!canPrompt) {
        setLocked(false);
        setChecking(false);
        return;
      }
      setLocked(true);
      setChecking(false);
      const unlocked = await authenticate({
        promptMessage: 'Unlock Trovique',
        fallbackLabel: 'Use Device Passcode',
        allowDevicePasscode: true,
      });
      if (unlocked) setLocked(false);
    } catch {
      // The phone could not be asked at all: do not shut the user out of the app.
      setLocked(false);
      setChecking(false);
    } finally {
      authenticating.current = false;
    }
  }, []);

  useEffect(() => {
    // The preference is read once; a change on the profile screen takes effect at the next start.
    if (!stored.current?.settled || stored.current.settled.value === 'true') void checkAtStart();
    async function checkAtStart() {
      try {
        enabled.current = (await (stored.current?.promise ?? readAppLock())) === 'true';
      } catch {
        setChecking(false);
        return;
      }
      if (enabled.current) {
        await triggerBiometricLock();
      } else {
        setLocked(false);
        setChecking(false);
      }
    }
  }, [triggerBiometricLock]);

  useEffect(
    () =>
      onChange((next) => {
        if (away(lastState.current) && next === 'active') {
          const since = awaySince.current;
          const timeAway = since === null ? 0 : clock.current() - since;
          if (enabled.current && timeAway >= LOCK_THRESHOLD_MS) void triggerBiometricLock();
          awaySince.current = null;
        }
        if (away(next) && awaySince.current === null) awaySince.current = clock.current();
        lastState.current = next;
      }),
    [triggerBiometricLock],
  );

  if (checking) {
    return (
      <View style={styles.screen}>
        <LoadingState label="Loading" />
      </View>
    );
  }
  if (locked) return <LockScreen onUnlock={() => void triggerBiometricLock()} />;
  return <>{children}</>;
}

function LockScreen({ onUnlock }: { onUnlock: () => void }) {
  return (
    <GateNotice
      icon="fingerprint"
      title="Security Lock"
      message="Unlock the app using your phone's Fingerprint, Face or Screen Lock."
      action="Unlock Now"
      onAction={onUnlock}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));

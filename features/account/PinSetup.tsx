import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading, ScreenTitle } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { ErrorBox } from '@/components/ErrorBox';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { BackHeader, leaveScreen } from '@/components/ScreenHeader';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { pinOwner, savePinForBiometric } from '@/device/pinVault';
import { api } from '@/service/api';
import { failureMessage, MSG_FALLBACK } from '@/service/request';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { canSubmitPin, cutPin, PIN_MAX_LENGTH, pinMismatch } from './pinForm';

/** How long the success view shows before the screen closes. */
export const PIN_DONE_MS = 1500;
/** How long after a field gains focus the form scrolls it into view (the keyboard is rising). */
const FOCUS_SCROLL_DELAY_MS = 200;
/** Where the form scrolls to for the password, the new PIN and the confirm PIN. */
const FOCUS_OFFSETS = { password: 100, pin: 180, confirm: 340 } as const;
/** Room under the form for the keyboard, so the last field can scroll above it. */
const KEYBOARD_ROOM = 320;
/** The side of the circle behind the shield. */
const SHIELD_CIRCLE = 96;
/** The opacity of the save button while it takes no press. */
const DISABLED_OPACITY = 0.5;

/** What the new PIN and its confirmation share: masked digits, at most six. */
const PIN_FIELD = {
  placeholder: '••••',
  secureTextEntry: true,
  keyboardType: 'number-pad',
  maxLength: PIN_MAX_LENGTH,
} as const;

type Field = keyof typeof FOCUS_OFFSETS;

/**
 * Sets or changes the transaction PIN with the login password. A PIN the service accepted is
 * kept in the phone's vault for the recharges that follow; a refused one changes nothing here.
 */
export function PinSetup() {
  const styles = useStyles();
  const colors = useColors();
  const { user, refresh } = useAuth();
  const { alive } = useLiveAnswers();
  const { busy, run } = useSingleFlight();
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((ms: number, task: () => void) => {
    timers.current.push(setTimeout(task, ms));
  }, []);

  const onFocus = useCallback(
    (field: Field) =>
      later(FOCUS_SCROLL_DELAY_MS, () =>
        scroller.current?.scrollTo({ y: FOCUS_OFFSETS[field], animated: true }),
      ),
    [later],
  );

  const hasPin = user?.has_pin ?? false;
  const owner = pinOwner(user);
  const enabled = canSubmitPin({ password, pin, submitting: busy });
  const label = hasPin ? 'Update PIN' : 'Save PIN';

  const onSubmit = useCallback(() => {
    void run(async () => {
      setError(null);
      const mismatch = pinMismatch(pin, confirm);
      if (mismatch) {
        setError(mismatch);
        return;
      }
      try {
        await api.setPin(pin, password);
      } catch (failure) {
        if (alive()) setError(failureMessage(failure, MSG_FALLBACK));
        return;
      }
      // Accepted: the vault holds this PIN from now on, even if the screen has closed meanwhile.
      await savePinForBiometric(pin, owner);
      await refresh();
      if (!alive()) return;
      setDone(true);
      later(PIN_DONE_MS, leaveScreen);
    });
  }, [run, pin, confirm, password, owner, refresh, alive, later]);

  if (done) {
    return (
      <SafeAreaView style={styles.screen} role="main">
        <View style={styles.done} role="status">
          <Icon name="checkmark-circle" size="hero" color={colors.success} />
          <ScreenTitle step="headline">PIN successfully set!</ScreenTitle>
          <AppText step="body" color={colors.muted}>
            Your recharges are now fully secure
          </AppText>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title={hasPin ? 'Change PIN' : 'Setup Transaction PIN'} />
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.shield}>
          <Icon name="shield-checkmark-outline" size="xxl" color={colors.brandPrimary} />
        </View>
        <Heading level={2} step="headline" style={styles.centred}>
          Secure your recharges
        </Heading>
        <AppText step="body" color={colors.muted} style={[styles.centred, styles.intro]}>
          Set a 4 to 6-digit Transaction PIN to safely complete your recharges. You can change this
          PIN anytime.
        </AppText>
        <View style={styles.fields}>
          <FormField
            label="Current Login Password"
            value={password}
            onChangeText={setPassword}
            placeholder="Enter login password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => onFocus('password')}
          />
          <FormField
            label="New PIN"
            value={pin}
            onChangeText={(typed) => setPin(cutPin(typed))}
            {...PIN_FIELD}
            onFocus={() => onFocus('pin')}
          />
          <FormField
            label="Confirm PIN"
            value={confirm}
            onChangeText={(typed) => setConfirm(cutPin(typed))}
            {...PIN_FIELD}
            onFocus={() => onFocus('confirm')}
          />
        </View>
        {error !== null ? <ErrorBox message={error} /> : null}
        <BusyButton
          label={label}
          busy={busy}
          disabled={!enabled}
          busyOpacity={DISABLED_OPACITY}
          onPress={onSubmit}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingBottom: KEYBOARD_ROOM },
  shield: {
    alignSelf: 'center',
    width: SHIELD_CIRCLE,
    height: SHIELD_CIRCLE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.xl,
  },
  centred: { textAlign: 'center' },
  intro: { marginTop: spacing.sm, marginBottom: spacing.xl },
  fields: { gap: spacing.lg, marginBottom: spacing.lg },
  done: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
}));

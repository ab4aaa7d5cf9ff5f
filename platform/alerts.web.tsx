import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing, type ColorName } from '@/theme/tokens';

import type { AlertButton } from './alerts';

export type { AlertButton };

// react-native-web's Alert does nothing, so in the browser alerts are drawn by `AlertHost`, which
// the root layout places above every screen. Alerts queue: one shows at a time, in order. The
// dialog is a window of its own, opened after whatever raised it, so it lies above a screen's own
// windows too (the payment page) and takes the keyboard's focus, as a phone's system dialog does.

interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let nextId = 1;
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

/** The widest a dialog grows, as a phone's system dialog would. */
const DIALOG_MAX_WIDTH = 360;

/** The palette colour of a button's words. */
const buttonColor = (button: AlertButton): ColorName =>
  button.style === 'destructive'
    ? 'error'
    : button.style === 'cancel'
      ? 'onSurfaceTertiary'
      : 'brandPrimary';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  publish();
}

function dismiss(id: number, button: AlertButton): void {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  button.onPress?.();
}

export function AlertHost() {
  const styles = useStyles();
  const colors = useColors();
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  if (!current) return null;
  // Escape presses the alert's cancel button, as the phone's back does; an alert without one
  // stays until one of its buttons is pressed.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Dialog
      key={current.id}
      label={current.title}
      placement="alert"
      onClose={cancel ? () => dismiss(current.id, cancel) : undefined}
    >
      <View style={styles.dialog}>
        <AppText step="title" weight="semibold" style={styles.title}>
          {current.title}
        </AppText>
        {current.message ? (
          <AppText
            step="label"
            weight="regular"
            color={colors.onSurfaceSecondary}
            style={styles.message}
          >
            {current.message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              aria-label={button.text}
              onPress={() => dismiss(current.id, button)}
              style={styles.button}
            >
              <AppText
                weight="semibold"
                color={colors[buttonColor(button)]}
                style={styles.buttonText}
              >
                {button.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </Dialog>
  );
}

// Laid out like a phone's system dialog (title, message, buttons at the end in capitals), drawn
// with the app's theme.
const useStyles = makeStyles((colors) => ({
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
  title: { marginBottom: spacing.sm },
  message: { marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  buttonText: { textTransform: 'uppercase' },
}));

import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { announce } from '@/platform/accessibility';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, scrims, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon } from './Icon';

/**
 * How a toast looks: a success with a check mark on the success colour, a notice with an
 * information icon on a dark grey strip, or a plain dark strip with its text centred.
 */
export type ToastKind = 'success' | 'notice' | 'plain';

export interface ToastMessage {
  text: string;
  kind: ToastKind;
  /** Tells two toasts of the same text apart. */
  key: number;
}

/**
 * The toast slot of a screen. `show` replaces whatever toast is shown; each toast stays for the
 * whole of `durationMs`, and a screen that closes leaves no timer behind. Every toast is read out
 * by the screen reader once, through the announcement made here (the drawn toast is no live
 * region), also when the layer that shows it draws no toast.
 */
export function useToast(durationMs: number): {
  toast: ToastMessage | null;
  show: (text: string, kind?: ToastKind) => void;
} {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback(
    (text: string, kind: ToastKind = 'success') => {
      if (timer.current) clearTimeout(timer.current);
      count.current += 1;
      setToast({ text, kind, key: count.current });
      announce(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setToast(null);
      }, durationMs);
    },
    [durationMs],
  );

  return { toast, show };
}

/**
 * Draws the toast at the top of its parent, above everything else in it, clear of the actions a
 * screen keeps at its foot; takes no touches. `inset` is the height at the top of the parent
 * that stays in sight (a header, the status bar): the toast stands below it.
 */
export function Toast({ toast, inset = 0 }: { toast: ToastMessage | null; inset?: number }) {
  const styles = useStyles();
  const colors = useColors();
  if (!toast) return null;
  const plain = toast.kind === 'plain';
  return (
    <View style={[styles.place, { top: inset + spacing.lg }]} pointerEvents="none">
      <View
        testID="toast"
        style={[styles.strip, toast.kind === 'success' && styles.success, plain && styles.centred]}
      >
        {plain ? null : (
          <Icon
            name={toast.kind === 'success' ? 'checkmark-circle' : 'information-circle'}
            size="sm"
            color={colors.onBrandPrimary}
          />
        )}
        <AppText
          step="body"
          weight="semibold"
          color={colors.onBrandPrimary}
          style={plain ? styles.plainText : styles.text}
        >
          {toast.text}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  place: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'stretch',
    zIndex: 1000,
    elevation: 12,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: scrims.toast,
  },
  success: { backgroundColor: colors.success },
  centred: { justifyContent: 'center' },
  text: { flex: 1 },
  plainText: { textAlign: 'center' },
}));

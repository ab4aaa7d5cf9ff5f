import { useEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { holdModal, windowParts } from '@/platform/modal';
import { scrims, spacing } from '@/theme/tokens';

import { viewFocus } from './viewFocus';

/**
 * Where a dialog stands: `center` fades in over a dimmed screen, `bottom` is a sheet that slides
 * up from the bottom edge, `page` slides up over the whole screen on a ground of its own, and
 * `alert` stands in the centre at once, as the phone's own alerts do, and is an alert dialog.
 */
export type DialogPlacement = 'center' | 'bottom' | 'page' | 'alert';

export interface DialogProps {
  /** Whether it is open; a dialog mounted only while open leaves it out. */
  visible?: boolean;
  /** Its name for screen readers. */
  label: string;
  /**
   * What closes it: Escape in a browser, the hardware back on the phone, and the backdrop where
   * `backdropLabel` names it. Absent, the dialog cannot be dismissed: only its own buttons end it.
   */
  onClose?: () => void;
  placement?: DialogPlacement;
  /** The backdrop is a button of this name that closes the dialog (with `onClose`). */
  backdropLabel?: string;
  /**
   * Drawn as a layer of its screen rather than a window of its own, so that what the screen
   * raises (an alert, a toast) shows above it. A layer's hardware back is its screen's to handle.
   */
  layer?: boolean;
  /** A dialog's own look of the backdrop (its dim, its margin), over the placement's. */
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const MOTION = { center: 'fade', bottom: 'slide', page: 'slide', alert: 'none' } as const;

/**
 * The one dialog of the app: every dialog, sheet and alert is drawn in it. While it is open the
 * focus is inside it and what lies behind is hidden from screen readers; when it closes the
 * focus goes back to what had it before (see platform/modal).
 */
export function Dialog({
  visible = true,
  label,
  onClose,
  placement = 'center',
  backdropLabel,
  layer = false,
  backdropStyle,
  children,
}: DialogProps) {
  const frame = useRef<View>(null);
  // Escape calls the newest onClose without the hold being made again on every render.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const closable = onClose !== undefined;
  const role = placement === 'alert' ? 'alertdialog' : 'dialog';
  useEffect(() => {
    if (!visible) return undefined;
    const release = holdModal(frame.current, {
      window: !layer,
      onEscape: closable ? () => close.current?.() : undefined,
      role,
    });
    // Meanwhile no view that appears beneath takes the focus from it; once it has given the page
    // back, one that did takes it.
    const opened = viewFocus.dialogOpened();
    return () => {
      release();
      opened();
    };
  }, [visible, layer, closable, role]);

  const content =
    placement === 'page' ? (
      children
    ) : (
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.backdrop, BACKDROPS[placement], backdropStyle]}
      >
        {backdropLabel && onClose ? (
          // A tap outside closes it; the keyboard has Escape and the dialog's own buttons, so
          // the backdrop is no stop of Tab.
          <Pressable
            style={StyleSheet.absoluteFill}
            role="button"
            aria-label={backdropLabel}
            tabIndex={-1}
            onPress={onClose}
          />
        ) : null}
        {children}
      </KeyboardAvoidingView>
    );

  if (layer) {
    if (!visible) return null;
    return (
      <View ref={frame} role={role} aria-modal aria-label={label} style={styles.layer}>
        {content}
      </View>
    );
  }
  const parts = windowParts(label, onClose, role);
  return (
    <Modal
      visible={visible}
      transparent={placement !== 'page'}
      animationType={MOTION[placement]}
      {...parts.window}
    >
      <View ref={frame} style={styles.frame} {...parts.frame}>
        {content}
      </View>
    </Modal>
  );
}

// A card that stops at a width of its own centres itself (`alignSelf`); any other fills the width.
const centred: ViewStyle = {
  backgroundColor: scrims.dialog,
  justifyContent: 'center',
  padding: spacing.xl,
};

const BACKDROPS = StyleSheet.create({
  center: centred,
  alert: { ...centred, backgroundColor: scrims.alert },
  bottom: { backgroundColor: scrims.bottomSheet, justifyContent: 'flex-end' },
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  backdrop: { flex: 1 },
});

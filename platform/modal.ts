import type { ModalProps, ViewProps } from 'react-native';

import { focusOn } from './accessibility';

export interface ModalHoldOptions {
  /** The dialog is a window of its own (RN `Modal`) rather than a layer of its screen. */
  window: boolean;
  /** What Escape does while the dialog is the top one; absent, Escape does nothing. */
  onEscape?: () => void;
  /** An alert is an `alertdialog` for screen readers; any other dialog a `dialog`. */
  role: DialogRole;
}

export type DialogRole = 'dialog' | 'alertdialog';

/**
 * Holds the app for an open dialog, given its frame (a view's ref): the screen reader's focus
 * moves into it. Gives what ends the hold.
 *
 * On the phone a window of its own is all the screen reader sees, and the system gives the focus
 * back when it closes; a layer is marked modal (`aria-modal`) by the dialog itself. A phone has no
 * Escape: the hardware back is the window's close request, or the screen's for a layer.
 */
export function holdModal(dialog: unknown, _options: ModalHoldOptions): () => void {
  focusOn(dialog);
  return () => undefined;
}

const ignore = () => undefined;

/**
 * How a dialog in a window of its own is named and closed: the props of its window and of the
 * frame inside it. On the phone the frame is the named, modal dialog, and the window's close
 * request (the hardware back) closes it where it can be closed and is ignored where it cannot.
 */
export function windowParts(
  label: string,
  onClose: (() => void) | undefined,
  role: DialogRole,
): { window: Partial<ModalProps>; frame: ViewProps } {
  return {
    window: { onRequestClose: onClose ?? ignore },
    frame: { role, 'aria-modal': true, 'aria-label': label },
  };
}

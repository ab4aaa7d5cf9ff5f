import type { DatePickerProps } from '../datePickerTypes';

/**
 * The pickers on screen, newest last, with the props of their latest render: a test plays the
 * user by calling `current().onPick(day)` or `current().onDismiss()` inside `act`.
 */
export const datePickerFake = {
  shown: [] as DatePickerProps[],
  reset(): void {
    this.shown = [];
  },
  /** The newest picker on screen; throws when there is none. */
  current(): DatePickerProps {
    const picker = this.shown[this.shown.length - 1];
    if (!picker) throw new Error('no date picker is on screen');
    return picker;
  },
};

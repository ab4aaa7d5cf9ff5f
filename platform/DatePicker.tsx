import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The system's date picker in date mode and its default look, shown while this is rendered: on
 * Android a dialog that closes itself on a pick or a dismissal. (The browser's sibling is
 * DatePicker.web.tsx.)
 */
export function DatePicker({ value, onPick, onDismiss, label }: DatePickerProps) {
  const changed = (event: DateTimePickerEvent, day?: Date) => {
    if (event.type === 'set' && day) onPick(day);
    else onDismiss();
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="default"
      onChange={changed}
      accessibilityLabel={label}
    />
  );
}

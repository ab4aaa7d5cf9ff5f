export interface DatePickerProps {
  /** The day the picker starts at. */
  value: Date;
  /** The user picked a day (a moment on that day in the phone's own time zone). */
  onPick: (day: Date) => void;
  /** The user closed the picker without picking. */
  onDismiss: () => void;
  /** What a screen reader says the picker is for ("From Date"). */
  label: string;
}

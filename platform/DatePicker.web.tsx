import { useEffect, useRef } from 'react';

import type * as Native from './DatePicker';

/** YYYY-MM-DD of a moment in this browser's own time zone: what a date input holds. */
function inputValue(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The browser's date input, focused and opened when shown. A complete day typed or picked is the
 * pick (noon of that day in the browser's time zone, so no zone can move it to another day);
 * leaving the input or Escape without one is the dismissal.
 */
export const DatePicker: typeof Native.DatePicker = ({ value, onPick, onDismiss, label }) => {
  const input = useRef<HTMLInputElement | null>(null);
  const done = useRef(false);
  const latest = useRef({ onPick, onDismiss });
  useEffect(() => {
    latest.current = { onPick, onDismiss };
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    try {
      element.showPicker?.();
    } catch {
      // Opening the calendar needs a recent tap; without one the focused input is typed into.
    }
  }, []);

  const finish = (day: Date | null) => {
    if (done.current) return;
    done.current = true;
    if (day) latest.current.onPick(day);
    else latest.current.onDismiss();
  };

  const changed = (event: { currentTarget: HTMLInputElement }) => {
    const [year, month, date] = event.currentTarget.value.split('-').map(Number);
    if (year && month && date) finish(new Date(year, month - 1, date, 12));
  };

  return (
    <input
      ref={input}
      type="date"
      aria-label={label}
      defaultValue={inputValue(value)}
      onChange={changed}
      onBlur={() => finish(null)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') finish(null);
      }}
    />
  );
};

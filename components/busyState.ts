/**
 * Props that tell screen readers a control is unavailable (busy, or its form not ready) while it
 * stays where the focus can be: its presses are the control's own to ignore. On a phone the
 * state is the control's accessibility state.
 */
export function useUnavailable(unavailable: boolean): Record<string, unknown> {
  return { 'aria-disabled': unavailable };
}

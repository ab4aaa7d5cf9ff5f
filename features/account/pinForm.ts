// The transaction PIN form's rules, apart from the screen that draws it.

/** The fewest characters a PIN may have. */
export const PIN_MIN_LENGTH = 4;
/** The most characters a PIN field takes. */
export const PIN_MAX_LENGTH = 6;

export const PIN_MISMATCH = 'PIN and Confirm PIN do not match';

/**
 * What a PIN field keeps of what was typed or pasted: the first six characters. Digits are not
 * checked here; the service judges what it accepts.
 */
export function cutPin(typed: string): string {
  return typed.slice(0, PIN_MAX_LENGTH);
}

/** The save button takes a press only with a password, a PIN of 4 or more and no save running. */
export function canSubmitPin(form: {
  password: string;
  pin: string;
  submitting: boolean;
}): boolean {
  return !form.submitting && form.password !== '' && form.pin.length >= PIN_MIN_LENGTH;
}

/** The message when the two PINs differ, else null. */
export function pinMismatch(pin: string, confirm: string): string | null {
  return pin === confirm ? null : PIN_MISMATCH;
}

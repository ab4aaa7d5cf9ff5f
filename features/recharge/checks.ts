// The checks that guard the confirmation: the first that fails says what to fix, and nothing is
// sent to the service.

export interface ConfirmFields {
  operatorId: string;
  number: string;
  /** The amount as a number; NaN when the field holds none. */
  amount: number;
  /** The wallet balance of the signed-in user (0 without one). */
  balance: number;
}

const MIN_NUMBER_LENGTH = 5;

/** The message of the first failing check, or null when the confirmation may open. */
export function checkBeforeConfirm({
  operatorId,
  number,
  amount,
  balance,
}: ConfirmFields): string | null {
  if (operatorId === '') return 'Select an operator';
  if (number.length < MIN_NUMBER_LENGTH) return 'Enter a valid number';
  if (!(amount > 0)) return 'Enter an amount';
  if (amount > balance) return 'Insufficient wallet balance';
  return null;
}

import * as keyValue from '@/platform/keyValue';

/** The look the person chose on this device: the high-contrast one or the standard one. */
export type ContrastChoice = 'high' | 'standard';

export const CONTRAST_KEY = '@contrast';

/** The stored choice, or null when none was made (or the store holds something else). */
export async function readContrastChoice(): Promise<ContrastChoice | null> {
  const stored = await keyValue.getItem(CONTRAST_KEY);
  return stored === 'high' || stored === 'standard' ? stored : null;
}

export function storeContrastChoice(choice: ContrastChoice): Promise<void> {
  return keyValue.setItem(CONTRAST_KEY, choice);
}

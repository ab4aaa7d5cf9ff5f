/** A text or an address for the system's plain share. */
export interface PlainShare {
  title: string;
  url?: string;
  message?: string;
}

/**
 * How a plain share ended: handed to the share sheet, or, where there is no sheet (a desktop
 * browser), copied to the clipboard instead, which the screen then shows as copied.
 */
export type PlainShareOutcome = 'shared' | 'copied';

/** The text a plain share stands for: its message, or its address when it has no message. */
export function plainText(content: PlainShare): string {
  return content.message ?? content.url ?? '';
}

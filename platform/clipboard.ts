import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; throws when the phone refuses. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

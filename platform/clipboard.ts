import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; throws when the phone (or the browser) refuses. */
export async function copyText(text: string): Promise<void> {
  // A browser that refuses the copy answers false rather than failing.
  if ((await Clipboard.setStringAsync(text)) === false) throw new Error('clipboard refused');
}

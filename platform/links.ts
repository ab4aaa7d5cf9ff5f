import * as Linking from 'expo-linking';

/** Whether any app on the phone can open the address. */
export function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the address in the app that handles it (dialler, mail, browser, chat). */
export async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}

import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** The uniform type identifier, for the platforms that use one. */
  UTI?: string;
}

export interface PlainShare {
  title: string;
  url?: string;
  message?: string;
}

/** True when the phone can open the share sheet on a file. */
export function isAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet on a file; settles when the sheet closes, throws when it cannot open. */
export function shareFile(address: string, options: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(address, options);
}

/** The system's plain share of a text or an address. */
export async function sharePlain(content: PlainShare): Promise<void> {
  await Share.share(
    { title: content.title, url: content.url, message: content.message ?? content.url ?? '' },
    { dialogTitle: content.title },
  );
}

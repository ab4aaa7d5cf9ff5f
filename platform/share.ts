import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { plainText, type PlainShare, type PlainShareOutcome } from './plainShare';

export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** The uniform type identifier, for the platforms that use one. */
  UTI?: string;
}

export type { PlainShare, PlainShareOutcome } from './plainShare';

/** True when the phone can open the share sheet on a file. */
export function isAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet on a file; settles when the sheet closes, throws when it cannot open. */
export function shareFile(address: string, options: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(address, options);
}

/** The system's plain share of a text or an address; a dismissed sheet counts as shared. */
export async function sharePlain(content: PlainShare): Promise<PlainShareOutcome> {
  await Share.share(
    { title: content.title, url: content.url, message: plainText(content) },
    { dialogTitle: content.title },
  );
  return 'shared';
}

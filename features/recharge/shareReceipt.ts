import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureView } from '@/platform/capture';
import { cachePath, copyFile } from '@/platform/files';
import { isAvailable, sharePlain, shareFile } from '@/platform/share';
import { log } from '@/service/log';

/**
 * Shares the receipt as a picture: the view is captured as a PNG, copied into the cache
 * directory as "harlune_receipt_{ms}.png" and handed to the share sheet, or, on a phone without
 * one, to the system's plain share as the file's address. A failure or a dismissed sheet shows
 * nothing; it only reaches the diagnostic log. Never throws.
 */
export async function shareReceiptImage(view: RefObject<View | null>): Promise<void> {
  try {
    const captured = await captureView(view, { quality: 0.9 });
    const address = cachePath(`harlune_receipt_${Date.now()}.png`);
    await copyFile(captured, address);
    if (await isAvailable()) {
      await shareFile(address, {
        mimeType: 'image/png',
        dialogTitle: 'Trovique Receipt',
        UTI: 'public.png',
      });
    } else {
      await sharePlain({ title: 'Recharge Receipt', url: address });
    }
  } catch (error) {
    log('Receipt image share error:', error);
  }
}

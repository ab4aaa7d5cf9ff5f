import { plainText } from '../plainShare';
import type * as Real from '../share';

import { copyText } from './clipboard';

/**
 * A phone with a share sheet that records what was shared. `available` false takes the sheet
 * away; `failing` makes sharing throw (as a dismissed or broken sheet does); `copiesPlain` is a
 * browser without a sheet, whose plain share copies the text to the clipboard fake instead.
 */
export const shareFake = {
  available: true,
  failing: false,
  copiesPlain: false,
  files: [] as ({ address: string } & Real.ShareFileOptions)[],
  plain: [] as Real.PlainShare[],
  reset(): void {
    this.available = true;
    this.failing = false;
    this.copiesPlain = false;
    this.files = [];
    this.plain = [];
  },
};

export const isAvailable: typeof Real.isAvailable = async () => shareFake.available;

export const shareFile: typeof Real.shareFile = async (address, options) => {
  if (shareFake.failing) throw new Error('share failed');
  shareFake.files.push({ address, ...options });
};

export const sharePlain: typeof Real.sharePlain = async (content) => {
  if (shareFake.copiesPlain) {
    await copyText(plainText(content));
    return 'copied';
  }
  if (shareFake.failing) throw new Error('share failed');
  shareFake.plain.push(content);
  return 'shared';
};

import { downloadBlob, fileName, readBlob } from './files.web';
import type * as Native from './share';

// The Web Share API with files where the browser has it; otherwise the file is downloaded.

export const isAvailable: typeof Native.isAvailable = async () => true;

export const shareFile: typeof Native.shareFile = async (address, options) => {
  const blob = await readBlob(address);
  const file = new File([blob], fileName(address), { type: options.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: options.dialogTitle });
    return;
  }
  downloadBlob(file, file.name);
};

export const sharePlain: typeof Native.sharePlain = async (content) => {
  if (typeof navigator.share !== 'function') return;
  await navigator.share({ title: content.title, url: content.url, text: content.message });
};

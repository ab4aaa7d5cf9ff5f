import { copyText } from './clipboard';
import { downloadBlob, fileName, readBlob } from './files.web';
import { plainText } from './plainShare';
import type * as Native from './share';

// The Web Share API where the browser has it; otherwise a file is downloaded and a text copied.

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

/**
 * The browser's share sheet where it has one. A browser without one (desktop Chromium on Linux),
 * one that cannot share this content, or one that does not let this page share, copies the text
 * instead. A dismissed sheet, or a second share while one is open, is left to the caller.
 */
export const sharePlain: typeof Native.sharePlain = async (content) => {
  const data: ShareData = { title: content.title, url: content.url, text: content.message };
  const sheet =
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data));
  if (sheet) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (!isRefusal(error)) throw error;
    }
  }
  await copyText(plainText(content));
  return 'copied';
};

/** The browser does not let this page share (a permissions policy, no tap before it). */
function isRefusal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

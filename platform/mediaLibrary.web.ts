import { downloadBlob, fileName, readBlob } from './files.web';
import type * as Native from './mediaLibrary';

// A browser has no gallery: the image is downloaded, which needs no permission.

export const requestWritePermission: typeof Native.requestWritePermission = async () => true;

export const saveImage: typeof Native.saveImage = async (address) => {
  const blob = await readBlob(address);
  const name = address.startsWith('data:') ? `image_${Date.now()}.png` : fileName(address);
  downloadBlob(blob, name);
};

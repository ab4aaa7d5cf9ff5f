import type * as Real from '../mediaLibrary';

/** A gallery that records the images saved; the permission can be refused and saving can fail. */
export const mediaLibraryFake = {
  granted: true,
  failing: false,
  permissionAsks: 0,
  saved: [] as string[],
  reset(): void {
    this.granted = true;
    this.failing = false;
    this.permissionAsks = 0;
    this.saved = [];
  },
};

export const requestWritePermission: typeof Real.requestWritePermission = async () => {
  mediaLibraryFake.permissionAsks += 1;
  return mediaLibraryFake.granted;
};

export const saveImage: typeof Real.saveImage = async (address) => {
  if (mediaLibraryFake.failing) throw new Error('save failed');
  mediaLibraryFake.saved.push(address);
};

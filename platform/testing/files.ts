import { checkDownload } from '../fileNames';
import type * as Real from '../files';

export const CACHE_DIRECTORY = 'file:///cache/';

/** Records the copies made; can be told to fail. */
export const filesFake = {
  copies: [] as { from: string; to: string }[],
  /** Every download asked for, refused ones included. */
  downloads: [] as { url: string; name: string }[],
  failing: false,
  reset(): void {
    this.copies = [];
    this.downloads = [];
    this.failing = false;
  },
};

export const cachePath: typeof Real.cachePath = (name) => `${CACHE_DIRECTORY}${name}`;

export const copyFile: typeof Real.copyFile = async (from, to) => {
  if (filesFake.failing) throw new Error('copy failed');
  filesFake.copies.push({ from, to });
};

export const downloadToCache: typeof Real.downloadToCache = async (url, name) => {
  filesFake.downloads.push({ url, name });
  checkDownload(url, name);
  if (filesFake.failing) throw new Error('download failed');
  return cachePath(name);
};

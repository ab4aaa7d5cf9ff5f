import { checkDownload } from './fileNames';
import type * as Native from './files';

// A browser has no cache directory: "cached" files are blobs held by this page under their
// path, for share.web.ts and the downloads to read back.
const CACHE_PREFIX = 'cache/';
const cached = new Map<string, Blob>();

export const cachePath: typeof Native.cachePath = (name) => `${CACHE_PREFIX}${name}`;

export const copyFile: typeof Native.copyFile = async (from, to) => {
  cached.set(to, await readBlob(from));
};

/** The contents of a cached path, or of any address the page may read (data:, blob:). */
export async function readBlob(address: string): Promise<Blob> {
  const held = cached.get(address);
  if (held) return held;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`could not read ${address}`);
  return response.blob();
}

/** The last segment of a path: the name a download is saved under. */
export function fileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export const downloadToCache: typeof Native.downloadToCache = async (url, name) => {
  checkDownload(url, name);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const address = cachePath(name);
  cached.set(address, await response.blob());
  return address;
};

/** Saves a blob through the browser's download, under `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address; it can go once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

import { File, Paths } from 'expo-file-system';

import { checkDownload } from './fileNames';

/** The address of a file of this name in the app's cache directory. */
export function cachePath(name: string): string {
  return new File(Paths.cache, name).uri;
}

/** Copies a file to the given address, replacing what is there; throws on failure. */
export async function copyFile(from: string, to: string): Promise<void> {
  await new File(from).copy(new File(to), { overwrite: true });
}

/**
 * Downloads a web address (http or https) into the cache directory under `name`, replacing a
 * file of that name, and gives the file's address. Throws on a failed download, on another kind
 * of address, and on a name that is not a plain file name (so nothing lands outside the cache).
 */
export async function downloadToCache(url: string, name: string): Promise<string> {
  checkDownload(url, name);
  const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { idempotent: true });
  return file.uri;
}

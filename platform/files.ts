import { File, Paths } from 'expo-file-system';

/** The address of a file of this name in the app's cache directory. */
export function cachePath(name: string): string {
  return new File(Paths.cache, name).uri;
}

/** Copies a file to the given address, replacing what is there; throws on failure. */
export async function copyFile(from: string, to: string): Promise<void> {
  await new File(from).copy(new File(to), { overwrite: true });
}

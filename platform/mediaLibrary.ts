import { requireNativeModule } from 'expo-modules-core';

/**
 * The gallery's native module (expo-media-library's), the two calls we make of it. The package's
 * index wraps the same calls, but importing it brings its whole JavaScript API along: some 20 kB of
 * the phone's bundle for these two lines.
 */
interface MediaLibraryModule {
  Asset: { create(address: string): Promise<unknown> };
  requestPermissionsAsync(writeOnly: boolean): Promise<{ granted: boolean }>;
}

const gallery = () => requireNativeModule<MediaLibraryModule>('ExpoMediaLibraryNext');

/** Asks for the permission to add pictures to the gallery; true when it is granted. */
export async function requestWritePermission(): Promise<boolean> {
  const permission = await gallery().requestPermissionsAsync(true);
  return permission.granted;
}

/** Adds the image at this address to the phone's gallery; throws on failure. */
export async function saveImage(address: string): Promise<void> {
  await gallery().Asset.create(address);
}

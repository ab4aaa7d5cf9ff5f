import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Asks for the permission to add pictures to the gallery; true when it is granted. */
export async function requestWritePermission(): Promise<boolean> {
  const permission = await requestPermissionsAsync(true);
  return permission.granted;
}

/** Adds the image at this address to the phone's gallery; throws on failure. */
export async function saveImage(address: string): Promise<void> {
  await Asset.create(address);
}

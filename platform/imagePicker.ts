import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Where the image lies (a file on the phone, a blob address in the browser). */
  uri: string;
  /** The MIME type, when the picker reports one. */
  mimeType?: string;
}

export type PickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  /** The user refused the camera or photo-library permission. */
  | { kind: 'denied' };

/**
 * Takes a photo or picks one image from the gallery, asking for the permission first; no
 * editing step. Throws when the picker fails. (The browser's sibling is imagePicker.web.ts.)
 */
export async function pickImage(
  source: ImageSource,
  { quality }: { quality: number },
): Promise<PickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    allowsEditing: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    image: { uri: asset.uri, ...(asset.mimeType ? { mimeType: asset.mimeType } : {}) },
  };
}

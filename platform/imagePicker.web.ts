import type * as Native from './imagePicker';

export type { ImageSource, PickedImage, PickResult } from './imagePicker';

// In the browser both sources are the browser's file chooser (the camera one asks for a
// capture), and nothing asks for a permission. The picker is needed only when a screenshot is
// attached, so its module is fetched then, not at start.
export const pickImage: typeof Native.pickImage = async (source, { quality }) => {
  const ImagePicker = await import('expo-image-picker');
  const options = { mediaTypes: ['images' as const], quality, allowsEditing: false };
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
};

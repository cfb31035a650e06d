/*
 * Asks for permission and picks one photo through expo-image-picker, with the source choosing
 * between the camera and library calls. Both launches share the same options, so either way asks
 * for a square, compressed picture with its Base64.
 */
import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerPlatform, PHOTO_QUALITY, type PhotoSource, type PickedPhoto } from './image-picker.types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: PHOTO_QUALITY,
  base64: true,
};

export const imagePicker = {
  async requestPermission(source: PhotoSource): Promise<boolean> {
    const response =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return response.granted;
  },
  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    // A null from the picker becomes undefined, and an empty asset list gives two undefined fields
    // instead of throwing.
    return { base64: asset?.base64 ?? undefined, mimeType: asset?.mimeType ?? undefined };
  },
} satisfies ImagePickerPlatform;

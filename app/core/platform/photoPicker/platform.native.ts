/*
 * Gets a photo from the camera or the album through expo-image-picker and turns the outcome into a
 * SourceResult. Both routes launch with the same options and end in toSourceResult, but the camera
 * route asks for permission first and returns an error, without launching, when it is refused.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PhotoSource, SourceResult } from './types';

// Old Android versions produce broken files when compressing.
const quality = Platform.OS === 'android' && Number(Platform.Version) < 21 ? 1 : 0.5;
const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };

export function toSourceResult(result: ImagePicker.ImagePickerResult): SourceResult {
  if (result.canceled) return { kind: 'cancel' };
  const asset = result.assets[0];
  // For an empty assets array the first asset is undefined, so the optional chaining leads here
  // instead of throwing.
  if (!asset?.uri) return { kind: 'error', error: new Error('the picker returned no picture') };
  return { kind: 'picture', picture: { uri: asset.uri } };
}

export const photoSource: PhotoSource = {
  async fromCamera() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'error', error: new Error('camera permission denied') };
    return toSourceResult(await ImagePicker.launchCameraAsync(options));
  },
  // The system photo picker needs no permission.
  async fromLibrary() {
    return toSourceResult(await ImagePicker.launchImageLibraryAsync(options));
  },
};

/*
 * Runs the native photo source against a mocked expo-image-picker, so no camera, album or
 * permission prompt is needed. A test sets what the mocked calls resolve to, asks the source for a
 * photo and checks the result it maps to. The camera tests also check whether the camera was
 * launched and with which options.
 */
import * as ImagePicker from 'expo-image-picker';
import { photoSource } from './platform.native';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = (ok: boolean) =>
  mocked.requestCameraPermissionsAsync.mockResolvedValue({
    granted: ok,
  } as ImagePicker.CameraPermissionResponse);
const asset = { uri: 'file:///cache/p.jpg', width: 1, height: 1 } as ImagePicker.ImagePickerAsset;

// Clears the recorded calls but not the results set with mockResolvedValue; without it the
// not.toHaveBeenCalled check would see the launch made by the previous test.
beforeEach(() => jest.clearAllMocks());

describe('native photo source', () => {
  it('asks for the camera and returns the photo taken, compressed, photos only', async () => {
    granted(true);
    mocked.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(photoSource.fromCamera()).resolves.toEqual({ kind: 'picture', picture: { uri: asset.uri } });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
  });

  it('reports a refused camera permission as an error without opening it', async () => {
    granted(false);
    await expect(photoSource.fromCamera()).resolves.toMatchObject({ kind: 'error' });
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The last row is neither cancelled nor usable: with no first asset it must end as an error, not
  // as a picture without a uri.
  it.each<[string, ImagePicker.ImagePickerResult, string]>([
    ['a cancellation', { canceled: true, assets: null }, 'cancel'],
    ['a picture', { canceled: false, assets: [asset] }, 'picture'],
    ['an empty result', { canceled: false, assets: [] }, 'error'],
  ])('maps %s from the album', async (_, result, kind) => {
    mocked.launchImageLibraryAsync.mockResolvedValue(result);
    await expect(photoSource.fromLibrary()).resolves.toMatchObject({ kind });
  });
});

import { hostSheet } from './PhotoSheetHost';
import { createPhotoPicker } from './sheet';
import { photoSource } from './platform';
import type { PhotoPicker } from './types';

const platformPicker = createPhotoPicker(photoSource, hostSheet);
let current: PhotoPicker = platformPicker;

/** Tests install a fake; the app uses the platform's picker. */
export function setPhotoPicker(p: PhotoPicker | null): void {
  current = p ?? platformPicker;
}

export const photoPicker: PhotoPicker = {
  pick: (options) => current.pick(options),
};

export { photoPicker, setPhotoPicker } from './current';
export { createPhotoPicker, pickerTexts } from './sheet';
export { PhotoSheetHost, hostSheet } from './PhotoSheetHost';
export type * from './types';

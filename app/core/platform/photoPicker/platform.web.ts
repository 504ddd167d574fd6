import type { PhotoSource, SourceResult } from './types';

/**
 * A hidden file input. It must be clicked during the user's press, so this runs synchronously up to
 * `click()`. The picked File travels with its object URL so the upload can send the File itself.
 */
function chooseFile(capture: boolean): Promise<SourceResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera for this; desktops show the file chooser either way.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (result: SourceResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish({ kind: 'cancel' });
      else finish({ kind: 'picture', picture: { uri: URL.createObjectURL(file), file } });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancel' }));
    document.body.appendChild(input);
    input.click();
  });
}

export const photoSource: PhotoSource = {
  fromCamera: () => chooseFile(true),
  fromLibrary: () => chooseFile(false),
};

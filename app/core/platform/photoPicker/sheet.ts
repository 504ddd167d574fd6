import { alert } from '../../widgets/dialogs';
import type { PhotoPicker, PhotoSource, PickResult, SourceResult } from './types';

export const pickerTexts = { camera: '相机', library: '相册', cancel: '取消' } as const;

/** Shows the choices (cancel last) and reports the chosen index, or null for cancel. */
export type ShowSheet = (
  choices: string[],
  cancelText: string,
  onChoose: (index: number | null) => void,
) => void;

/** A titleless dialog with the choices stacked: the fallback where no screen placed a sheet host. */
export const dialogSheet: ShowSheet = (choices, cancelText, onChoose) => {
  alert(
    '',
    undefined,
    [
      ...choices.map((text, i) => ({ text, onPress: () => onChoose(i) })),
      { text: cancelText, style: 'cancel' as const, onPress: () => onChoose(null) },
    ],
    { cancelable: true, onDismiss: () => onChoose(null) },
  );
};

function settle(run: () => Promise<SourceResult>): Promise<PickResult> {
  try {
    return run().catch((error: unknown) => ({ kind: 'error', error }));
  } catch (error) {
    return Promise.resolve({ kind: 'error', error });
  }
}

export function createPhotoPicker(source: PhotoSource, showSheet: ShowSheet = dialogSheet): PhotoPicker {
  return {
    pick(options = {}) {
      const { extraChoice } = options;
      const choices: string[] = [pickerTexts.camera, pickerTexts.library];
      if (extraChoice) choices.push(extraChoice);
      return new Promise<PickResult>((resolve) => {
        showSheet(choices, pickerTexts.cancel, (index) => {
          // The source starts inside the press itself: browsers open a file chooser only during a user gesture.
          if (index === 0) resolve(settle(() => source.fromCamera()));
          else if (index === 1) resolve(settle(() => source.fromLibrary()));
          else if (index !== null && extraChoice) resolve({ kind: 'choice', choice: extraChoice });
          else resolve({ kind: 'cancel' });
        });
      });
    },
  };
}

/*
 * Offers a file to other apps through the system share sheet of expo-sharing.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  isAvailable: () => isAvailableAsync(),
  shareFile: ({ path, mimeType, uti, title }) =>
    shareAsync(path.startsWith('file://') ? path : `file://${path}`, {
      mimeType,
      UTI: uti,
      dialogTitle: title,
    }),
};

import { shareSheet as platformSheet } from './platform';
import type { ShareSheet } from './types';

let current: ShareSheet = platformSheet;

/** Tests install a fake; the app uses the platform's own. */
export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet ?? platformSheet;
}

export const shareSheet: ShareSheet = {
  isAvailable: () => current.isAvailable(),
  shareFile: (share) => current.shareFile(share),
};

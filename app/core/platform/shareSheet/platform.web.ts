import type { ShareSheet } from './types';

// A page cannot hand the browser's stored files to other apps; its way out is the download.
export const shareSheet: ShareSheet = {
  isAvailable: () => Promise.resolve(false),
  shareFile: () => Promise.reject(new Error('no share sheet in a browser')),
};

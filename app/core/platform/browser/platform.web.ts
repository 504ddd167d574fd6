import type { Browser } from './types';

export const browser: Browser = {
  // A new tab keeps the app open.
  open: (url) => void window.open(url, '_blank', 'noopener'),
};

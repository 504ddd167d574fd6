import { Linking } from 'react-native';
import type { Browser } from './types';

export const browser: Browser = {
  // Nothing to report when no browser can take it.
  open: (url) => void Linking.openURL(url).catch(() => undefined),
};

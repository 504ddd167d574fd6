import { Linking } from 'react-native';
import type { PhoneCaller } from './phone';

export type { PhoneCaller } from './phone';

export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

// react-native-web opens URLs in a new tab by default; a tel: link belongs in this one.
const openHere = Linking.openURL as (url: string, target?: string) => Promise<void>;

export function callPhone(phone: string): void {
  if (!phone || !phone.trim()) return;
  openHere(telUrl(phone), '_self').catch(() => undefined);
}

export const CallPhoneModule: PhoneCaller = { callPhone };
export const CallPhoneModuleIos: PhoneCaller = CallPhoneModule;

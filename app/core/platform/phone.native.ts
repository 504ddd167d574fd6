import { Linking } from 'react-native';
import type { PhoneCaller } from './phone';

export type { PhoneCaller } from './phone';

export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** Opens the system dialler with the number; the user places the call. */
export function callPhone(phone: string): void {
  if (!phone || !phone.trim()) return;
  Linking.openURL(telUrl(phone)).catch(() => undefined);
}

export const CallPhoneModule: PhoneCaller = { callPhone };
export const CallPhoneModuleIos: PhoneCaller = CallPhoneModule;

import { Linking } from 'react-native';

/** The phone-call module: dials (or opens the dialler with) a number; nothing is returned. */
export interface PhoneCaller {
  callPhone(phone: string): void;
}

export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

export function callPhone(phone: string): void {
  if (!phone || !phone.trim()) return;
  // No dialler (a tablet, a desktop browser) rejects; there is nothing to report.
  Linking.openURL(telUrl(phone)).catch(() => undefined);
}

export const CallPhoneModule: PhoneCaller = { callPhone };
/** The module's name on iOS; the same bridge. */
export const CallPhoneModuleIos: PhoneCaller = CallPhoneModule;

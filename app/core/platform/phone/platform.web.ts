import { Linking } from 'react-native';
import { dialWith } from './dial';
import type { PhoneCaller } from './types';

// react-native-web opens URLs in a new tab by default; a tel: link belongs in this one.
const openHere = Linking.openURL as (url: string, target?: string) => Promise<void>;

export const callPhone = dialWith((url) => openHere(url, '_self'));

export const CallPhoneModule: PhoneCaller = { callPhone };
export const CallPhoneModuleIos: PhoneCaller = CallPhoneModule;

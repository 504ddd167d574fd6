import { Linking } from 'react-native';
import { dialWith } from './dial';
import type { PhoneCaller } from './types';

export const callPhone = dialWith((url) => Linking.openURL(url));

export const CallPhoneModule: PhoneCaller = { callPhone };
/** The module's name on iOS; the same bridge. */
export const CallPhoneModuleIos: PhoneCaller = CallPhoneModule;

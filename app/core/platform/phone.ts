import { Linking } from 'react-native';
import { dialWith, type PhoneCaller } from './dial';

export { telUrl, type PhoneCaller } from './dial';

export const callPhone = dialWith((url) => Linking.openURL(url));

export const CallPhoneModule: PhoneCaller = { callPhone };
/** The module's name on iOS; the same bridge. */
export const CallPhoneModuleIos: PhoneCaller = CallPhoneModule;

export { CallPhoneModule, CallPhoneModuleIos, callPhone } from './platform';
export { telUrl } from './dial';
export type { PhoneCaller } from './types';

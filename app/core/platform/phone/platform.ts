// Type-checking entry; bundlers (and jest) pick platform.native or platform.web.
export { CallPhoneModule, CallPhoneModuleIos, callPhone } from './platform.native';

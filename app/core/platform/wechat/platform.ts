// Type-checking entry; bundlers (and jest) pick platform.native or platform.web.
export { wechat } from './platform.native';

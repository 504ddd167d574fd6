// Type-checking entry (a .tsx like its variants, so bundlers pick platform.native.tsx or platform.web.tsx).
export { WebPageView } from './platform.native';

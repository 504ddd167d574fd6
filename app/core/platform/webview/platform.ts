// Type-checking entry; bundlers pick platform.native.tsx or platform.web.tsx.
export { WebPageView } from './platform.native';

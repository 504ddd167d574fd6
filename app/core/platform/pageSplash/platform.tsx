// Type-checking entry; bundlers (and jest) pick platform.native or platform.web.
export { usePageSplash } from './platform.native';

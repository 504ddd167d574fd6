// Type-checking entry; bundlers pick platform.native.ts or platform.web.ts.
export { shareSheet } from './platform.web';

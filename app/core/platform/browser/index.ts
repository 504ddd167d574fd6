// Type-checking entry; bundlers pick index.native.ts or index.web.ts.
export { browser } from './index.native';
export type { Browser } from './types';

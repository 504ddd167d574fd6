export { browser } from './platform';
export type { Browser } from './types';

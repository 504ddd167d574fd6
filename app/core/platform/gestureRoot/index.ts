export { GestureRoot } from './platform';
export type { GestureRootProps } from './types';

export { SafeAreaRoot } from './platform';
export type { SafeAreaRootProps } from './types';

export { WebPageView, setWebPage } from './current';
export type * from './types';

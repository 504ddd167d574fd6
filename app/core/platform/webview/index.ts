export { WebPageView, setWebPage } from './current';
export { createFakeWebPage } from './fakeWebPage';
export type * from './types';

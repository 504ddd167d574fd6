import { screensOf } from '../lazy';

/** This feature's screens, one chunk on the web (see app/lazy.ts). */
export const lazy = screensOf(() => import('./screens'));

/** Its screens that use gestures, in the chunk of such screens (app/gestures.ts). */
export const gestureScreen = screensOf(() => import('../gestures'));

import { screensOf } from '../lazy';

/** This feature's screens, one chunk on the web (see app/lazy.ts). */
export const lazy = screensOf(() => import('./screens'));

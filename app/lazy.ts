import { lazyScreen, type LazyScreen } from './core/navigation/lazyScreen';
import type * as Screens from './screens';

export type LazyScreenName = keyof typeof Screens;

/** A route's screen from the chunk of screens loaded on demand (app/screens.ts). */
export const lazy = (name: LazyScreenName): LazyScreen =>
  lazyScreen(() => import('./screens').then((m) => m[name]));

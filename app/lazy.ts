import { lazyScreen, type LazyScreen } from './core/navigation/lazyScreen';

/**
 * A feature's routes take their screens from its own `screens.ts`, which the web build puts in a
 * chunk of its own, fetched the first time one of its screens is approached or shown:
 * `export const lazy = screensOf(() => import('./screens'));` in the feature's `lazy.ts`.
 */
export function screensOf<M extends object>(load: () => Promise<M>) {
  return (name: keyof M & string): LazyScreen =>
    lazyScreen(() => load().then((m) => m[name] as LazyScreenComponent));
}

type LazyScreenComponent = Parameters<typeof lazyScreen>[0] extends () => Promise<infer C> ? C : never;

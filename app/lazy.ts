import { lazyScreen, type LazyScreen } from './core/navigation/lazyScreen';

/**
 * A feature's routes take their screens from its own `screens.ts`, which the web build puts in a
 * chunk of its own, fetched the first time one of its screens is approached or shown:
 * `export const lazy = screensOf(() => import('./screens'));` in the feature's `lazy.ts`.
 */
export function screensOf<M extends object>(load: () => Promise<M>) {
  // Once one screen has brought the chunk, the feature's other screens open without waiting for it.
  let module: M | undefined;
  const loadModule = () => load().then((m) => (module = m));
  return (name: keyof M & string): LazyScreen =>
    lazyScreen(
      () => loadModule().then((m) => m[name] as LazyScreenComponent),
      () => module?.[name] as LazyScreenComponent | undefined,
    );
}

type LazyScreenComponent = Parameters<typeof lazyScreen>[0] extends () => Promise<infer C> ? C : never;

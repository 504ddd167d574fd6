import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../colors';

// Screens receive navigation props typed by their own route; the registry only needs a component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A screen whose code is loaded the first time it is shown, or earlier by `preloadScreens`. */
export type LazyScreen = AnyScreen & { preload(): Promise<void> };

const pending = new Set<LazyScreen>();

/** The screen behind a route's or a tab's component when it is loaded on demand. */
export function lazyOf(component: unknown): LazyScreen | undefined {
  return typeof component === 'function' && 'preload' in component ? (component as LazyScreen) : undefined;
}

/**
 * Wraps a screen loaded on demand. A preloaded screen renders at once; one shown earlier shows
 * the page background until its code has arrived, then the screen, which keeps its place in
 * the tree (and its state) from then on. A failed download is tried again on the next show.
 */
export function lazyScreen(
  load: () => Promise<AnyScreen>,
  /** the screen at once when its code is already here (its chunk came with another screen) */
  arrived?: () => AnyScreen | undefined,
): LazyScreen {
  let loaded: AnyScreen | undefined;
  let promise: Promise<AnyScreen> | undefined;
  const start = () =>
    (promise ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed download (offline) may succeed on the next attempt.
        promise = undefined;
        throw e;
      },
    ));

  function Lazy(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | undefined>(() => (loaded ??= arrived?.()));
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      start().then(
        (c) => live && setScreen(() => c),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  const screen = Object.assign(Lazy, {
    preload: () => {
      pending.delete(screen);
      return start().then(() => undefined);
    },
  });
  pending.add(screen);
  return screen;
}

const idle = (run: () => void) => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => void })
    .requestIdleCallback;
  if (ric) ric(run, { timeout: 500 });
  else setTimeout(run, 16);
};

/**
 * Loads the given lazy screens (by default every one not loaded yet), one per idle moment, so
 * none of them costs a long task and each opens without a gap on its first tap.
 */
export function preloadScreens(screens: Iterable<LazyScreen> = pending): Promise<void> {
  const queue = [...screens];
  return new Promise((resolve) => {
    const next = () => {
      const s = queue.shift();
      if (!s) return resolve();
      s.preload().then(
        () => idle(next),
        () => idle(next),
      );
    };
    idle(next);
  });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.bgColor } });

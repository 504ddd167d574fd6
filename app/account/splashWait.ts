import { Platform } from 'react-native';

export const SPLASH_DELAY = 1000;

/**
 * How long the splash still waits, given when its picture was first on the screen. The web page
 * paints its own copy of the splash before any script runs, so there the 1000 ms count from that
 * paint, not from the moment the script's copy mounts over it.
 */
export function splashWait(now: number, firstShown: number | undefined): number {
  if (firstShown === undefined || !(firstShown <= now)) return SPLASH_DELAY;
  return Math.max(0, SPLASH_DELAY - (now - firstShown));
}

type PaintWatch = (painted: (at: number) => void) => () => void;

/**
 * Hears when the web page first painted (the splash picture), in the clock of `performance.now()`.
 * The browser reports that paint only once its main thread is free again, which at start-up can be
 * after the script's splash has mounted. Natively nothing is painted before the script's splash.
 */
export const onPageFirstPaint: PaintWatch = (painted) => {
  if (Platform.OS !== 'web' || typeof PerformanceObserver === 'undefined') return () => undefined;
  const first = (entries: PerformanceEntryList) => entries.find((e) => e.name === 'first-paint');
  const seen = first(performance.getEntriesByType('paint'));
  if (seen) {
    painted(seen.startTime);
    return () => undefined;
  }
  const observer = new PerformanceObserver((list) => {
    const entry = first(list.getEntries());
    if (!entry) return;
    observer.disconnect();
    painted(entry.startTime);
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
};

/**
 * Runs `done` once the splash has been shown for its time: from now, or from the page's first
 * paint once that is known. Returns what cancels it.
 */
export function afterSplash(done: () => void, watch: PaintWatch = onPageFirstPaint): () => void {
  let live = true;
  let timer = setTimeout(done, SPLASH_DELAY);
  const unwatch = watch((at) => {
    // A report already queued when the splash went away starts nothing.
    if (!live) return;
    clearTimeout(timer);
    timer = setTimeout(done, splashWait(performance.now(), at));
  });
  return () => {
    live = false;
    unwatch();
    clearTimeout(timer);
  };
}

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

/** The page's first paint on the web (the splash picture), in the clock of `performance.now()`. */
export function pageFirstPaint(): number | undefined {
  if (Platform.OS !== 'web' || typeof performance === 'undefined') return undefined;
  const paints = performance.getEntriesByType?.('paint') ?? [];
  return paints.find((p) => p.name === 'first-paint')?.startTime;
}

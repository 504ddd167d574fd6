/** The item a wheel at `offset` rests on. */
export function nearestIndex(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemHeight)));
}

/** Within this many pixels of an item the wheel counts as resting on it (browsers scroll in fractions). */
export const SNAP_TOLERANCE = 1;

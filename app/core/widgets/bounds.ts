/**
 * Lexicographic bounds over wheel columns (year, month, day, hour, minute ... or hour, minute).
 * A column is bounded by `min` only while every earlier column sits on min's value, and likewise
 * for `max`, so the whole tuple stays inside [min, max] whatever the user turns.
 */
export type NaturalRange = (prefix: readonly number[]) => readonly [number, number];

export type BoundedColumns = {
  /** The values, each clamped into its column's range. */
  values: number[];
  /** Inclusive [lowest, highest] of each column, given the clamped earlier values. */
  ranges: [number, number][];
};

export function boundColumns(
  values: readonly number[],
  natural: readonly NaturalRange[],
  min?: readonly number[] | null,
  max?: readonly number[] | null,
): BoundedColumns {
  const out: number[] = [];
  const ranges: [number, number][] = [];
  let onMin = !!min;
  let onMax = !!max;
  natural.forEach((range, i) => {
    let [lo, hi] = range(out);
    if (onMin && min) lo = Math.max(lo, min[i]);
    if (onMax && max) hi = Math.min(hi, max[i]);
    // An empty range only arises from min > max; let max win so the result stays well-formed.
    if (lo > hi) lo = hi;
    const v = Math.min(Math.max(values[i] ?? lo, lo), hi);
    out.push(v);
    ranges.push([lo, hi]);
    onMin = onMin && !!min && v === min[i];
    onMax = onMax && !!max && v === max[i];
  });
  return { values: out, ranges };
}

export function span([lo, hi]: readonly [number, number]): number[] {
  const list: number[] = [];
  for (let v = lo; v <= hi; v += 1) list.push(v);
  return list;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

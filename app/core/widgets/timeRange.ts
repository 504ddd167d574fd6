/*
 * Keeps a start and an end time of day in order by limiting each to the other. Times are turned
 * into [hour, minute] lists for the shared column bounding, and the result is turned back into a
 * time plus the entries for its two wheels. The setters use the same path as the wheels, so a
 * stored value is one its wheel offers.
 */
import { boundColumns, pad2, span, type NaturalRange } from './bounds';

export type TimeOfDay = { hour: number; minute: number };
export type TimeRange = { start: TimeOfDay; end: TimeOfDay };

const dayColumns: NaturalRange[] = [() => [0, 23], () => [0, 59]];

/**
 * A null time stays null, which stands for no limit on that side.
 */
const toList = (t: TimeOfDay | null) => (t ? [t.hour, t.minute] : null);
const fromList = ([hour, minute]: number[]): TimeOfDay => ({ hour, minute });

export function timeOfDay(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}

export function initialRange(now: Date): TimeRange {
  const t = timeOfDay(now);
  // The end gets its own copy, so the two ends never share one object.
  return { start: t, end: { ...t } };
}

export function formatTimeOfDay(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The text "确定" hands to its owner, e.g. "08:00-17:30". */
export function formatRange({ start, end }: TimeRange): string {
  return `${formatTimeOfDay(start)}-${formatTimeOfDay(end)}`;
}

export type TimeColumns = { value: TimeOfDay; hours: number[]; minutes: number[] };

function columns(t: TimeOfDay, min: TimeOfDay | null, max: TimeOfDay | null): TimeColumns {
  const { values, ranges } = boundColumns(toList(t) ?? [], dayColumns, toList(min), toList(max));
  return { value: fromList(values), hours: span(ranges[0]), minutes: span(ranges[1]) };
}

/** The start wheel: its latest allowed value is the chosen end. */
export function startColumns(range: TimeRange): TimeColumns {
  return columns(range.start, null, range.end);
}

/** The end wheel: its earliest allowed value is the chosen start. */
export function endColumns(range: TimeRange): TimeColumns {
  return columns(range.end, range.start, null);
}

/**
 * Only the start moves; the end stays as chosen. With an end of 10:20, a start of 10:50 is held at
 * 10:20.
 */
export function setStart(range: TimeRange, start: TimeOfDay): TimeRange {
  return { ...range, start: columns(start, null, range.end).value };
}

export function setEnd(range: TimeRange, end: TimeOfDay): TimeRange {
  return { ...range, end: columns(end, range.start, null).value };
}

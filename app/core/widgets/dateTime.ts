/*
 * Turns a date and optional bounds into the five wheel columns and a value that fits them.
 * `toParts` and `fromParts` convert from and to a local-time `Date`, while `dateColumns` supplies
 * each column's natural range and leaves the clamping to `boundColumns`.
 */
import { boundColumns, pad2, span, type NaturalRange } from './bounds';

/** Wheel values of the date-and-time picker; month is 1-12. */
export type DateParts = { year: number; month: number; day: number; hour: number; minute: number };

/** Years offered when no bound is given, around the value's year. */
export const YEARS_BEFORE = 5;
export const YEARS_AFTER = 10;

export function daysInMonth(year: number, month: number): number {
  // Day 0 is the last day of the month before. As `month` is 1-12 and Date counts from 0, (2024,
  // 2, 0) means the day before 1 March, giving 29.
  return new Date(year, month, 0).getDate();
}

export function toParts(d: Date): DateParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

export function fromParts(p: DateParts): Date {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0);
}

/** "YYYY-MM-DD HH:mm". */
export function formatParts(p: DateParts): string {
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}`;
}

/**
 * This order must match `natural` and the destructuring in `dateColumns`, which pair columns by
 * position.
 */
const list = (p: DateParts) => [p.year, p.month, p.day, p.hour, p.minute];

export type DateColumns = {
  value: DateParts;
  years: number[];
  months: number[];
  days: number[];
  hours: number[];
  minutes: number[];
};

/** The five wheels for `value`, kept inside [min, max] where given. */
export function dateColumns(value: DateParts, min?: DateParts | null, max?: DateParts | null): DateColumns {
  // The open end is measured from the bound as well as the value, so the range cannot come out
  // reversed: value 2030 with max 2026 starts at 2026 - 5 = 2021.
  const firstYear = min ? min.year : Math.min(value.year, (max ?? value).year) - YEARS_BEFORE;
  const lastYear = max ? max.year : Math.max(value.year, (min ?? value).year) + YEARS_AFTER;
  const natural: NaturalRange[] = [
    () => [firstYear, lastYear],
    () => [1, 12],
    ([y, m]) => [1, daysInMonth(y, m)],
    () => [0, 23],
    () => [0, 59],
  ];
  const { values, ranges } = boundColumns(
    list(value),
    natural,
    min ? list(min) : null,
    max ? list(max) : null,
  );
  const [year, month, day, hour, minute] = values;
  return {
    value: { year, month, day, hour, minute },
    years: span(ranges[0]),
    months: span(ranges[1]),
    days: span(ranges[2]),
    hours: span(ranges[3]),
    minutes: span(ranges[4]),
  };
}

/*
 * Checks the start and end wheels of a time range: the text it is written as, the hours and
 * minutes each wheel offers, and where a choice that would cross the other end is held.
 */
import {
  endColumns,
  formatRange,
  initialRange,
  setEnd,
  setStart,
  startColumns,
  type TimeRange,
} from './timeRange';

const r = (sh: number, sm: number, eh: number, em: number): TimeRange => ({
  start: { hour: sh, minute: sm },
  end: { hour: eh, minute: em },
});
/**
 * Reduces a wheel's list to its first and last entries, which is how the table below states its
 * bounds.
 */
const ends = (list: number[]) => [list[0], list[list.length - 1]];

describe('time range', () => {
  it('opens on the current time of day for both ends', () => {
    expect(formatRange(initialRange(new Date(2026, 4, 4, 9, 41, 59)))).toBe('09:41-09:41');
  });

  it.each([
    ['08:00-17:30', r(8, 0, 17, 30)],
    ['00:05-23:59', r(0, 5, 23, 59)],
  ])('writes two-digit hours and minutes: %s', (text, range) => expect(formatRange(range)).toBe(text));

  // Minutes are limited only while the wheel's hour equals the other end's: in 17:10 to 17:30 the
  // start stops at 30 and the end begins at 10.
  it.each([
    // range, start hours, start minutes, end hours, end minutes
    ['09:41 to 09:41', r(9, 41, 9, 41), [0, 9], [0, 41], [9, 23], [41, 59]],
    ['08:10 to 17:30', r(8, 10, 17, 30), [0, 17], [0, 59], [8, 23], [0, 59]],
    ['17:10 to 17:30', r(17, 10, 17, 30), [0, 17], [0, 30], [17, 23], [10, 59]],
  ])('bounds the wheels for %s', (_n, range, sh, sm, eh, em) => {
    const s = startColumns(range);
    const e = endColumns(range);
    expect([ends(s.hours), ends(s.minutes), ends(e.hours), ends(e.minutes)]).toEqual([sh, sm, eh, em]);
  });

  // Hour is held first, then minute. For 08:45 against a start of 09:30, hour 8 is raised to 9 and
  // minute 45 stays, as it is past 30.
  it.each([
    [
      'start past the end is held at the end',
      setStart(r(9, 0, 10, 20), { hour: 10, minute: 50 }),
      '10:20-10:20',
    ],
    [
      'start before the end is taken as is',
      setStart(r(9, 0, 10, 20), { hour: 10, minute: 5 }),
      '10:05-10:20',
    ],
    [
      'end below the start is held at the start',
      setEnd(r(9, 30, 12, 0), { hour: 9, minute: 10 }),
      '09:30-09:30',
    ],
    ['end a later hour keeps its minute', setEnd(r(9, 30, 9, 30), { hour: 11, minute: 5 }), '09:30-11:05'],
    [
      'end an earlier hour is held at the start',
      setEnd(r(9, 30, 12, 0), { hour: 8, minute: 45 }),
      '09:30-09:45',
    ],
  ])('%s', (_n, range, text) => expect(formatRange(range)).toBe(text));
});

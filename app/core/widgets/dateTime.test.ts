/*
 * Checks the date wheels through the first and last entry of each column and through the clamped
 * value that comes with them. The cases cover month lengths, the default span of years, and how a
 * min or max date limits a column only while the earlier columns sit on that bound.
 */
import { dateColumns, formatParts, toParts, type DateParts } from './dateTime';

const p = (year: number, month: number, day: number, hour = 0, minute = 0): DateParts => ({
  year,
  month,
  day,
  hour,
  minute,
});
const ends = (list: number[]) => [list[0], list[list.length - 1]];

describe('date-and-time wheels', () => {
  it.each([
    ['February of a leap year', p(2024, 2, 10), 29],
    ['February', p(2026, 2, 10), 28],
    ['April', p(2026, 4, 10), 30],
    ['December', p(2026, 12, 10), 31],
  ])('offers the days of %s', (_n, value, last) => {
    expect(ends(dateColumns(value).days)).toEqual([1, last]);
  });

  it('keeps a day that the new month lacks on its last day', () => {
    // Year and month are settled first, so the day's range is already [1, 28] when 31 is clamped
    // into it.
    expect(dateColumns(p(2026, 2, 31)).value).toEqual(p(2026, 2, 28));
  });

  it('offers years around the value when unbounded', () => {
    // 2026 - 5 and 2026 + 10.
    expect(ends(dateColumns(p(2026, 5, 4)).years)).toEqual([2021, 2036]);
  });

  describe('with a min date of 2026-05-04 09:41', () => {
    const min = p(2026, 5, 4, 9, 41);
    it.each([
      [
        'on the min day',
        p(2026, 5, 4, 12, 0),
        { years: [2026, 2036], months: [5, 12], days: [4, 31], hours: [9, 23], minutes: [0, 59] },
      ],
      [
        'on the min hour',
        p(2026, 5, 4, 9, 50),
        { months: [5, 12], days: [4, 31], hours: [9, 23], minutes: [41, 59] },
      ],
      [
        'a later month',
        p(2026, 6, 1, 0, 0),
        { months: [5, 12], days: [1, 30], hours: [0, 23], minutes: [0, 59] },
      ],
      ['a later year', p(2027, 1, 1, 0, 0), { months: [1, 12], days: [1, 31], hours: [0, 23] }],
    ])('bounds the wheels %s', (_n, value, expected) => {
      const c = dateColumns(value, min);
      const got: Record<string, number[]> = {
        years: ends(c.years),
        months: ends(c.months),
        days: ends(c.days),
        hours: ends(c.hours),
        minutes: ends(c.minutes),
      };
      // Only the wheels a row lists are compared; pairing each range with its key makes a failure
      // name the wheel.
      for (const [k, v] of Object.entries(expected)) expect([k, got[k]]).toEqual([k, v]);
      expect(c.value).toEqual(value);
    });

    // The earlier-month case: month 3 is lifted to 5, which equals the min, so day 2 becomes 4.
    // Hour 10 is above 9, which frees the minute to stay 0. In the last case only the year is
    // lifted, because month 12 is already past 5.
    it.each([
      ['a moment before it', p(2026, 5, 4, 8, 0), '2026-05-04 09:41'],
      ['an earlier month', p(2026, 3, 2, 10, 0), '2026-05-04 10:00'],
      ['an earlier year', p(2025, 12, 31, 23, 59), '2026-12-31 23:59'],
    ])('lifts %s inside the bound', (_n, value, text) => {
      expect(formatParts(dateColumns(value, min).value)).toBe(text);
    });
  });

  it('stops at a max date too', () => {
    // Every column lands on the max in turn, so the next one is bounded too: 12 to 6, 31 to 15, 23
    // to 18, 59 to 30.
    const c = dateColumns(p(2026, 12, 31, 23, 59), null, p(2026, 6, 15, 18, 30));
    expect(formatParts(c.value)).toBe('2026-06-15 18:30');
    expect(ends(c.months)).toEqual([1, 6]);
  });

  it('reads a Date in local time', () => {
    expect(formatParts(toParts(new Date(2026, 0, 2, 3, 4, 59)))).toBe('2026-01-02 03:04');
  });
});

/*
 * Pins down how date input is read and which dates are accepted. `normalizeDate` turns text or a
 * `Date` into numeric parts, `toDateParts` throws a `RangeError` for dates or times that do not
 * exist, and `getClockHour` returns the hour alone.
 */
import { describe, expect, it } from 'vitest';
import { getClockHour, normalizeDate, toDateParts } from '../src/index.ts';

describe('normalizeDate', () => {
  it.each([
    ['2023-4-20', [2023, 4, 20, 0, 0, 0]],
    ['2023/04/20  23:30', [2023, 4, 20, 23, 30, 0]],
    ['2023.4.20 23:30:15', [2023, 4, 20, 23, 30, 15]],
    [' 1990-01-01 08:05:09 ', [1990, 1, 1, 8, 5, 9]],
  ])('reads %j', (text, [year, month, day, hour, minute, second]) => {
    expect(normalizeDate(text)).toEqual({ year, month, day, hour, minute, second });
  });

  it('reads a Date value in local time', () => {
    // `Date` counts months from 0, so the 1 given here must come back as 2.
    expect(normalizeDate(new Date(2020, 1, 29, 23, 5, 7))).toEqual({
      year: 2020,
      month: 2,
      day: 29,
      hour: 23,
      minute: 5,
      second: 7,
    });
  });
});

describe('toDateParts', () => {
  // Years run from 1 to 9999, and 1582-10-10 lies in the gap where October 4 was followed by
  // October 15.
  it.each([
    '2023-2-29',
    '2023-2-30',
    '2023-13-1',
    '2023-4-31',
    '2023-4-20 24:00',
    '2023-4-20 12:60',
    '0-6-15',
    '10000-6-15',
    '1582-10-10',
    'yesterday',
    '2023-4',
  ])('rejects %j', (text) => {
    expect(() => toDateParts(text)).toThrow(RangeError);
  });

  it('rejects an invalid Date value', () => {
    expect(() => toDateParts(new Date(Number.NaN))).toThrow(RangeError);
  });

  it.each(['2024-2-29', '1-1-1', '9999-12-31', '1582-10-4', '1582-10-15'])('accepts %j', (text) => {
    expect(() => toDateParts(text)).not.toThrow();
  });

  it('gives the clock hour', () => {
    expect(getClockHour('2023-4-20 23:59')).toBe(23);
    expect(getClockHour('2023-4-20')).toBe(0);
    expect(getClockHour(new Date(2023, 3, 20, 7))).toBe(7);
  });
});

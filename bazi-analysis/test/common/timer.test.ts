/*
 * Checks getTimer, which words a past moment relative to now, against a clock frozen at 10:00 on 8
 * March 2024. Less than 24 hours back reads as today, one to five full days as days ago, older
 * dates as month and day, and those of another year with the year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../src/common/index.ts';

const HOUR = 3_600_000;

describe('getTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 2024-03-08 10:00 local (Asia/Shanghai).
    vi.setSystemTime(new Date(2024, 2, 8, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  const now = () => Date.now();

  // Moments are given as functions because the rows are built before beforeEach sets the clock.
  // Part days are dropped: 5 days and 23 hours read as 5.
  it.each([
    ['23 hours ago, yesterday by the calendar', () => now() - 23 * HOUR, '今天 11:00'],
    ['a minute ago', () => now() - 60_000, '今天 09:59'],
    ['24 hours ago', () => now() - 24 * HOUR, '1天前'],
    ['5 days and 23 hours ago', () => now() - (5 * 24 + 23) * HOUR, '5天前'],
    ['6 days ago', () => now() - 6 * 24 * HOUR, '03-02'],
    ['an hour ahead', () => now() + HOUR, '03-08'],
  ])('%s', (_, when, text) => {
    expect(getTimer(when())).toBe(text);
  });

  it.each([
    ['2024-03-08 09:05:00', '今天 09:05'],
    ['2024-03-05 10:00', '3天前'],
    ['2024-01-07 08:00', '01-07'],
    ['2023-12-31 23:00', '2023-12-31'],
    ['2023-03-07', '2023-03-07'],
  ])('reads the text %s as local time', (text, expected) => {
    expect(getTimer(text)).toBe(expected);
  });

  it('gives nothing for an empty or unreadable argument', () => {
    expect(getTimer('')).toBeUndefined();
    expect(getTimer(undefined)).toBeUndefined();
    expect(getTimer(null)).toBeUndefined();
    expect(getTimer('yesterday')).toBeUndefined();
  });
});

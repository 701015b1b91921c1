/*
 * Checks conversion between solar and lunar dates in both directions, with most attention to the
 * leap month of 2023, where two months share the number 2. Fixed rows cover the month edges, a
 * sampled sweep compares `solarToLunar` with the library, and a round trip feeds its result back
 * into `lunarToSolar`. `getLunarMonthLength` takes a solar date and reports the length of the
 * lunar month around it.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { getLunarMonthLength, lunarToSolar, solarToLunar } from '../src/index.ts';

// Lunar 2023: 二月 (30 days) is 2023-2-20 … 3-21, 闰二月 (29 days) 3-22 … 4-19, 三月 starts 4-20.
describe('solarToLunar', () => {
  it.each([
    ['2023-3-21', 2023, 2, 30, false, '二〇二三年二月三十'],
    ['2023-3-22', 2023, 2, 1, true, '二〇二三年闰二月初一'],
    ['2023-4-19', 2023, 2, 29, true, '二〇二三年闰二月廿九'],
    ['2023-4-20', 2023, 3, 1, false, '二〇二三年三月初一'],
    ['2024-2-9', 2023, 12, 30, false, '二〇二三年腊月三十'],
    ['2024-2-10', 2024, 1, 1, false, '二〇二四年正月初一'],
    // Before 1900 and after 2100 the library keeps computing: 1898-6-11 was 光绪二十四年四月廿三.
    ['1898-6-11', 1898, 4, 23, false, '一八九八年四月廿三'],
    ['1900-1-31', 1900, 1, 1, false, '一九〇〇年正月初一'],
  ])('%s is lunar %d-%d-%d (leap %s)', (date, lunarYear, lunarMonth, lunarDay, isLeap, text) => {
    expect(solarToLunar(date)).toEqual({ lunarYear, lunarMonth, lunarDay, isLeap, text });
  });

  it('agrees with the library on days sampled over years 1 to 9999', () => {
    const wrong: string[] = [];
    // A step of 2999 days gives roughly 1,200 samples over the whole range; the loop ends once the
    // library passes year 9999.
    for (let jd = Solar.fromYmd(1, 1, 1).getJulianDay(); ; jd += 2999) {
      const solar = Solar.fromJulianDay(jd);
      if (solar.getYear() > 9999) break;
      const lunar = solar.getLunar();
      const ours = solarToLunar(solar.toYmd());
      const month = lunar.getMonth();
      // The library marks a leap month with a negative number, so the sign becomes the leap flag
      // and the absolute value the month.
      const theirs = [lunar.getYear(), Math.abs(month), lunar.getDay(), month < 0, lunar.toString()];
      // The comparison joins values in property order, so reordering the fields `solarToLunar`
      // returns would fail here even with correct values. Collecting the dates lets one run report
      // every mismatch.
      if (Object.values(ours).join() !== theirs.join()) wrong.push(solar.toYmd());
    }
    expect(wrong).toEqual([]);
  });

  it('keeps the civil day in the late rat hour', () => {
    expect(solarToLunar('2023-3-21 23:30').lunarDay).toBe(30);
    expect(solarToLunar(new Date(2023, 2, 21, 23, 30)).lunarDay).toBe(30);
  });

  it('refuses years outside 1 … 9999', () => {
    expect(solarToLunar('1-6-15').text).toBe('一年五月初六');
    expect(solarToLunar('9999-6-15').lunarYear).toBe(9999);
    expect(() => solarToLunar('0-6-15')).toThrow(RangeError);
    expect(() => solarToLunar('10000-6-15')).toThrow(RangeError);
  });
});

describe('lunarToSolar', () => {
  it.each([
    ['2023-2-30', false, '2023-3-21'],
    ['2023-2-1', true, '2023-3-22'],
    ['2023-2-29', true, '2023-4-19'],
    // 闰二月 has 29 days: its "day 30" is the next month's first day.
    ['2023-2-30', true, '2023-4-20'],
    // The leap flag counts only for the year's leap month.
    ['2023-3-1', true, '2023-4-20'],
    ['2024-1-1', false, '2024-2-10'],
    ['1898-4-23', false, '1898-6-11'],
  ])('%s (leap %s) is %s', (lunar, leap, text) => {
    const [year, month, day] = text.split('-').map(Number);
    expect(lunarToSolar(lunar, leap)).toEqual({ year, month, day, text });
  });

  it.each(['2023-2-31', '2023-2-0', '2023-13-1', '0-1-1', '10000-1-1', '2023-二-1'])(
    'rejects %j',
    (lunar) => {
      expect(() => lunarToSolar(lunar)).toThrow(RangeError);
    },
  );

  it('round-trips every day of several years', () => {
    // Three years take in the leap months of 2023 and 2025. `setDate` changes the same `Date`
    // object in place and rolls over month ends by itself.
    for (let day = new Date(2023, 0, 1); day.getFullYear() < 2026; day.setDate(day.getDate() + 1)) {
      const { lunarYear, lunarMonth, lunarDay, isLeap } = solarToLunar(day);
      const text = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
      // The leap flag has to travel with the numbers: 2023-2-1 alone means 2023-2-20, and with the
      // flag 2023-3-22.
      expect(lunarToSolar(`${lunarYear}-${lunarMonth}-${lunarDay}`, isLeap).text).toBe(text);
    }
  });
});

describe('getLunarMonthLength', () => {
  // The first two dates both fall in a month numbered 2, the ordinary one with 30 days and the
  // leap one with 29. An impossible date gives 0 here, where the converters throw.
  it.each([
    ['2023-3-21', 30],
    ['2023-4-6', 29],
    ['2023-4-20', 29],
    ['2023-2-30', 0],
    ['10000-1-1', 0],
  ])('%s: %d', (date, days) => {
    expect(getLunarMonthLength(date)).toBe(days);
  });
});

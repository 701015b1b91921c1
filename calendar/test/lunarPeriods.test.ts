/*
 * Checks the lunar calendar lists against fixed calendar facts and against each other. Month lists
 * are compared in a compact text form, then chained through day addition and converted back to
 * lunar dates, so an error in a month's length or first day shows up as a mismatch. Double hours
 * are cross-checked with the four pillars computed for the same date. The cases share no mutable
 * state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addSolarDays,
  doubleHoursOfDay,
  getFourPillars,
  lunarDayName,
  lunarMonthName,
  lunarMonthOf,
  lunarMonthsOfYear,
  solarToLunar,
} from '../src/index.ts';

/**
 * Packs a month into one string, so 闰2:29:2023-3-22 is a leap second month of 29 days; month and
 * day stay unpadded.
 */
const written = (m: { month: number; isLeap: boolean; dayCount: number; firstDay: { text: string } }) =>
  `${m.isLeap ? '闰' : ''}${m.month}:${m.dayCount}:${m.firstDay.text}`;

describe('lunarMonthsOfYear', () => {
  it('lists the twelve months of a common year from 正月 to 腊月, none of the neighbouring years', () => {
    expect(lunarMonthsOfYear(2024).map(written)).toEqual([
      '1:29:2024-2-10',
      '2:30:2024-3-10',
      '3:29:2024-4-9',
      '4:29:2024-5-8',
      '5:30:2024-6-6',
      '6:29:2024-7-6',
      '7:30:2024-8-4',
      '8:30:2024-9-3',
      '9:29:2024-10-3',
      '10:30:2024-11-1',
      '11:30:2024-12-1',
      '12:29:2024-12-31',
    ]);
  });

  it.each([
    [2023, 2, '2023-3-22'],
    [2025, 6, '2025-7-25'],
  ])('puts the leap month of %d right after month %d', (year, leap, first) => {
    const months = lunarMonthsOfYear(year);
    expect(months).toHaveLength(13);
    // Months up to the leap one sit at index number - 1, so the leap month lands at the index
    // equal to its number: in 2023, 正月 is 0, 二月 is 1 and 闰二月 is 2.
    expect(months[leap]).toMatchObject({
      lunarYear: year,
      month: leap,
      isLeap: true,
      firstDay: { text: first },
    });
    // Builds the expected order by repeating the leap number after itself: for 2023 it becomes 1,
    // 2, 2, 3 and so on to 12.
    const numbers = Array.from({ length: 12 }, (_, k) => k + 1);
    numbers.splice(leap, 0, leap);
    expect(months.map((m) => m.month)).toEqual(numbers);
  });

  it('chains the months day after day through the year', () => {
    const months = lunarMonthsOfYear(2025);
    for (let i = 1; i < months.length; i++) {
      const prev = months[i - 1];
      // A month's first day plus its length must be the next month's first day; a gap or an
      // overlap of one day fails here.
      expect(addSolarDays(prev.firstDay.text, prev.dayCount).text).toBe(months[i].firstDay.text);
    }
    // Index 12 exists because 2025 has a leap month; in a year of twelve months the last index is
    // 11.
    expect(solarToLunar(months[12].firstDay.text)).toMatchObject({
      lunarYear: 2025,
      lunarMonth: 12,
      lunarDay: 1,
    });
  });
});

describe('month and day names', () => {
  // The leap month repeats 乙卯 from the month before it, so the stems and branches advance only
  // with the month number.
  it('names the months and the leap month of 2023 as the calendar numbers them', () => {
    expect(lunarMonthsOfYear(2023).map((m) => `${m.name}${m.ganZhi}`)).toEqual([
      '正月甲寅',
      '二月乙卯',
      '闰二月乙卯',
      '三月丙辰',
      '四月丁巳',
      '五月戊午',
      '六月己未',
      '七月庚申',
      '八月辛酉',
      '九月壬戌',
      '十月癸亥',
      '冬月甲子',
      '腊月乙丑',
    ]);
    expect(lunarMonthName(12, false)).toBe('腊月');
    expect(lunarMonthName(6, true)).toBe('闰六月');
  });

  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
  ])('day %i is %s', (day, name) => expect(lunarDayName(day)).toBe(name));

  it.each([0, 13, 1.5])('refuses month %s', (m) => expect(() => lunarMonthName(m)).toThrow(RangeError));
  it.each([0, 31])('refuses day %s', (d) => expect(() => lunarDayName(d)).toThrow(RangeError));
});

describe('lunarMonthOf', () => {
  // The last row shows that a lunar year outlasts its solar year: month 12 of 2023 opens in
  // January 2024.
  it.each([
    [2023, 2, false, '2:30:2023-2-20'],
    [2023, 2, true, '闰2:29:2023-3-22'],
    [2023, 12, false, '12:30:2024-1-11'],
  ])('%d month %d (leap %s) is %s', (year, month, leap, text) => {
    expect(written(lunarMonthOf(year, month, leap))).toBe(text);
  });

  // 2024 has a second month but no leap one, so the first row fails on the leap flag alone; the
  // last row has a valid month and fails on its year.
  it.each([
    [2024, 2, true],
    [2024, 13, false],
    [2024, 0, false],
    [0, 1, false],
  ])('refuses %d month %d (leap %s)', (year, month, leap) => {
    expect(() => lunarMonthOf(year, month, leap)).toThrow(RangeError);
  });
});

// The 23:30 row still counts from March 1, since the time is dropped before the days are added. In
// the 1582 row the day number grows by one while the date jumps from October 4 to 15, where the
// Gregorian calendar replaced the Julian.
describe('addSolarDays', () => {
  it.each([
    ['2024-2-28', 1, '2024-2-29'],
    ['2023-2-28', 1, '2023-3-1'],
    ['2024-3-1 23:30', -1, '2024-2-29'],
    ['2024-12-31', 1, '2025-1-1'],
    ['1582-10-4', 1, '1582-10-15'],
  ])('%s + %d days is %s', (date, days, text) => {
    expect(addSolarDays(date, days).text).toBe(text);
  });

  // 2023-2-29 does not exist, while 9999-12-31 does and it is the following day, in year 10000,
  // that is refused.
  it('refuses a date that is none and a result out of range', () => {
    expect(() => addSolarDays('2023-2-29', 1)).toThrow(RangeError);
    expect(() => addSolarDays('9999-12-31', 1)).toThrow(RangeError);
  });
});

describe('doubleHoursOfDay', () => {
  it('gives 子 from 00:00 then the other branches every two hours from 01:00', () => {
    const hours = doubleHoursOfDay('2024-5-1');
    expect(hours.map((h) => h.branch + h.start)).toEqual([
      '子00:00',
      '丑01:00',
      '寅03:00',
      '卯05:00',
      '辰07:00',
      '巳09:00',
      '午11:00',
      '未13:00',
      '申15:00',
      '酉17:00',
      '戌19:00',
      '亥21:00',
    ]);
  });

  it('keeps every hour on the day pillar and the lunar day of its date', () => {
    const date = '2024-5-1';
    // Index 6 stands for 11:30, well away from 23:00, where the day pillar turns.
    const day = getFourPillars(date, 6).daily.join('');
    for (const { branch, start } of doubleHoursOfDay(date)) {
      const hour = Number(start.slice(0, 2));
      // Turns a starting hour into the double-hour index: 1 gives 1, 3 gives 2, 21 gives 11. Index
      // 12, the late rat hour that takes the next day's pillar, is never reached.
      const index = hour === 0 ? 0 : (hour + 1) / 2;
      const pillars = getFourPillars(date, index);
      expect(pillars.daily.join('') + pillars.hourly[1]).toBe(day + branch);
      expect(solarToLunar(`${date} ${start}`).lunarDay).toBe(solarToLunar(date).lunarDay);
    }
  });
});

// The periods a chart lists under a year: the months of a lunar year and the days of a lunar month (the
// double hours of a day are in luckPeriods.ts).
import { type LunarMonth, LunarUtil } from 'lunar-typescript';
import { type DateInput, MAX_YEAR, MIN_YEAR, toDateParts } from './dates.ts';
import { type SolarDateInfo, solarOfJulianDay } from './lunar.ts';
import { julianDayNumber, lunarYearOf } from './lunarCache.ts';

export interface LunarMonthInfo {
  lunarYear: number;
  /** 1-12; a leap month carries the number of the month it follows, with `isLeap` set. */
  month: number;
  isLeap: boolean;
  /** The customary name: 正月 … 十月, 冬月, 腊月; a leap month with 闰 in front (闰二月). */
  name: string;
  /** The month's stem and branch; a leap month has those of the month whose number it carries. */
  ganZhi: string;
  /** 29 or 30. */
  dayCount: number;
  /** The solar date of the month's first day. */
  firstDay: SolarDateInfo;
}

function monthInfo(m: LunarMonth): LunarMonthInfo {
  const number = m.getMonth();
  return {
    lunarYear: m.getYear(),
    month: Math.abs(number),
    isLeap: number < 0,
    name: lunarMonthName(Math.abs(number), number < 0),
    ganZhi: m.getGanZhi(),
    dayCount: m.getDayCount(),
    firstDay: solarOfJulianDay(m.getFirstJulianDay()),
  };
}

/** The customary name of lunar month 1-12: 正月 … 十月, 冬月, 腊月, with 闰 in front for a leap month. */
export function lunarMonthName(month: number, isLeap = false): string {
  const word = Number.isInteger(month) && month >= 1 && month <= 12 ? LunarUtil.MONTH[month] : undefined;
  if (!word) throw new RangeError(`invalid lunar month: ${month}`);
  return `${isLeap ? '闰' : ''}${word}月`;
}

/** The customary name of lunar day 1-30: 初一 … 初十, 十一 … 二十, 廿一 … 三十. */
export function lunarDayName(day: number): string {
  const word = Number.isInteger(day) && day >= 1 && day <= 30 ? LunarUtil.DAY[day] : undefined;
  if (!word) throw new RangeError(`invalid lunar day: ${day}`);
  return word;
}

function checkYear(year: number): void {
  if (!Number.isInteger(year) || year < MIN_YEAR || year > MAX_YEAR) {
    throw new RangeError(`invalid lunar year: ${year}`);
  }
}

/**
 * The months of lunar year `year` in calendar order, 正月 first and 腊月 last: 12 months, or 13 when the
 * year has a leap month, which stands right after the month whose number it carries. Months of the
 * neighbouring lunar years are left out.
 */
export function lunarMonthsOfYear(year: number): LunarMonthInfo[] {
  checkYear(year);
  return lunarYearOf(year)
    .getMonths()
    .filter((m) => m.getYear() === year)
    .map(monthInfo);
}

/**
 * The lunar month `month` (1-12) of lunar year `year`; with `isLeap`, that year's leap month of that
 * number. A month the year does not have (a leap month it lacks) is a RangeError.
 */
export function lunarMonthOf(year: number, month: number, isLeap = false): LunarMonthInfo {
  checkYear(year);
  const m =
    Number.isInteger(month) && month >= 1 && month <= 12
      ? lunarYearOf(year).getMonth(isLeap ? -month : month)
      : null;
  if (!m || (isLeap && lunarYearOf(year).getLeapMonth() !== month)) {
    throw new RangeError(`no lunar month ${isLeap ? 'leap ' : ''}${month} in ${year}`);
  }
  return monthInfo(m);
}

/** The solar date `days` days after (before, when negative) the solar date of `date`; its time is ignored. */
export function addSolarDays(date: DateInput, days: number): SolarDateInfo {
  const p = toDateParts(date);
  if (!Number.isInteger(days)) throw new RangeError(`invalid day count: ${days}`);
  const result = solarOfJulianDay(julianDayNumber(p.year, p.month, p.day) + days);
  if (result.year < MIN_YEAR || result.year > MAX_YEAR)
    throw new RangeError(`date out of range: ${result.text}`);
  return result;
}

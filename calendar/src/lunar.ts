import { LunarUtil, Solar } from 'lunar-typescript';
import { type DateInput, formatYmd, MAX_YEAR, MIN_YEAR, toDateParts } from './dates.ts';
import { lunarMonthOfDay, lunarYearOf } from './lunarCache.ts';
import { LastTwo, sameDay } from './lru.ts';

export interface LunarDateInfo {
  lunarYear: number;
  /** 1-12, positive also for a leap month. */
  lunarMonth: number;
  lunarDay: number;
  isLeap: boolean;
  /** The calendar's Chinese text of the lunar date, e.g. "二〇二三年闰二月三十". */
  text: string;
}

export interface SolarDateInfo {
  year: number;
  month: number;
  day: number;
  /** "Y-M-D" without leading zeros. */
  text: string;
}

/** The calendar's text of a lunar date, as the library writes it, from its own tables. */
function lunarText(year: number, month: number, day: number): string {
  const digits = [...String(year)].map((digit) => LunarUtil.NUMBER[Number(digit)]).join('');
  return `${digits}年${month < 0 ? '闰' : ''}${LunarUtil.MONTH[Math.abs(month)]}月${LunarUtil.DAY[day]}`;
}

/**
 * Solar to lunar. The lunar date is that of the civil (solar) day: the clock time, the late rat hour
 * included, never moves it to the next lunar day.
 */
export function solarToLunar(solarDate: DateInput): LunarDateInfo {
  const p = toDateParts(solarDate);
  const known = lastDays.get(p);
  if (known) return { ...known };
  const { month, day } = lunarMonthOfDay(p.year, p.month, p.day);
  const number = month.getMonth();
  const info: LunarDateInfo = {
    lunarYear: month.getYear(),
    lunarMonth: Math.abs(number),
    lunarDay: day,
    isLeap: number < 0,
    text: lunarText(month.getYear(), number, day),
  };
  lastDays.set({ year: p.year, month: p.month, day: p.day }, info);
  return { ...info };
}

// The days converted last (a chart converts its birth day several times in a row, and today in between);
// the answer depends on the day alone, so it never goes stale. Callers get copies.
const lastDays = new LastTwo<{ year: number; month: number; day: number }, LunarDateInfo>(sameDay);

/**
 * Lunar "Y-M-D" to solar. The leap flag counts only when M is that lunar year's leap month; otherwise the
 * ordinary month M is meant. Day 30 of a 29-day month is taken as the next month's first day (date pickers
 * offer it); a day outside 1-30, a month outside 1-12 or a year outside the supported range is a RangeError.
 */
export function lunarToSolar(lunarDate: string, isLeapMonth = false): SolarDateInfo {
  const [year, month, day] = String(lunarDate)
    .trim()
    .split(/[-/.\s]+/)
    .map((piece) => (/^\d+$/.test(piece) ? Number(piece) : Number.NaN));
  const valid =
    Number.isInteger(year) &&
    year >= MIN_YEAR &&
    year <= MAX_YEAR &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 30;
  if (!valid) throw new RangeError(`invalid lunar date: ${JSON.stringify(lunarDate)}`);
  const ly = lunarYearOf(year);
  const leap = isLeapMonth && ly.getLeapMonth() === month;
  const m = ly.getMonth(leap ? -month : month);
  if (!m) throw new RangeError(`invalid lunar date: ${JSON.stringify(lunarDate)}`);
  return solarOfJulianDay(m.getFirstJulianDay() + day - 1);
}

/** The solar date of a whole Julian day. */
export function solarOfJulianDay(jd: number): SolarDateInfo {
  const s = Solar.fromJulianDay(jd);
  return {
    year: s.getYear(),
    month: s.getMonth(),
    day: s.getDay(),
    text: formatYmd(s.getYear(), s.getMonth(), s.getDay()),
  };
}

/** Days (29 or 30) of the lunar month, leap or regular, that holds the solar date; 0 when there is no answer. */
export function getLunarMonthLength(solarDate: DateInput): number {
  try {
    const p = toDateParts(solarDate);
    return lunarMonthOfDay(p.year, p.month, p.day).month.getDayCount();
  } catch {
    return 0;
  }
}

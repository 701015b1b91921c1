import { Lunar, LunarYear, Solar, type LunarMonth } from 'lunar-typescript';
import type { DateParts } from './dates.ts';
import { LruCache } from './lru.ts';

// The library recomputes a year's new moons and solar terms (about a millisecond) whenever a call needs a
// year other than the single one it remembers, so a 1990 birth and a 2026 horoscope would redo both on
// every call. These caches keep several years, and the calendar objects of recently used moments.
const YEAR_CAPACITY = 16;
const MOMENT_CAPACITY = 256;

const years = new LruCache<number, LunarYear>(YEAR_CAPACITY);
const moments = new LruCache<number, Lunar>(MOMENT_CAPACITY);

/** The library's year object (its months run from the 11th month of the year before into the next year). */
export function lunarYearOf(year: number): LunarYear {
  return years.getOrCreate(year, (y) => new LunarYear(y));
}

// The day asked for last: a chart converts its birth day several times in a row.
let lastDay:
  | { year: number; month: number; day: number; found: { month: LunarMonth; day: number } }
  | undefined;

/** The lunar month holding a solar day, with the 1-based day in it. */
export function lunarMonthOfDay(
  year: number,
  month: number,
  day: number,
): { month: LunarMonth; day: number } {
  if (lastDay && lastDay.year === year && lastDay.month === month && lastDay.day === day)
    return lastDay.found;
  const found = findLunarMonthOfDay(year, month, day);
  lastDay = { year, month, day, found };
  return found;
}

function findLunarMonthOfDay(year: number, month: number, day: number): { month: LunarMonth; day: number } {
  // Months start at noon of their first day (whole Julian days); the solar day's noon is 0.5 after midnight.
  const noon = Solar.fromYmd(year, month, day).getJulianDay() + 0.5;
  for (const m of lunarYearOf(year).getMonths()) {
    const offset = noon - m.getFirstJulianDay();
    if (offset >= 0 && offset < m.getDayCount()) return { month: m, day: offset + 1 };
  }
  throw new RangeError(`no lunar month holds ${year}-${month}-${day}`);
}

// The moment asked for last: a chart asks about the same moment many times in a row.
let last: { p: DateParts; lunar: Lunar } | undefined;

/** The library's calendar object of a validated moment, built on the cached year. */
export function lunarOf(p: DateParts): Lunar {
  const q = last?.p;
  if (
    q &&
    q.year === p.year &&
    q.month === p.month &&
    q.day === p.day &&
    q.hour === p.hour &&
    q.minute === p.minute &&
    q.second === p.second
  ) {
    return last!.lunar;
  }
  const lunar = cachedLunarOf(p);
  last = { p: { ...p }, lunar };
  return lunar;
}

/** One number per validated moment (month < 13, day < 32, hour < 24, minute and second < 60). */
const momentKey = (p: DateParts): number =>
  ((((p.year * 13 + p.month) * 32 + p.day) * 24 + p.hour) * 60 + p.minute) * 60 + p.second;

function cachedLunarOf(p: DateParts): Lunar {
  return moments.getOrCreate(momentKey(p), () => {
    const { month, day } = lunarMonthOfDay(p.year, p.month, p.day);
    const solar = Solar.fromYmdHms(p.year, p.month, p.day, p.hour, p.minute, p.second);
    return new Lunar(
      month.getYear(),
      month.getMonth(),
      day,
      p.hour,
      p.minute,
      p.second,
      solar,
      lunarYearOf(p.year),
    );
  });
}

/** Drops every cached year and moment (benchmarks use it to measure cold calls). */
export function clearCalendarCache(): void {
  last = undefined;
  lastDay = undefined;
  years.clear();
  moments.clear();
}

import { Lunar, LunarYear, Solar, type LunarMonth } from 'lunar-typescript';
import type { DateParts } from './dates.ts';
import { LastTwo, LruCache, sameDay } from './lru.ts';

// The library recomputes a year's new moons and solar terms (about a millisecond) whenever a call needs a
// year other than the single one it remembers, so a 1990 birth and a 2026 horoscope would redo both on
// every call. These caches keep the years of a whole life (a chart's decades reach 120 years past the
// birth; about 4 KB a year), and the calendar objects of recently used moments.
const YEAR_CAPACITY = 128;
const MOMENT_CAPACITY = 256;

interface CachedYear {
  lunarYear: LunarYear;
  terms: YearTerms | undefined;
}

const years = new LruCache<number, CachedYear>(YEAR_CAPACITY);
const moments = new LruCache<number, Lunar>(MOMENT_CAPACITY);

const cachedYear = (year: number): CachedYear =>
  years.getOrCreate(year, (y) => ({ lunarYear: new LunarYear(y), terms: undefined }));

/** The library's year object (its months run from the 11th month of the year before into the next year). */
export function lunarYearOf(year: number): LunarYear {
  return cachedYear(year).lunarYear;
}

/**
 * The library's solar terms of a solar year as moment keys (see `momentKeyOf`): the 31 terms it keeps, from
 * 大雪 of the year before to 惊蛰 of the year after, rounded to the second as the library rounds them.
 */
export interface YearTerms {
  /** The 立春 the year pillar turns at. */
  liChun: number;
  /** The 16 terms that open months (大雪, 小寒, 立春, ... 大雪, 小寒, 立春, 惊蛰), in order. */
  monthStarts: number[];
}

/**
 * A moment as the number yyyymmddhhmmss. Ordering these numbers orders the library's "yyyy-MM-dd HH:mm:ss"
 * texts, which is how it compares moments with terms, as long as years have four digits; a term in year
 * 10000 (only the table of 9999 has them) has five and sorts as a text before every year-9999 moment.
 */
export function momentKeyOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  if (year > 9999) return Number.NEGATIVE_INFINITY;
  return ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second;
}

/** A moment key (see `momentKeyOf`) back into its parts. */
export function momentOfKey(key: number): DateParts {
  const part = (div: number, m: number) => Math.floor(key / div) % m;
  return {
    year: Math.floor(key / 1e10),
    month: part(1e8, 100),
    day: part(1e6, 100),
    hour: part(1e4, 100),
    minute: part(100, 100),
    second: key % 100,
  };
}

/** The solar terms of a solar year, converted once and kept with the cached year. */
export function yearTermsOf(year: number): YearTerms {
  const entry = cachedYear(year);
  if (entry.terms) return entry.terms;
  const solars = entry.lunarYear.getJieQiJulianDays().map((jd) => Solar.fromJulianDay(jd));
  const keys = solars.map((s) =>
    momentKeyOf(s.getYear(), s.getMonth(), s.getDay(), s.getHour(), s.getMinute(), s.getSecond()),
  );
  // The library takes this year's 立春 (index 4) and, should that fall in another year, next year's (28).
  entry.terms = {
    liChun: solars[4].getYear() === year ? keys[4] : keys[28],
    monthStarts: keys.filter((_, i) => i % 2 === 0),
  };
  return entry.terms;
}

/**
 * The Julian day number of a calendar day (the library's Julian calendar before 1582-10-15, Gregorian from
 * then), i.e. the whole Julian day at its noon.
 */
export function julianDayNumber(year: number, month: number, day: number): number {
  const gregorian = year * 372 + month * 31 + day >= 588829;
  let y = year;
  let m = month;
  if (m <= 2) {
    m += 12;
    y--;
  }
  const century = Math.floor(y / 100);
  const n = gregorian ? 2 - century + Math.floor(century / 4) : 0;
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + n - 1524;
}

// The days asked for last: a chart converts its birth day several times in a row, and today in between.
const lastDays = new LastTwo<
  { year: number; month: number; day: number },
  { month: LunarMonth; day: number }
>(sameDay);

/** The lunar month holding a solar day, with the 1-based day in it. */
export function lunarMonthOfDay(
  year: number,
  month: number,
  day: number,
): { month: LunarMonth; day: number } {
  const known = lastDays.get({ year, month, day });
  if (known) return known;
  const found = findLunarMonthOfDay(year, month, day);
  lastDays.set({ year, month, day }, found);
  return found;
}

function findLunarMonthOfDay(year: number, month: number, day: number): { month: LunarMonth; day: number } {
  // Months start at noon of their first day (whole Julian days); the solar day's noon is 0.5 after midnight.
  const noon = julianDayNumber(year, month, day);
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

function cachedLunarOf(p: DateParts): Lunar {
  return moments.getOrCreate(momentKeyOf(p.year, p.month, p.day, p.hour, p.minute, p.second), () => {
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
  lastDays.clear();
  years.clear();
  moments.clear();
}

// The calendar facts of one birth that the placers share, computed once per birth and kept for the
// next few calls: an astrolabe asks every placer about the same birth.
import {
  type DateInput,
  LruCache,
  getClockHour,
  getFourPillars,
  getLunarMonthLength,
  normalizeDate,
  solarToLunar,
} from '@qingwu/calendar';
import { getConfig } from '../astro/config.ts';
import { classNumberOf, soulAndBodyAt } from '../astro/palace.ts';
import { fixLunarDayIndex, fixLunarMonthIndex, timeToIndex } from '../util/index.ts';
import { branchIndex, stemIndex } from './keys.ts';

/** A year pillar as stem index (甲 = 0) and branch index (子 = 0). */
export interface YearPillar {
  stem: number;
  branch: number;
}

export interface BirthFacts {
  timeIndex: number;
  /** Lunar month 1..12 (also for a leap month) and day, without any shift. */
  lunarMonth: number;
  lunarDay: number;
  isLeap: boolean;
  /** Length of the lunar month; read only for the late rat hour, 0 otherwise. */
  monthLength: number;
  /** Month palace index, with the leap shift. */
  monthIndex: number;
  /** Day offset of the day-counted stars. */
  dayOffset: number;
  /** Year pillars: at the birth's hour and at the early rat hour, by the year and the horoscope division. */
  year: YearPillar;
  year0: YearPillar;
  horoscopeYear: YearPillar;
  horoscopeYear0: YearPillar;
  soulIndex: number;
  bodyIndex: number;
  /** Five-elements class number 2..6. */
  classNumber: number;
}

/** Year pillar of a solar date at a time index, as indices. */
export function yearPillarOf(solarDate: DateInput, timeIndex: number, divide: string): YearPillar {
  return indicesOf(getFourPillars(solarDate, timeIndex, divide).yearly);
}

const indicesOf = ([stem, branch]: readonly [string, string]): YearPillar => ({
  stem: stemIndex(stem),
  branch: branchIndex(branch),
});

const dateKey = (date: DateInput): string => (date instanceof Date ? `@${date.getTime()}` : String(date));

const earlyYearCache = new LruCache<string, YearPillar>(32);

/**
 * Year pillar of a date at the early rat hour (time index 0), kept per date. The year turns only at a
 * lunar new year's midnight ("normal") or at the moment of 立春, which falls in January or February in
 * every year the calendar takes; from March on every hour of the day has the same pillar, so the one at
 * `knownTimeIndex` (a moment the caller has computed already; by default the date's own clock hour) is
 * taken.
 */
export function earlyYearPillarOf(date: DateInput, divide: string, knownTimeIndex?: number): YearPillar {
  return earlyYearCache.getOrCreate(`${dateKey(date)}|${divide}`, () => {
    const sameAllDay = divide === 'normal' || normalizeDate(date).month > 2;
    const timeIndex = sameAllDay ? (knownTimeIndex ?? timeToIndex(getClockHour(date))) : 0;
    return yearPillarOf(date, timeIndex, divide);
  });
}

const cache = new LruCache<string, BirthFacts>(16);

function computeBirthFacts(solarDate: DateInput, timeIndex: number, fixLeap: boolean): BirthFacts {
  const { yearDivide, horoscopeDivide } = getConfig();
  const lunar = solarToLunar(solarDate);
  // The four pillars at the birth's hour give the year and, with the month palace, the soul and body.
  const pillars = getFourPillars(solarDate, timeIndex, yearDivide);
  const year = indicesOf(pillars.yearly);
  const monthIndex = fixLunarMonthIndex(solarDate, timeIndex, fixLeap);
  const year0 = earlyYearPillarOf(solarDate, yearDivide, timeIndex);
  const sameDivide = yearDivide === horoscopeDivide;
  const horoscopeYear = sameDivide ? year : yearPillarOf(solarDate, timeIndex, horoscopeDivide);
  const horoscopeYear0 = sameDivide ? year0 : earlyYearPillarOf(solarDate, horoscopeDivide, timeIndex);
  const soul = soulAndBodyAt(pillars, monthIndex);
  return Object.freeze({
    timeIndex,
    lunarMonth: lunar.lunarMonth,
    lunarDay: lunar.lunarDay,
    isLeap: lunar.isLeap,
    monthLength: timeIndex === 12 ? getLunarMonthLength(solarDate) : 0,
    monthIndex,
    dayOffset: fixLunarDayIndex(lunar.lunarDay, timeIndex),
    year,
    year0,
    horoscopeYear,
    horoscopeYear0,
    soulIndex: soul.soulIndex,
    bodyIndex: soul.bodyIndex,
    classNumber: classNumberOf(soul),
  });
}

// The last birth asked for: an astrolabe asks each placer in turn about the same one.
let last: { key: string; facts: BirthFacts } | undefined;

/** The facts of a birth; the year and horoscope divisions in force are part of the key. */
export function getBirthFacts(solarDate: DateInput, timeIndex: number, fixLeap = true): BirthFacts {
  const { yearDivide, horoscopeDivide } = getConfig();
  const key = `${dateKey(solarDate)}|${timeIndex}|${fixLeap}|${yearDivide}|${horoscopeDivide}`;
  if (last?.key === key) return last.facts;
  const facts = cache.getOrCreate(key, () => computeBirthFacts(solarDate, timeIndex, fixLeap));
  last = { key, facts };
  return facts;
}

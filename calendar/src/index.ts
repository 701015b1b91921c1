export * from './bazi.ts';
export {
  type DateInput,
  type DateParts,
  MAX_YEAR,
  MIN_YEAR,
  normalizeDate,
  toDateParts,
  getClockHour,
} from './dates.ts';
export {
  type LunarDateInfo,
  type SolarDateInfo,
  solarToLunar,
  lunarToSolar,
  getLunarMonthLength,
} from './lunar.ts';
export {
  type FourPillars,
  type Pillar,
  type YearDivide,
  getFourPillars,
  timeIndexMoment,
} from './pillars.ts';
export { getConstellation, getZodiacOfBranch } from './signs.ts';
export { clearCalendarCache } from './lunarCache.ts';
export { LruCache } from './lru.ts';
export {
  type CalendarDay,
  type DoubleHour,
  daysOfMonth,
  doubleHoursOfDay,
  type FlowingYear,
  flowingYears,
  type JieMonth,
  type MonthDay,
  monthDay,
  monthsOfYear,
  nextDay,
  type TermMoment,
} from './luckPeriods.ts';
export {
  type SolarTermMoment,
  type SolarTermName,
  lunarMansion,
  mingGong,
  nextSolarTerm,
  previousSolarTerm,
  shenGong,
  solarTermOfDay,
  solarTermOfYear,
  taiYuan,
  zodiacByLiChun,
} from './chartFacts.ts';
export {
  type LunarMonthInfo,
  addSolarDays,
  lunarDayName,
  lunarMonthName,
  lunarMonthOf,
  lunarMonthsOfYear,
} from './lunarPeriods.ts';

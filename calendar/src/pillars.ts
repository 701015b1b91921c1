import { type DateInput, toDateParts } from './dates.ts';
import { lunarOf } from './lunarCache.ts';

/** "normal" splits the year at the lunar new year; any other value at the moment of 立春. */
export type YearDivide = 'normal' | 'exact' | (string & {});

/** [stem, branch] as characters, e.g. ["甲", "子"]. */
export type Pillar = [string, string];

export interface FourPillars {
  yearly: Pillar;
  monthly: Pillar;
  daily: Pillar;
  hourly: Pillar;
}

/** The clock time that stands for a double-hour index 0-12: hh:30 with hh = max(2t - 1, 0). */
export function timeIndexMoment(timeIndex: number): { hour: number; minute: number } {
  if (!Number.isInteger(timeIndex) || timeIndex < 0 || timeIndex > 12) {
    throw new RangeError(`invalid time index: ${timeIndex}`);
  }
  return { hour: Math.max(2 * timeIndex - 1, 0), minute: 30 };
}

/**
 * Four pillars of the solar day at the double hour. Year: by the lunar year ("normal") or by the exact moment
 * of 立春; month: by the exact moment of the solar term; day: the exact day pillar, which turns at 23:00, so
 * the late rat hour (index 12, 23:30) takes the next day's pillar; hour: the double hour's pillar.
 */
export function getFourPillars(
  solarDate: DateInput,
  timeIndex: number,
  yearDivide: YearDivide = 'exact',
): FourPillars {
  const { hour, minute } = timeIndexMoment(timeIndex);
  const lunar = lunarOf({ ...toDateParts(solarDate), hour, minute, second: 0 });
  return {
    yearly:
      yearDivide === 'normal'
        ? [lunar.getYearGan(), lunar.getYearZhi()]
        : [lunar.getYearGanExact(), lunar.getYearZhiExact()],
    monthly: [lunar.getMonthGanExact(), lunar.getMonthZhiExact()],
    daily: [lunar.getDayGanExact(), lunar.getDayZhiExact()],
    hourly: [lunar.getTimeGan(), lunar.getTimeZhi()],
  };
}

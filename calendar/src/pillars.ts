import { BRANCHES, STEMS } from './bazi.ts';
import { dayPlace, firstMonthStem, hourStem, mod, yearPlace } from './cycle.ts';
import { type DateInput, type DateParts, toDateParts } from './dates.ts';
import { lunarMonthOfDay, momentKeyOf, yearTermsOf } from './lunarCache.ts';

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
  return pillarsOfMoment({ ...toDateParts(solarDate), hour, minute, second: 0 }, yearDivide);
}

const pillar = (stem: number, branch: number): Pillar => [STEMS[stem], BRANCHES[branch]];

/**
 * The four pillars of a validated moment, as the library's calendar object gives them (exact year or lunar
 * year, exact month and day, hour), from the cached solar terms of its year and day-number arithmetic.
 */
export function pillarsOfMoment(p: DateParts, yearDivide: YearDivide = 'exact'): FourPillars {
  const terms = yearTermsOf(p.year);
  const time = momentKeyOf(p.year, p.month, p.day, p.hour, p.minute, p.second);

  // The year by 立春 is the solar year, one less before the moment of 立春 (to the second).
  const exactYear = time < terms.liChun ? p.year - 1 : p.year;
  const year = yearDivide === 'normal' ? lunarMonthOfDay(p.year, p.month, p.day).month.getYear() : exactYear;

  // Months open at the terms in `monthStarts`. Counted as the library counts: from -3 for a moment before
  // the first of them, up by one for each term passed; a moment past the last gets 13.
  let index = -3;
  const starts = terms.monthStarts;
  for (let i = 0; i < starts.length; i++) {
    if (time >= (i === 0 ? time : starts[i - 1]) && time < starts[i]) break;
    index++;
  }
  // A month before this year's 立春 (index < 0) counts back from this year's 寅 month.
  const monthOffset = firstMonthStem(mod(yearPlace(exactYear), 10) + (index < 0 ? 1 : 0));

  // The day pillar turns at 23:00.
  const day = dayPlace(p.year, p.month, p.day) + (p.hour === 23 ? 1 : 0);
  const dayStem = day % 10;
  // Double hours: 23:00-00:59 is 子, then two clock hours each from 01:00.
  const hourBranch = p.hour === 23 ? 0 : (p.hour + 1) >> 1;

  return {
    yearly: pillar(mod(yearPlace(year), 10), mod(yearPlace(year), 12)),
    monthly: pillar(mod(index + monthOffset, 10), mod(index + 2, 12)),
    daily: pillar(dayStem, day % 12),
    hourly: pillar(hourStem(dayStem, hourBranch), hourBranch),
  };
}

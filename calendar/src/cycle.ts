// Sexagenary-cycle arithmetic shared by the pillar functions: one place for each counting rule.
import { LunarUtil } from 'lunar-typescript';
import { julianDayNumber } from './lunarCache.ts';

/** n modulo m, never negative. */
export const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The stem-branch pair at a place of the sixty-cycle (0 甲子), any integer taken round the cycle. */
export const ganZhiAt = (place: number): string => LunarUtil.JIA_ZI[mod(place, 60)];

/** Cycle place of a year's pillar: 1984 is 甲子. */
export const yearPlace = (year: number) => year - 4;

/** Cycle place of a calendar day's pillar: Julian day number 11 is a 甲子 day. */
export const dayPlace = (year: number, month: number, day: number) => julianDayNumber(year, month, day) - 11;

/** Stem index of the 寅 month of a year of stem index `yearStem`: 甲 and 己 years start at 丙寅. */
export const firstMonthStem = (yearStem: number) => ((yearStem % 5) * 2 + 2) % 10;

/** Stem index of the double hour of branch index `branch` on a day of stem index `dayStem`: 甲 and 己 days start at 甲子. */
export const hourStem = (dayStem: number, branch: number) => ((dayStem % 5) * 2 + branch) % 10;

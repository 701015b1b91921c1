import { type DateInput, solarToLunar } from '@qingwu/calendar';
import { fixIndex } from './fixIndex.ts';

/**
 * Month palace index of a birth (lunar month 1 at 寅). Days 16 on of a leap month count as the next month
 * when fixLeap is set, except in the late rat hour (time index 12).
 */
export function fixLunarMonthIndex(solarDate: DateInput, timeIndex: number, fixLeap: boolean): number {
  const { lunarMonth, lunarDay, isLeap } = solarToLunar(solarDate);
  const shift = isLeap && fixLeap && lunarDay > 15 && timeIndex !== 12 ? 1 : 0;
  return fixIndex(lunarMonth - 1 + shift);
}

/** Day offset of the day-counted stars: the late rat hour counts as the next day (no wrap at month end). */
export function fixLunarDayIndex(lunarDay: number, timeIndex: number): number {
  return timeIndex >= 12 ? lunarDay : lunarDay - 1;
}

/** Time index of a clock hour 0-23: 0 early rat, 1-2 丑 … 21-22 亥, 23 late rat (12). */
export function timeToIndex(hour: number): number {
  if (hour === 0) return 0;
  if (hour === 23) return 12;
  return Math.floor((hour + 1) / 2);
}

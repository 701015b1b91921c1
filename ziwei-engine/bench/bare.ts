import { Solar } from 'lunar-typescript';

/**
 * The bare library calls a birth needs: one calendar object of the birth moment gives the lunar month and
 * day and the year and hour pillars.
 */
export function bareBirth(year: number, month: number, day: number): unknown {
  const lunar = Solar.fromYmdHms(year, month, day, 5, 30, 0).getLunar();
  return [lunar.getMonth(), lunar.getDay(), lunar.getYearInGanZhiExact(), lunar.getTimeZhi()];
}

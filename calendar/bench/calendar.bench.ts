/*
 * Pairs five calendar functions with direct lunar-typescript calls for the same answer, so the
 * adapter's cost can be read as a ratio. `datedCases` repeats each pair for the three modes,
 * giving fifteen cases, which `runBenchDir` picks up through the default export.
 */
import { Lunar, LunarMonth, Solar } from 'lunar-typescript';
import {
  getConstellation,
  getFourPillars,
  getLunarMonthLength,
  lunarToSolar,
  solarToLunar,
} from '../src/index.ts';
import { type DatedOperation, datedCases } from './harness.ts';

// Each operation: our call on a date, and the bare library calls that give the same answer.
const OPERATIONS: DatedOperation[] = [
  [
    'solarToLunar',
    (date) => solarToLunar(date),
    (y, m, d) => {
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      return [lunar.getYear(), lunar.getMonth(), lunar.getDay(), lunar.toString()];
    },
  ],
  ['lunarToSolar', (date) => lunarToSolar(date), (y, m, d) => Lunar.fromYmd(y, m, d).getSolar().toYmd()],
  [
    'getFourPillars',
    (date) => getFourPillars(date, 6),
    (y, m, d) => {
      // 11:30 lies in the 午 double hour, place 6 counted from 子 as 0, to match the 6 passed to
      // `getFourPillars`.
      const lunar = Solar.fromYmdHms(y, m, d, 11, 30, 0).getLunar();
      return [
        lunar.getYearInGanZhiExact(),
        lunar.getMonthInGanZhiExact(),
        lunar.getDayInGanZhiExact(),
        lunar.getTimeInGanZhi(),
      ];
    },
  ],
  [
    'getLunarMonthLength',
    (date) => getLunarMonthLength(date),
    (y, m, d) => {
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      // The library gives a leap month as a negative number, and `fromYm` takes it in that form.
      return LunarMonth.fromYm(lunar.getYear(), lunar.getMonth())?.getDayCount();
    },
  ],
  ['getConstellation', (date) => getConstellation(date), (y, m, d) => Solar.fromYmd(y, m, d).getXingZuo()],
];

export default datedCases(OPERATIONS);

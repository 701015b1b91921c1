import { Solar } from 'lunar-typescript';
import { type BenchCase, type BenchMode, datesFor, ymdText } from '../../calendar/bench/harness.ts';
import { getHoroscope, getSoulAndBody } from '../src/astro/palace.ts';
import { kot } from '../src/i18n/index.ts';
import { fixLunarMonthIndex } from '../src/util/index.ts';

const MODES: BenchMode[] = ['cold', 'warm', 'one year'];

// The library calls the palace layout needs: one calendar object of the birth moment gives the lunar month
// and day and the year and hour pillars.
function bareBirth(year: number, month: number, day: number): unknown {
  const lunar = Solar.fromYmdHms(year, month, day, 5, 30, 0).getLunar();
  return [lunar.getMonth(), lunar.getDay(), lunar.getYearInGanZhiExact(), lunar.getTimeZhi()];
}

const OPERATIONS: [string, (date: string) => unknown][] = [
  ['getSoulAndBody', (date) => getSoulAndBody(date, 3, true)],
  ['getHoroscope', (date) => getHoroscope(date, 3, '男', true)],
  ['fixLunarMonthIndex', (date) => fixLunarMonthIndex(date, 3, true)],
];

const TEXTS = ['紫微', 'Tử Vi', '命宫', '禄', 'woo', 'jiangjun', '天機', 'no such text'];
let next = 0;

export default [
  ...MODES.flatMap((mode): BenchCase[] =>
    OPERATIONS.map(([name, ours]) => {
      const mine = datesFor(mode);
      const theirs = datesFor(mode);
      return {
        name,
        mode,
        run: () => ours(ymdText(mine())),
        bare: () => {
          const { year, month, day } = theirs();
          return bareBirth(year, month, day);
        },
      };
    }),
  ),
  { name: 'kot', mode: 'warm', run: () => kot(TEXTS[next++ % TEXTS.length]) },
] satisfies BenchCase[];

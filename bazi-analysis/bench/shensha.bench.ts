/*
 * Compares the time queryShenSha takes for all four pillars of one birth with the time the
 * calendar library takes to compute those pillars. The pillars and the year's na yin are computed
 * once before the tasks, so the shen sha task times the rule queries alone.
 */
import { Solar } from 'lunar-typescript';
import { queryShenSha } from '../src/index.ts';
import { type BenchSuite, meanMicros, runSuite } from './suite.ts';

const BIRTH = [1990, 5, 15, 14, 30, 0] as const;
const CALENDAR = 'calendar: eight characters of the birth';
const SHENSHA = 'queryShenSha over the four natal pillars';

/** The calendar's own work for the same date: eight characters and the four pillar getters. */
function pillarsOf() {
  const ec = Solar.fromYmdHms(...BIRTH)
    .getLunar()
    .getEightChar();
  return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()];
}

export const shenshaSuite: BenchSuite = {
  name: 'shen sha',
  add(bench) {
    const pillars = pillarsOf();
    const nayinYear = Solar.fromYmdHms(...BIRTH)
      .getLunar()
      .getEightChar()
      .getYearNaYin();
    // Each pillar is a stem and a branch, so joining and splitting gives eight single characters
    // in year, month, day, hour order.
    const baZhiArr = pillars.join('').split('');
    let sink = 0;
    bench.add(CALENDAR, () => {
      sink += pillarsOf().length;
    });
    bench.add(SHENSHA, () => {
      // Pillar numbers start at 1, hence p + 1.
      for (let p = 0; p < 4; p++) sink += queryShenSha(pillars[p], baZhiArr, 1, p + 1, nayinYear).length;
    });
    if (sink < 0) throw new Error('unreachable');
  },
  summary(bench) {
    const calendar = meanMicros(bench, CALENDAR);
    const shensha = meanMicros(bench, SHENSHA);
    const ratio = shensha / calendar;
    return [
      `${SHENSHA}: ${shensha.toFixed(2)} µs, ${CALENDAR}: ${calendar.toFixed(2)} µs`,
      `shen sha / calendar = ${ratio.toFixed(3)} (target below 1): ${ratio < 1 ? 'met' : 'NOT MET'}`,
    ];
  },
};

export default () => runSuite(shenshaSuite);

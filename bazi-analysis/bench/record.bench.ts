import { clearCalendarCache } from '@qingwu/calendar';
import { Solar } from 'lunar-typescript';
import { BaziRecord } from '../src/record/BaziRecord.ts';
import { type BenchSuite, meanMicros, runSuite } from './suite.ts';

// One birth for the warm case; a list of births across years for the cold one, so that neither the
// library's one-year memory nor the adapter's caches carry the work from one call to the next.
const BIRTH = [1990, 5, 15, 14, 30] as const;
/**
 * Consecutive entries differ in year, and days stop at 28 so that each date exists. For i = 10 the
 * birth is 1941-11-15 02:15.
 */
const BIRTHS = Array.from(
  { length: 64 },
  (_, i) => [1931 + i, 1 + (i % 12), 1 + ((i * 7) % 28), (i * 5) % 24, 15] as const,
);

const profileOf = ([y, m, d, h, mi]: readonly number[]) => {
  const lunar = Solar.fromYmdHms(y, m, d, h, mi, 0).getLunar();
  const hm = `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`;
  // The library numbers a leap month negatively; Math.abs drops the sign, because a second "-"
  // would make yin_date unreadable.
  return {
    username: 'bench',
    sex: 1,
    yang_date: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} ${hm}`,
    yin_date: `${lunar.getYear()}-${Math.abs(lunar.getMonth())}-${lunar.getDay()} ${hm}`,
  };
};

/**
 * The calendar library's own eight characters and luck (sect 2) of a birth, read out in full: for each
 * pillar what the record's table shows of it (pillar, ten god of the stem, hidden stems and their ten
 * gods, na yin, void branches, stage of the day stem), then the start of luck and the luck list.
 */
function libraryEightCharAndLuck([y, m, d, h, mi]: readonly number[]): number {
  const ec = Solar.fromYmdHms(y, m, d, h, mi, 0).getLunar().getEightChar();
  ec.setSect(2);
  let n = 0;
  n += ec.getYear().length + ec.getYearShiShenGan().length + ec.getYearHideGan().length;
  n += ec.getYearShiShenZhi().length + ec.getYearNaYin().length + ec.getYearXunKong().length;
  n += ec.getYearDiShi().length;
  n += ec.getMonth().length + ec.getMonthShiShenGan().length + ec.getMonthHideGan().length;
  n += ec.getMonthShiShenZhi().length + ec.getMonthNaYin().length + ec.getMonthXunKong().length;
  n += ec.getMonthDiShi().length;
  n += ec.getDay().length + ec.getDayShiShenGan().length + ec.getDayHideGan().length;
  n += ec.getDayShiShenZhi().length + ec.getDayNaYin().length + ec.getDayXunKong().length;
  n += ec.getDayDiShi().length;
  n += ec.getTime().length + ec.getTimeShiShenGan().length + ec.getTimeHideGan().length;
  n += ec.getTimeShiShenZhi().length + ec.getTimeNaYin().length + ec.getTimeXunKong().length;
  n += ec.getTimeDiShi().length;
  const yun = ec.getYun(1, 2);
  n += yun.getStartYear() + yun.getStartMonth() + yun.getStartDay();
  for (const dy of yun.getDaYun()) n += dy.getGanZhi().length + dy.getStartYear() + dy.getStartAge();
  return n;
}

/** Record against the library, medians: one birth over and over, and a new year each call. */
const WARM_TARGET = 1.2;
const COLD_TARGET = 3;

const LIB_WARM = 'lunar-typescript: eight characters + luck, one birth';
const REC_WARM = 'new BaziRecord(profile), one birth';
const LIB_COLD = 'lunar-typescript: eight characters + luck, a new year each call';
const REC_COLD = 'new BaziRecord(profile), a new year each call, caches cleared';

export const recordSuite: BenchSuite = {
  name: 'BaZi record',
  add(bench) {
    const profile = profileOf(BIRTH);
    const profiles = BIRTHS.map(profileOf);
    let sink = 0;
    let i = 0;
    let j = 0;
    bench.add(LIB_WARM, () => {
      sink += libraryEightCharAndLuck(BIRTH);
    });
    bench.add(REC_WARM, () => {
      sink += new BaziRecord(profile).baZhiArr.length;
    });
    bench.add(LIB_COLD, () => {
      sink += libraryEightCharAndLuck(BIRTHS[i++ % BIRTHS.length]);
    });
    bench.add(REC_COLD, () => {
      clearCalendarCache();
      sink += new BaziRecord(profiles[j++ % profiles.length]).baZhiArr.length;
    });
    if (sink < 0) throw new Error('unreachable');
  },
  summary(bench) {
    const line = (rec: string, lib: string) => {
      const [r, l] = [meanMicros(bench, rec), meanMicros(bench, lib)];
      const [rm, lm] = [meanMicros(bench, rec, 'p50'), meanMicros(bench, lib, 'p50')];
      return {
        ratio: rm / lm,
        text:
          `${rec}: mean ${r.toFixed(1)} µs, median ${rm.toFixed(1)} µs; ${lib}: mean ${l.toFixed(1)} µs, ` +
          `median ${lm.toFixed(1)} µs; ratio of means ${(r / l).toFixed(2)}, of medians ${(rm / lm).toFixed(2)}`,
      };
    };
    const warm = line(REC_WARM, LIB_WARM);
    const cold = line(REC_COLD, LIB_COLD);
    return [
      warm.text,
      `\`new BaziRecord(profile)\` against lunar-typescript's eight characters + luck, one birth (medians): ` +
        `${warm.ratio.toFixed(2)}x (target ≤ ${WARM_TARGET}x): ${warm.ratio <= WARM_TARGET ? 'met' : 'not met'}`,
      `${cold.text} (target at most ${COLD_TARGET}): ${cold.ratio <= COLD_TARGET ? 'met' : 'NOT MET'}`,
    ];
  },
};

export default () => runSuite(recordSuite);

// The star placers' share of a chart and of a horoscope, beside the bare calendar work for the same
// moment (one lunar conversion and the four pillars, straight from lunar-typescript).
import { Solar } from 'lunar-typescript';
import { Bench } from 'tinybench';
import {
  getAdjectiveStar,
  getBoShi12,
  getchangsheng12,
  getHoroscopeStar,
  getMajorStar,
  getMinorStar,
  getYearly12,
} from '../src/star/index.ts';

const COUNT = 400;
const SCOPES = ['decadal', 'yearly', 'monthly', 'daily', 'hourly'] as const;
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

interface Birth {
  year: number;
  month: number;
  day: number;
  timeIndex: number;
  date: string;
}

function births(yearOf: (i: number) => number): Birth[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const year = yearOf(i);
    const month = 1 + ((i * 5) % 12);
    const day = 1 + ((i * 11) % 28);
    return { year, month, day, timeIndex: (i * 7) % 13, date: `${year}-${month}-${day}` };
  });
}

function bareCalendar(b: Birth): string {
  const lunar = Solar.fromYmdHms(b.year, b.month, b.day, Math.max(2 * b.timeIndex - 1, 0), 30, 0).getLunar();
  return (
    lunar.getDay() + lunar.getYearInGanZhiExact() + lunar.getMonthInGanZhiExact() + lunar.getTimeInGanZhi()
  );
}

function natalPlacers(b: Birth, gender: string): void {
  getMajorStar(b.date, b.timeIndex, true);
  getMinorStar(b.date, b.timeIndex, true);
  getAdjectiveStar(b.date, b.timeIndex, true);
  getchangsheng12(b.date, b.timeIndex, gender, true);
  getBoShi12(b.date, gender);
  getYearly12(b.date);
}

function periodStars(i: number): void {
  for (const [k, scope] of SCOPES.entries()) {
    getHoroscopeStar(STEMS[(i + k) % 10], BRANCHES[(i + 3 * k) % 12], scope);
  }
}

const REGIMES = [
  { name: 'a different year on every call', births: births((i) => 1900 + ((i * 71) % 200)) },
  { name: 'births inside one year', births: births(() => 1990) },
];

export function runStarBench(time = 500) {
  return REGIMES.flatMap(({ name, births: list }) => {
    let i = 0;
    let j = 0;
    let k = 0;
    const bench = new Bench({ time, warmupTime: 100, throws: true });
    bench
      .add('natal placers', () => natalPlacers(list[i++ % COUNT], i % 2 ? '女' : '男'))
      .add('flowing stars of five periods', () => periodStars(k++))
      .add('bare calendar', () => bareCalendar(list[j++ % COUNT]));
    bench.runSync();
    const mean = (task: string) => {
      const result = bench.getTask(task)?.result;
      if (!result || !('latency' in result)) throw new Error(`no result for ${task}`);
      return result.latency.mean * 1000;
    };
    const calendar = mean('bare calendar');
    return ['natal placers', 'flowing stars of five periods'].map((operation) => ({
      regime: name,
      operation,
      'engine µs': mean(operation).toFixed(1),
      'calendar µs': calendar.toFixed(1),
      ratio: (mean(operation) / calendar).toFixed(2),
    }));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(runStarBench());

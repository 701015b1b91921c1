// bySolar and horoscope(date) beside the bare calendar calls they need for the same inputs (one
// solar-to-lunar conversion and the four pillars of the moment, straight from lunar-typescript), in two
// regimes: a different year on every call, and every birth and date inside one year.
import { Solar } from 'lunar-typescript';
import { Bench } from 'tinybench';
import { bySolar } from '../src/astro/astro.ts';
import type { FunctionalAstrolabe } from '../src/astro/FunctionalAstrolabe.ts';

interface Moment {
  year: number;
  month: number;
  day: number;
  timeIndex: number;
  text: string;
}

// More moments than the calendar adapter keeps, so that every call of a round meets a moment
// it has not kept and pays the calendar's work like the bare calls do.
const COUNT = 400;

/** COUNT distinct moments: day of year and time index both walk with the call number. */
function moments(yearOf: (i: number) => number, seed: number): Moment[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const year = yearOf(i);
    const date = new Date(Date.UTC(2001, 0, 1 + ((i * 7 + seed) % 365)));
    const month = date.getUTCMonth() + 1;
    const day = date.getUTCDate();
    const timeIndex = (i + seed) % 13;
    const hour = Math.max(2 * timeIndex - 1, 0);
    return { year, month, day, timeIndex, text: `${year}-${month}-${day} ${hour}:30` };
  });
}

/** What the calendar alone must do for a moment: its lunar date and its four pillars. */
function bareCalendar(m: Moment): string {
  const lunar = Solar.fromYmdHms(m.year, m.month, m.day, Math.max(2 * m.timeIndex - 1, 0), 30, 0).getLunar();
  return (
    lunar.getMonth() +
    lunar.getDay() +
    lunar.getYearInGanZhiExact() +
    lunar.getMonthInGanZhiExact() +
    lunar.getDayInGanZhiExact() +
    lunar.getTimeInGanZhi()
  );
}

interface Regime {
  name: string;
  births: Moment[];
  dates: Moment[];
}

const REGIMES: Regime[] = [
  {
    name: 'a different year on every call',
    // 1900-2099 visited in a stride that never repeats a year within 200 calls.
    births: moments((i) => 1900 + ((i * 71) % 200), 7),
    dates: moments((i) => 1900 + ((i * 113 + 50) % 200), 11),
  },
  {
    name: 'births and dates inside one year',
    births: moments(() => 1990, 7),
    dates: moments(() => 2026, 11),
  },
];

export interface BenchRow {
  regime: string;
  operation: string;
  engineMicros: number;
  calendarMicros: number;
  ratio: number;
}

function meanMicros(bench: Bench, name: string): number {
  const task = bench.getTask(name);
  const result = task?.result;
  if (!result || !('latency' in result)) throw new Error(`no result for ${name}`);
  return result.latency.mean * 1000;
}

/** One timing of the four tasks of a regime; engine and calendar tasks alternate so that load drifts hit both. */
function measure(regime: Regime, time: number): Map<string, number> {
  const { births, dates } = regime;
  const charts: FunctionalAstrolabe[] = births
    .slice(0, 8)
    .map((b, k) => bySolar(`${b.year}-${b.month}-${b.day}`, b.timeIndex, k % 2 ? '女' : '男'));
  let i = 0;
  let j = 0;
  let k = 0;
  let l = 0;
  const bench = new Bench({ time, warmupTime: 150, throws: true });
  bench
    .add('bySolar', () => {
      const b = births[i++ % COUNT];
      return bySolar(`${b.year}-${b.month}-${b.day}`, b.timeIndex, i % 2 ? '女' : '男');
    })
    .add('bySolar calendar', () => bareCalendar(births[j++ % COUNT]))
    .add('horoscope', () => {
      const d = dates[k++ % COUNT];
      return charts[k % charts.length].horoscope(d.text);
    })
    .add('horoscope calendar', () => bareCalendar(dates[l++ % COUNT]));
  bench.runSync();
  return new Map(bench.tasks.map((task) => [task.name, meanMicros(bench, task.name)]));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each regime is timed in several rounds; the row gives the round with the median ratio. */
export function runAstrolabeBench(time = 250, rounds = 7): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const regime of REGIMES) {
    const runs = Array.from({ length: rounds }, () => measure(regime, time));
    for (const operation of ['bySolar', 'horoscope']) {
      const candidates = runs.map((run) => {
        const engineMicros = run.get(operation)!;
        const calendarMicros = run.get(`${operation} calendar`)!;
        return {
          regime: regime.name,
          operation,
          engineMicros,
          calendarMicros,
          ratio: engineMicros / calendarMicros,
        };
      });
      const middle = median(candidates.map((c) => c.ratio));
      rows.push(candidates.find((c) => c.ratio === middle)!);
    }
  }
  return rows;
}

export function printRows(rows: BenchRow[]): void {
  console.table(
    rows.map((r) => ({
      regime: r.regime,
      operation: r.operation,
      'engine µs': r.engineMicros.toFixed(1),
      'calendar µs': r.calendarMicros.toFixed(1),
      ratio: r.ratio.toFixed(2),
    })),
  );
}

/** Run by bench/run.ts with the other benchmarks of this folder. */
export default function astrolabeBench(): void {
  console.log(
    '\nbySolar and horoscope(date) beside the bare calendar calls of the same moments (median of 7 rounds)',
  );
  printRows(runAstrolabeBench());
}

if (import.meta.url === `file://${process.argv[1]}`) astrolabeBench();

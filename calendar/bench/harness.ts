// Benchmark harness shared by the workspaces: every `bench/*.bench.ts` default-exports a list of cases;
// each case is timed beside the bare lunar-typescript calls it needs, in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';
import { clearCalendarCache } from '../src/index.ts';

export type BenchMode = 'cold' | 'warm' | 'one year';

export const MODE_NOTE: Record<BenchMode, string> = {
  cold: 'a different year on every call, the adapter caches emptied before each call',
  warm: 'years 1990 and 2026 alternating, distinct days (the adapter keeps both years)',
  'one year': 'one year, distinct days (the library keeps that year too)',
};

export interface BenchCase {
  /** The operation, e.g. "solarToLunar". */
  name: string;
  mode: BenchMode;
  /** Our call. */
  run: () => unknown;
  /** The bare lunar-typescript calls it needs on the same dates; absent when it needs none. */
  bare?: () => unknown;
}

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

/** A rotation of dates for a mode: 200 years for cold, 300 distinct days per year otherwise. */
export function datesFor(mode: BenchMode): () => Ymd {
  const list: Ymd[] = [];
  if (mode === 'cold') {
    for (let year = 1901; year <= 2100; year++)
      list.push({ year, month: 1 + (year % 12), day: 1 + (year % 28) });
  } else {
    const years = mode === 'warm' ? [1990, 2026] : [2026];
    for (let i = 0; i < 300; i++) {
      for (const year of years) list.push({ year, month: 1 + (i % 12), day: 1 + (Math.floor(i / 12) % 28) });
    }
  }
  let i = 0;
  return () => list[i++ % list.length];
}

export const ymdText = ({ year, month, day }: Ymd) => `${year}-${month}-${day}`;

/** An operation timed on a date text, with the bare library calls it needs on the same date. */
export type DatedOperation = [
  name: string,
  ours: (date: string) => unknown,
  bare: (y: number, m: number, d: number) => unknown,
];

/** One case per mode and operation; ours and bare walk two rotations of the same dates. */
export function datedCases(
  operations: DatedOperation[],
  modes: BenchMode[] = ['cold', 'warm', 'one year'],
): BenchCase[] {
  return modes.flatMap((mode) =>
    operations.map(([name, ours, bare]) => {
      const mine = datesFor(mode);
      const theirs = datesFor(mode);
      return {
        name,
        mode,
        run: () => ours(ymdText(mine())),
        bare: () => {
          const { year, month, day } = theirs();
          return bare(year, month, day);
        },
      };
    }),
  );
}

const micros = (ms: number) => (ms * 1000).toFixed(2);

/** Times every case (ours and bare on separate date rotations of the same shape) and prints one table. */
export function runCases(title: string, cases: BenchCase[]): void {
  const bench = new Bench({ time: 300, warmupTime: 50 });
  for (const c of cases) {
    const cold = () => {
      clearCalendarCache();
      return c.run();
    };
    const run = c.mode === 'cold' ? cold : c.run;
    bench.add(`${c.name} | ${c.mode}`, run);
    if (c.bare) bench.add(`${c.name} | ${c.mode} | bare`, c.bare);
  }
  bench.runSync();
  const mean = (name: string) => {
    const result = bench.getTask(name)?.result;
    return result && 'latency' in result ? result.latency.mean : Number.NaN;
  };
  const rows = cases.map((c) => {
    const ours = mean(`${c.name} | ${c.mode}`);
    const bare = c.bare ? mean(`${c.name} | ${c.mode} | bare`) : Number.NaN;
    return {
      operation: c.name,
      mode: c.mode,
      'µs/call': micros(ours),
      'bare µs/call': c.bare ? micros(bare) : '-',
      'ours/bare': c.bare ? (ours / bare).toFixed(2) : '-',
    };
  });
  console.log(`\n${title}`);
  for (const [mode, note] of Object.entries(MODE_NOTE)) console.log(`  ${mode}: ${note}`);
  console.table(rows);
}

/**
 * Imports every `*.bench.ts` of a folder in name order. A file default-exports either a list of cases (run
 * together as one table) or a function that runs and prints its own benchmark.
 */
export async function runBenchDir(dir: string, title: string): Promise<void> {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  const cases: BenchCase[] = [];
  const own: (() => unknown)[] = [];
  for (const file of files) {
    const { default: entry } = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (Array.isArray(entry)) cases.push(...(entry as BenchCase[]));
    else if (typeof entry === 'function') own.push(entry as () => unknown);
    else console.warn(`${file}: skipped, it default-exports neither a list of cases nor a function`);
  }
  if (cases.length) runCases(title, cases);
  for (const run of own) await run();
}

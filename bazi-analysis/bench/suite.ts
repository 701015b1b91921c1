import { Bench } from 'tinybench';

/** One group of tasks measured side by side in a Bench of its own. */
export interface BenchSuite {
  name: string;
  /** Adds the tasks to the bench. */
  add(bench: Bench): void;
  /** Lines to print after the run, e.g. ratios between the tasks. */
  summary?(bench: Bench): string[];
}

/** Mean (or median, `p50`) latency of a finished task in microseconds. */
export function meanMicros(bench: Bench, taskName: string, of: 'mean' | 'p50' = 'mean'): number {
  const result = bench.getTask(taskName)?.result;
  if (result === undefined || !('latency' in result)) throw new Error(`no result for ${taskName}`);
  return result.latency[of] * 1000;
}

/** Runs a suite in a Bench of its own and prints its table and summary. */
export async function runSuite(suite: BenchSuite): Promise<void> {
  const bench = new Bench({ name: suite.name, time: 1000, warmupTime: 200 });
  suite.add(bench);
  await bench.run();
  console.log(`\n${suite.name}`);
  console.table(bench.table());
  for (const line of suite.summary?.(bench) ?? []) console.log(line);
}

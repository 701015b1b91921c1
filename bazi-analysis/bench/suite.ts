import type { Bench } from 'tinybench';

/** One group of tasks measured side by side in a Bench of its own. */
export interface BenchSuite {
  name: string;
  /** Adds the tasks to the bench. */
  add(bench: Bench): void;
  /** Lines to print after the run, e.g. ratios between the tasks. */
  summary?(bench: Bench): string[];
}

/** Mean latency of a finished task in microseconds. */
export function meanMicros(bench: Bench, taskName: string): number {
  const result = bench.getTask(taskName)?.result;
  if (result === undefined || !('latency' in result)) throw new Error(`no result for ${taskName}`);
  return result.latency.mean * 1000;
}

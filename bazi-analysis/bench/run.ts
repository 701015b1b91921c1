/** Runs every benchmark suite of this workspace; add a suite to the list to include it. */
import { Bench } from 'tinybench';
import { recordSuite } from './record.bench.ts';
import { shenshaSuite } from './shensha.ts';
import type { BenchSuite } from './suite.ts';

const SUITES: BenchSuite[] = [shenshaSuite, recordSuite];

for (const suite of SUITES) {
  const bench = new Bench({ name: suite.name, time: 1000, warmupTime: 200 });
  suite.add(bench);
  await bench.run();
  console.log(`\n${suite.name}`);
  console.table(bench.table());
  for (const line of suite.summary?.(bench) ?? []) console.log(line);
}

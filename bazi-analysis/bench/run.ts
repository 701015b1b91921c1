// Runs every bench/*.bench.ts of this folder; each default-exports a function that runs one suite.
import { runBenchDir } from '../../calendar/bench/harness.ts';

await runBenchDir(import.meta.dirname, '@qingwu/bazi-analysis');

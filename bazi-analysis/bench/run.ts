// Runs every bench/*.bench.ts of this folder; each default-exports a function that runs one suite.
import { runBenchDir } from '@qingwu/calendar/bench';

await runBenchDir(import.meta.dirname, '@qingwu/bazi-analysis');

/*
 * Times every `*.bench.ts` in this folder and prints the results.
 */
import { runBenchDir } from './harness.ts';

await runBenchDir(import.meta.dirname, '@qingwu/calendar');

// Runs every bench/*.bench.ts of this folder (each default-exports a list of cases) as one table.
import { runBenchDir } from '../../calendar/bench/harness.ts';

await runBenchDir(import.meta.dirname, 'oruvel');

// Runs every bench/*.bench.ts of this folder (each default-exports a list of cases) as one table.
import { runBenchDir } from '@qingwu/calendar/bench';

await runBenchDir(import.meta.dirname, 'oruvel');

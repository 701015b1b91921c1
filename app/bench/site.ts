// What the browser benches share: a small static server over a built folder, the build settings of a
// bench page, the median of a run's figures, and the slowed CPU that stands for a mid-range phone.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { Page } from 'playwright-core';
import type { InlineConfig } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export interface ServeOptions {
  /** Headers sent with every file. */
  headers?: Record<string, string>;
  /** A folder whose `static/` answers the paths under `/static/` (the app's pictures). */
  staticRoot?: string;
}

/** Serves `dir` on a free port of 127.0.0.1; a folder answers with its index.html. */
export function serve(dir: string, options: ServeOptions = {}): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const root = options.staticRoot && rel.startsWith(`${sep}static${sep}`) ? options.staticRoot : dir;
    let file = join(root, rel);
    if (!file.startsWith(root + sep) && file !== root) file = join(dir, 'index.html');
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        ...options.headers,
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    }),
  );
}

/** Build settings of a bench page at `root`, written to `outDir`. */
export function shared(root: string, outDir: string): InlineConfig {
  return {
    root,
    base: '/',
    logLevel: 'warn',
    configFile: false,
    publicDir: false,
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** How many times slower than this machine a mid-range phone runs a page. */
export const PHONE_SLOWDOWN = 4;

/**
 * Chrome's CPU slowdown for one page: the setter it returns runs the page's main thread `rate` times
 * slower (1 for full speed) until it is set again.
 */
export async function cpuSlowdown(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/**
 * Runs `taps` for every case in `passes` passes plus one warm-up pass, at full speed and slowed by
 * turns, with `prepare` before each turn; the medians of each case's times in ms, in the cases' order.
 */
export async function tapsAtBothSpeeds<C>(
  page: Page,
  cases: readonly C[],
  passes: number,
  prepare: () => Promise<unknown>,
  taps: (c: C) => Promise<number[]>,
): Promise<{ slowed: number; unslowed: number }[]> {
  const setRate = await cpuSlowdown(page);
  const times = cases.map(() => ({ slowed: [] as number[], unslowed: [] as number[] }));
  for (let pass = 0; pass < passes + 1; pass++) {
    for (const rate of [1, PHONE_SLOWDOWN]) {
      await setRate(rate);
      await prepare();
      for (const [i, c] of cases.entries()) {
        const got = await taps(c);
        // the first pass warms up and is not counted
        if (pass > 0) times[i][rate === 1 ? 'unslowed' : 'slowed'].push(...got);
      }
    }
  }
  await setRate(1);
  return times.map((t) => ({ slowed: median(t.slowed), unslowed: median(t.unslowed) }));
}

/** A speed target's line: `what`, its slowed and unslowed figures in ms, and whether it holds. */
export function slowedTargetLine(what: string, slowed: number, unslowed: number, targetMs: number): string {
  const met = slowed <= targetMs ? 'met' : 'not met';
  return `${what}, CPU ${PHONE_SLOWDOWN}x slower: ${slowed.toFixed(1)} ms median (unslowed ${unslowed.toFixed(1)} ms; target ≤ ${targetMs} ms): ${met}`;
}

// Entry size (gzip) and navigation-to-first-paint of the sign-in page in headless chromium,
// beside an empty Vite page built with the same settings, measured in the same run.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium, PHONE } from '../test/browser/chromium';
import { median, serve, shared } from './site';

/**
 * The parent of this file's folder, taken from the module's own URL so that the paths hold
 * whatever directory the bench is started from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
// inside the app folder (git-ignored) so that the empty pages resolve the same packages
const work = join(appDir, '.tmp', `bench-${process.pid}`);
/**
 * Odd on purpose of the median: of 25 sorted figures it takes index 12, which has twelve on either
 * side.
 */
const RUNS = 25;

async function buildApp(outDir: string): Promise<void> {
  // the app's own config: the shared settings plus the static pictures
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Writes a two-file page and builds it with the shared settings. `withVue` picks both the source
 * folder and the script, so the two variants never overwrite each other.
 */
async function buildEmpty(outDir: string, withVue: boolean): Promise<void> {
  const root = join(work, withVue ? 'empty-vue' : 'empty');
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>empty</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  // Both variants put the same text on screen. Without any content the browser would report no
  // first contentful paint, and the measuring promise would stay pending.
  writeFileSync(
    join(root, 'main.ts'),
    withVue
      ? "import { createApp, h } from 'vue';\ncreateApp({ render: () => h('div', '手机号登陆') }).mount('#app');\n"
      : "document.getElementById('app')!.textContent = '手机号登陆';\n",
  );
  await build(shared(root, outDir));
}

/** gzip size of the entry scripts and styles that index.html names. */
function entrySizes(dir: string): { js: number; css: number; chunks: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The patterns below capture paths without their leading slash, so they join under `dir`. Each
  // file is compressed on its own, as it would be sent, and the sizes are added up.
  const gz = (path: string) => gzipSync(readFileSync(join(dir, path))).length;
  // the chunks index.html preloads are fetched with the entry script and count with it
  const js = [
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].reduce((n, m) => n + gz(m[1]), 0);
  const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].reduce(
    (n, m) => n + gz(m[1]),
    0,
  );
  // Counts every script in the folder, including those loaded on demand, so it can be higher than
  // the number of files summed in `js`.
  const chunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length;
  return { js, css, chunks };
}

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const appOut = join(work, 'app-dist');
  const emptyOut = join(work, 'empty-dist');
  const vueOut = join(work, 'empty-vue-dist');
  // All builds finish before the browser starts, so no build work competes with the paint timings.
  await buildApp(appOut);
  await buildEmpty(emptyOut, false);
  await buildEmpty(vueOut, true);
  const app = await serve(appOut);
  const empty = await serve(emptyOut);
  const emptyVue = await serve(vueOut);
  const browser = await launchChromium();
  const paints = { app: [] as number[], empty: [] as number[], vue: [] as number[] };
  try {
    // Rounds 0 to 25 make 26 loads of each page, of which 25 are kept.
    for (let i = 0; i < RUNS + 1; i++) {
      // The pages take turns within a round, so a slow spell of the machine falls on all three
      // rather than on one page's whole series.
      for (const [name, url] of [
        ['app', `${app.base}/#/pages/login/index`],
        ['empty', `${empty.base}/`],
        ['vue', `${emptyVue.base}/`],
      ] as const) {
        // A fresh context starts with no cache or storage from earlier loads, which keeps every
        // load comparable.
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        // nothing else runs in the page before its first paint (no selector engine either)
        await page.goto(url, { waitUntil: 'commit' });
        const fcp = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const seen = performance.getEntriesByName('first-contentful-paint')[0];
              if (seen) return resolve(seen.startTime);
              // The paint may happen between the lookup above and this registration; `buffered`
              // replays it, so it cannot be missed. The list may also hold only another paint
              // entry, hence the check before resolving.
              new PerformanceObserver((list) => {
                const fcp = list.getEntriesByName('first-contentful-paint')[0];
                if (fcp) resolve(fcp.startTime);
              }).observe({
                type: 'paint',
                buffered: true,
              });
            }),
        );
        // Waits only after the paint time is taken, so it does not affect the figure. If the text
        // never appears, the wait throws and the run stops instead of reporting a wrong page.
        if (name === 'app') await page.getByText('手机号登陆').waitFor();
        // the first round warms the browser up and is not counted
        if (i > 0) paints[name].push(fcp);
        await context.close();
      }
    }
  } finally {
    // Runs after a failure too, because a browser or listening server left open could keep the
    // process alive.
    await browser.close();
    app.server.close();
    empty.server.close();
    emptyVue.server.close();
  }
  // Sizes are read from the built folders, so this has to come before the work folder is removed.
  const a = entrySizes(appOut);
  const e = entrySizes(emptyOut);
  const v = entrySizes(vueOut);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const appPaint = median(paints.app);
  const emptyPaint = median(paints.empty);
  const vuePaint = median(paints.vue);
  console.log('app bench (gzip sizes; first contentful paint, median of %d runs)', RUNS);
  console.table({
    'app (sign-in page)': {
      'entry JS': kb(a.js),
      'entry CSS': kb(a.css),
      'JS chunks': a.chunks,
      'first paint ms': appPaint.toFixed(1),
    },
    'empty Vite page': {
      'entry JS': kb(e.js),
      'entry CSS': kb(e.css),
      'JS chunks': e.chunks,
      'first paint ms': emptyPaint.toFixed(1),
    },
    'empty Vue page': {
      'entry JS': kb(v.js),
      'entry CSS': kb(v.css),
      'JS chunks': v.chunks,
      'first paint ms': vuePaint.toFixed(1),
    },
  });
  // The ratios are app over baseline: medians of 90 ms and 60 ms print 1.50x. The targets are only
  // printed; missing one does not make the run fail.
  console.log(
    `entry ${kb(a.js + a.css)} (target < 150 KB); first paint ${(appPaint / emptyPaint).toFixed(2)}x the empty page (target <= 2x), ${(appPaint / vuePaint).toFixed(2)}x the empty Vue page`,
  );
  rmSync(work, { recursive: true, force: true });
}

await main();
// Each bench is awaited before the next is loaded, so their measurements do not overlap.
await import('./case.bench');
await (await import('./paipan.bench')).paipanBench({ serve, shared });
await import('./bazi.bench.ts');
await (await import('./daily.bench')).runDailyBench();
// This module awaits its own `main` at top level, so importing it runs the whole bench.
await import('./ziwei.bench');
await (await import('./hepan.bench')).hepanBench({ serve, shared });

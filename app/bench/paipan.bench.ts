// Chart page: time from navigation to its facts painted, beside a bare page that only loads the chart
// libraries and builds the same BaziRecord and astrolabe, in the same headless chromium and run.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../test/browser/chromium';
import { appDir, type BenchTools, buildApp, buildBare, median, visit } from './pageBench';

/**
 * The process id keeps runs side by side in separate folders, so the removals at the start and end
 * of one cannot delete another's builds.
 */
const work = join(appDir, '.tmp', `bench-paipan-${process.pid}`);
const RUNS = 15;

const PROFILE = {
  username: '张三',
  sex: 1,
  yang_date: '1990-01-05 08:30',
  yin_date: '1989-12-9 08:30',
  address: '北京市 北京市 东城区',
  id: 1,
  needPush: false,
};

/**
 * `__built` times only the two constructions, after the libraries have loaded, while `__painted`
 * counts from the start of navigation and so includes loading them. The profile is pasted in as an
 * object literal, so the page needs no request for it.
 */
const BARE_MAIN = `import { BaziRecord, buildAstrolabe } from '@qingwu/bazi-analysis';
const profile = ${JSON.stringify(PROFILE)};
const start = performance.now();
const record = new BaziRecord(profile);
const astrolabe = buildAstrolabe(profile);
(window as any).__built = performance.now() - start;
document.getElementById('app')!.textContent = record.bazi.tiangan.day + astrolabe.soul;
requestAnimationFrame(() => requestAnimationFrame(() => { (window as any).__painted = performance.now(); }));
`;

/**
 * Marks the moment the chart page's facts are first painted (two frames after they appear). A text, not
 * a function: the bench's own compiled functions carry helpers the page does not have.
 */
const WATCH_FACTS = `(() => {
  const seen = () => [...document.querySelectorAll('.paipan-info .fact')].some(
    (f) => f.textContent.includes('胎元') && !f.textContent.includes('胎元:-'));
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__painted = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Both builds finish before the first visit, so no build work competes with the timings. The work
 * folder has to last beyond the visits, because the script sizes are read from the built app
 * afterwards.
 */
export async function paipanBench(tools: BenchTools): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const appOut = join(work, 'app-dist');
  const bareOut = join(work, 'bare-dist');
  await buildApp(appOut);
  await buildBare(tools, join(work, 'bare'), bareOut, BARE_MAIN);
  const app = await tools.serve(appOut);
  const bare = await tools.serve(bareOut);
  const browser = await launchChromium();
  // `page` and `bare` must match the names in the visit loop, which index this object; `built` is
  // filled from the bare visits alone.
  const times = { page: [] as number[], bare: [] as number[], built: [] as number[] };
  // Filled once, in the uncounted round, with the scripts requested up to the paint; a fresh
  // context starts with an empty cache, so one visit shows them all.
  let pageScripts: string[] = [];
  // Route and profile sit behind the `#`, which a browser does not send, so the server is asked
  // only for `/`. Encoding keeps the JSON's quotes and Chinese text intact in the query.
  const chartUrl = `${app.base}/#/pages/Paipan/index?info=${encodeURIComponent(JSON.stringify(PROFILE))}`;
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      // The two pages alternate within a round, so a slow spell of the machine weighs on both
      // medians and disturbs their ratio less.
      for (const name of ['page', 'bare'] as const) {
        const w =
          name === 'page'
            ? await visit(browser, chartUrl, {
                // chart pages open only with a stored session
                init: { script: WATCH_FACTS, session: 'bench|1|head|passcode' },
                after:
                  i === 0
                    ? async (page) => {
                        pageScripts = await page.evaluate(() =>
                          performance
                            .getEntriesByType('resource')
                            .map((e) => new URL(e.name).pathname)
                            .filter((p) => p.endsWith('.js')),
                        );
                      }
                    : undefined,
              })
            : await visit(browser, `${bare.base}/`);
        // the first round warms the browser up and is not counted
        if (i > 0) times[name].push(w.__painted);
        if (name === 'bare' && i > 0) times.built.push(w.__built as number);
      }
    }
  } finally {
    // The browser goes first: `close()` on a server waits for open connections, and the browser
    // may still hold some.
    await browser.close();
    app.server.close();
    bare.server.close();
  }
  // Each file is compressed on its own and the lengths summed, as separate downloads would be; an
  // empty list gives 0.
  const gz = (paths: string[]) =>
    paths.reduce((n, p) => n + gzipSync(readFileSync(join(appOut, p.replace(/^\//, '')))).length, 0);
  const html = readFileSync(join(appOut, 'index.html'), 'utf8');
  // Catches scripts and preload links alike, provided the quote follows `.js` directly; group 1 is
  // the path, in the same form as the pathnames in `pageScripts`.
  const entry = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With a, b and c loaded and a and b named in index.html, only c remains.
  const pageOnly = pageScripts.filter((p) => !entry.includes(p));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const pageMs = median(times.page);
  const bareMs = median(times.bare);
  console.log('chart page bench (navigation to facts painted, median of %d runs)', RUNS);
  console.table({
    'chart page (pages/Paipan/index)': { 'painted ms': pageMs.toFixed(1), 'JS gzip': kb(gz(pageScripts)) },
    'bare page: BaziRecord + astrolabe': {
      'painted ms': bareMs.toFixed(1),
      'JS gzip': '',
      'build ms': median(times.built).toFixed(1),
    },
  });
  // Medians of 300 ms and 200 ms would print 1.50x. The target is only printed: missing it does
  // not make the run fail.
  console.log(
    `chart page ${(pageMs / bareMs).toFixed(2)}x the records' own page (target <= 2x); entry ${kb(gz(entry))}, chunks the chart page adds ${kb(gz(pageOnly))} in ${pageOnly.length} files`,
  );
  rmSync(work, { recursive: true, force: true });
}

// The case library in headless chromium: time from opening the page to the first paint of its
// rows with 1,000 cases beside 10, and a search over 1,000 cases (from the search box losing focus
// to the paint of the kept rows). The server's two list replies are answered by the bench itself.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildServer } from 'qingwu-server';
import { launchChromium, PHONE } from '../test/browser/chromium';
import { appDir, buildApp, median } from './pageBench';

const work = join(appDir, '.tmp', `case-bench-${process.pid}`);
const RUNS = 15;
const NAMES = ['张三', '李四', '王五', '赵六', '陈七', '小张', '周八', '吴九'];
const BAZI = '[["庚","午"],["丁","丑"],["丙","午"],["壬","辰"]]';

function cases(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    username: `${NAMES[i % NAMES.length]}${i}`,
    sex: i % 2,
    yang_date: '1990-01-05 08:30',
    yin_date: '1989-12-9 08:30',
    bazi: BAZI,
    zhuxing: '武曲',
    tag: '',
    time: '2026-01-01 00:00:00',
  }));
}

/** Resolves with performance.now() at the first frame painted after `ready()` holds. */
const PAINTED = `
  window.__painted = (ready) => new Promise((resolve) => {
    const check = () => {
      if (!ready()) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    if (check()) return;
    const seen = new MutationObserver(() => { if (check()) seen.disconnect(); });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
`;

/** Blurs the search box and resolves with the ms until the kept rows are painted. */
const SEARCH = `(() => {
  const start = performance.now();
  const names = () => [...document.querySelectorAll('.case-page .case-row .name')];
  document.querySelector('.case-page .search input').blur();
  return window.__painted(() => names().length > 0 && names().every((r) => r.textContent.includes('小张')))
    .then((t) => t - start);
})()`;

async function openLibrary(
  browser: Browser,
  base: string,
  count: number,
): Promise<{ page: Page; ms: number }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const body = JSON.stringify(cases(count));
  await page.route('**/api/list_paipan.php', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await page.route('**/api/list_tag.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: '[]' }),
  );
  await page.addInitScript(
    ([script]) => {
      localStorage.setItem('qw:session', JSON.stringify('bench|1|h|p'));
      new Function(script)();
    },
    [PAINTED],
  );
  await page.goto(`${base}/#/pages/Case/index`, { waitUntil: 'commit' });
  const ms = await page.evaluate<number>(
    "window.__painted(() => document.querySelector('.case-page .case-row') !== null)",
  );
  return { page, ms };
}

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const outDir = join(work, 'dist');
  await buildApp(outDir);
  const server = await buildServer({ staticDir: outDir, logger: false });
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const browser = await launchChromium();
  const paint = { 10: [] as number[], 1000: [] as number[] };
  const search: number[] = [];
  let rendered = 0;
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      for (const n of [10, 1000] as const) {
        const { page, ms } = await openLibrary(browser, base, n);
        if (i > 0) paint[n].push(ms);
        if (n === 1000) {
          rendered = await page.locator('.case-page .case-row').count();
          const input = page.locator('.case-page .search input');
          await input.fill('小张');
          // a text, not a function: the bench's own compiler would add helpers the page lacks
          const took = await page.evaluate<number>(SEARCH);
          if (i > 0) search.push(took);
        }
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
  const p10 = median(paint[10]);
  const p1000 = median(paint[1000]);
  console.log('case library bench (headless chromium, median of %d runs)', RUNS);
  console.table({
    '10 cases': { 'first paint of rows ms': p10.toFixed(1) },
    '1,000 cases': { 'first paint of rows ms': p1000.toFixed(1), 'rows rendered': rendered },
    'search over 1,000': { 'blur to paint ms': median(search).toFixed(1) },
  });
  console.log(`1,000 cases paint in ${(p1000 / p10).toFixed(2)}x the time of 10 (target <= 3x)`);
}

await main();

// One tap on each luck strip of the BaZi chart screen in headless chromium: tap to next paint per tap, with
// the CPU slowed as on a mid-range phone and at full speed; and, in batches, the tap (model update, DOM
// patch and layout) beside the calendar and shen sha calls it needs, run in the same page.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { COLUMN_TITLES, type LuckKind } from '../pages/baZiPaipan/model';
import { launchChromium, PHONE } from '../test/browser/chromium';
import { median, PHONE_SLOWDOWN, serve, shared, slowedTargetLine, tapsAtBothSpeeds } from './site';

/**
 * The app folder, one level above bench; MAIN takes the path of frame.ts from it, and the server
 * its static root.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The process id keeps two runs at once out of each other's files. The folder must stay exactly
 * two levels below the app folder, because MAIN imports '../../pages/...' and '../../style.css'
 * relative to it.
 */
const work = join(appDir, '.tmp', `bazi-bench-${process.pid}`);
/**
 * Even, so a batch that alternates a, b, a, b ends on b and the next one starts on a: within a
 * case, no two taps in a row hit the same entry.
 */
const BATCH = 20;
const ROUNDS = 15;
/** Taps to next paint per kind, speed and pass; the passes take turns so that a busy moment of the machine is shared. */
const PAINT_TAPS = 15;
/**
 * With 15 taps a pass, 3 passes give 45 taps per kind and speed.
 */
const PAINT_PASSES = 3;
const TARGET_MS = 8;

/**
 * The page's entry script, held as text: the compiler checks neither it nor the casts in main that
 * repeat the signatures of its window functions, so change both together. Selectors are joined
 * with + because a dollar-brace would be filled in here, as the path of frame.ts is. In bench, the
 * model loop computes from one state and drops the results, so the screen stays as the taps left
 * it. The raw table has no liushi entry, so that kind reports 0.
 */
const MAIN = `
import { createApp, h, nextTick, ref } from 'vue';
import { daysOfMonth, doubleHoursOfDay, flowingYears, monthsOfYear } from '@qingwu/calendar';
import { queryShenSha } from '@qingwu/bazi-analysis';
import BaZiPaipan from '../../pages/baZiPaipan/index.vue';
import { chartTable, clickDayun, columnCells, liuyiOf, shenshaListOf, stripEntries } from '../../pages/baZiPaipan/model';
import '../../style.css';
import { tapsToPaint } from '${join(appDir, 'bench', 'frame.ts')}';

localStorage.setItem('qw:userInfo', JSON.stringify({ username: '测试', sex: 1, yang_date: '1990-08-15 10:30', yin_date: '1990-06-25 10:30' }));
const screen = ref();
createApp({ render: () => h(BaZiPaipan, { ref: screen, current: 2 }) }).mount('#app');

const shenSha = (natal, pillars) => { for (const p of pillars) queryShenSha(p, natal.baZhiArr, natal.sex, 99, natal.nayinYear); };
// what each tap asks of the calendar and the shen sha rules
const raw = {
  dayun: (s, n) => {
    const years = flowingYears(s.natal.birth, s.natal.luck, n);
    shenSha(s.natal, years.map((y) => y.ganZhi));
    if (years.length) shenSha(s.natal, monthsOfYear(years[0].year).map((m) => m.ganZhi));
  },
  liunian: (s, n) => shenSha(s.natal, monthsOfYear(s.yearList[n].year).map((m) => m.ganZhi)),
  liuyue: (s, n) => shenSha(s.natal, daysOfMonth(s.monthList[n]).map((d) => d.ganZhi)),
  liuri: (s, n) => shenSha(s.natal, doubleHoursOfDay(s.dayList[n].day).map((h) => h.ganZhi)),
};
const entry = (kind, n) => document.querySelectorAll('.strip-' + kind + ' .entry')[n];

window.bench = async (kind, a, b, batch) => {
  const state = () => screen.value.state;
  let t0 = performance.now();
  for (let i = 0; i < batch; i++) {
    entry(kind, i % 2 ? b : a).click();
    await nextTick();
    void document.body.offsetHeight;
  }
  const tap = (performance.now() - t0) / batch;
  const s = state();
  // the model's part of a tap: the new state and everything the screen derives from it
  t0 = performance.now();
  for (let i = 0; i < batch; i++) {
    const next = clickDayun(s, null, i % 2 ? b : a, kind);
    const cells = columnCells(next);
    chartTable(cells);
    liuyiOf(cells);
    shenshaListOf(next);
    stripEntries(next, kind);
  }
  const model = (performance.now() - t0) / batch;
  let rawMs = 0;
  if (raw[kind]) {
    t0 = performance.now();
    for (let i = 0; i < batch; i++) raw[kind](s, i % 2 ? b : a);
    rawMs = (performance.now() - t0) / batch;
  }
  return { tap, model, raw: rawMs };
};
window.paintTaps = (kind, a, b, taps) => tapsToPaint(taps, (i) => entry(kind, i % 2 ? b : a).click());
window.prepare = async (taps) => {
  for (const [kind, n] of taps) { entry(kind, n).click(); await nextTick(); }
};
`;

/**
 * Builds the page, serves it and opens it once; all the measurements share that page, so the state
 * one leaves behind is where the next begins. Results are printed only after cleanup, and not at
 * all if a step throws.
 */
async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(work, 'main.js'), MAIN);
  const out = join(work, 'dist');
  try {
    await build(shared(work, out));
  } catch (err) {
    // The finally further down covers only the measurements, so a failed build has to remove the
    // folder itself.
    rmSync(work, { recursive: true, force: true });
    throw err;
  }

  // the screen's pictures come from the app's static folder
  const { server, base } = await serve(out, { staticRoot: appDir });
  const browser = await launchChromium();
  const rows: Record<string, Record<string, string>> = {};
  const paintLines: string[] = [];
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(`${base}/`);
    // The entries are drawn by the script, not present in the HTML, and a click on a missing one
    // would throw.
    await page.waitForSelector('.strip-dayun .entry');
    // a decade, a year, a month and a day chosen, so that every strip has entries
    const prepare = () =>
      page.evaluate(() =>
        (window as unknown as { prepare: (t: [string, number][]) => Promise<void> }).prepare([
          ['liuyue', 0],
          ['liuri', 3],
          ['liushi', 2],
        ]),
      );
    await prepare();
    // Each case is a strip and the two entries tapped in turn. The order runs from hours up to
    // decades, since decade taps empty the strips below and would leave the later cases nothing to
    // tap.
    const cases: [string, number, number][] = [
      ['liushi', 4, 5],
      ['liuri', 5, 6],
      ['liuyue', 4, 5],
      ['liunian', 2, 3],
      ['dayun', 3, 4],
    ];
    for (const [kind, a, b] of cases) {
      const taps: number[] = [];
      const models: number[] = [];
      const raws: number[] = [];
      // One round more than is counted: 16 run, 15 are kept.
      for (let r = 0; r < ROUNDS + 1; r++) {
        // The function runs in the browser and can't see this scope, so kind, indexes and batch
        // size travel as an argument.
        const got = await page.evaluate(
          ([k, x, y, n]) =>
            (
              window as unknown as {
                bench: (
                  k: string,
                  a: number,
                  b: number,
                  n: number,
                ) => Promise<{ tap: number; model: number; raw: number }>;
              }
            ).bench(k as string, x as number, y as number, n as number),
          [kind, a, b, BATCH] as const,
        );
        // Round 0 lets the page's code warm up and is dropped.
        if (r === 0) continue;
        taps.push(got.tap);
        models.push(got.model);
        raws.push(got.raw);
      }
      const tap = median(taps);
      const raw = median(raws);
      const model = median(models);
      // A tap of 6 ms and a model of 3 ms beside 2.5 ms of calls give "2.4x" and "1.20x". A raw
      // time of 0 becomes '-', which also avoids dividing by zero.
      rows[kind] = {
        'tap ms': tap.toFixed(3),
        'model ms': model.toFixed(3),
        'calendar + shen sha ms': raw ? raw.toFixed(3) : '-',
        'tap / calls': raw ? `${(tap / raw).toFixed(1)}x` : '-',
        'model / calls': raw ? `${(model / raw).toFixed(2)}x` : '-',
      };
    }
    // tap to next paint, a tap per frame, at both speeds taking turns
    // (the decade taps of the last turn left the lower strips empty: each turn prepares again)
    const paint = await tapsAtBothSpeeds(page, cases, PAINT_PASSES, prepare, ([kind, a, b]) =>
      page.evaluate(
        ([k, x, y, n]) =>
          (
            window as unknown as {
              paintTaps: (k: string, a: number, b: number, n: number) => Promise<number[]>;
            }
          ).paintTaps(k as string, x as number, y as number, n as number),
        [kind, a, b, PAINT_TAPS] as const,
      ),
    );
    // The results in paint are matched to cases by index, and the first loop has already made a
    // row for each kind, so these columns are added to it.
    for (const [i, [kind]] of cases.entries()) {
      rows[kind]['paint ms'] = paint[i].unslowed.toFixed(2);
      rows[kind][`paint ms, CPU ${PHONE_SLOWDOWN}x slower`] = paint[i].slowed.toFixed(2);
      paintLines.push(
        slowedTargetLine(
          `BaZi strip tap ${COLUMN_TITLES[kind as LuckKind]}`,
          paint[i].slowed,
          paint[i].unslowed,
          TARGET_MS,
        ),
      );
    }
  } finally {
    // Runs after a failed tap too. The browser goes first, while the server and the folder it was
    // loaded from still exist.
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`BaZi chart screen: one strip tap, median of ${ROUNDS} rounds of ${BATCH} taps (target <= 3x)`);
  console.table(rows);
  console.log(
    `tap to next paint: median of ${PAINT_PASSES * PAINT_TAPS} taps, one per frame ("paint ms", at full speed and slowed)`,
  );
  for (const line of paintLines) console.log(line);
}

// Importing this module runs the whole bench, and a rejection here makes the import fail.
await main();

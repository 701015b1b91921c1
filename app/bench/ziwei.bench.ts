// One period tap of the Zi Wei chart (the model update on the chart's reactive state, the horoscope of the
// tapped period and one canvas pass rendered onto a real canvas) beside the engine's own horoscope call for
// the same date, both in the same headless chromium page and run; then a real tap on each period strip of
// the mounted chart, tap to next paint, with the CPU slowed as on a mid-range phone and at full speed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, PHONE } from '../test/browser/chromium';
import { serve, shared, slowedTargetLine, tapsAtBothSpeeds } from './site';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(appDir, '.tmp', `ziwei-bench-${process.pid}`);
const chart = join(appDir, 'pages', 'natal-chart');
/** Taps to next paint per kind, speed and pass; the passes take turns so that a busy moment of the machine is shared. */
const PAINT_TAPS = 15;
const PAINT_PASSES = 3;
const TARGET_MS = 8;
const PROFILE = { username: '甲', sex: 1, yang_date: '2000-08-16 03:30', yin_date: '2000-7-17 03:30' };

/**
 * The page's script, filled in twice: plain placeholders become module paths here, while the
 * escaped ones stay template strings that run in the browser. It first opens the chart down to the
 * hour list, because the timed taps read `state.liushi` and the dates built from it. Three untimed
 * rounds of tap and horoscope follow, so the compared calls are warm. `time` passes a running
 * index, so successive calls take different hours. The decade tap and its engine counterpart use
 * batches of 4 instead of 100. `__results` is set last, once every figure is in place.
 */
const PAGE = `
import { shallowReactive } from 'vue';
import { chartSizes } from '${join(chart, 'geometry.ts')}';
import { ChartCanvas, RecordingContext, canvasRenderer, drawPalaceCell, textMeasure } from '${join(chart, 'drawing.ts')}';
import { createState, getChart, handleDaxian, handleXiaoxian, handleLiuyue, handleLiuri, handleLiushi } from '${join(chart, 'model.ts')}';

const SAMPLES = 30;
const BATCH = 100;
const canvas = document.createElement('canvas');
document.body.append(canvas);
const sizes = chartSizes(390, 388, 790);
const g = canvas.getContext('2d');
const ctx = new RecordingContext(canvasRenderer(canvas, sizes.clientWidth, sizes.clientHeight, 2), textMeasure(document.createElement('canvas').getContext('2d'), () => '12px system-ui, sans-serif'));
const chartCanvas = new ChartCanvas(ctx, 0);
const state = shallowReactive(createState());
getChart(state, { username: '甲', sex: 1, yang_date: '2000-08-16 03:30', yin_date: '2000-7-17 03:30' }, sizes);
const view = { draw: () => undefined };
handleDaxian(state, 2, view);
handleXiaoxian(state, 3);
handleLiuyue(state, 0);
handleLiuri(state, 1);
const astrolabe = state.astrolabe;
const day = state.liuri[1].date;
const hours = state.liushi.map((h) => day + ' ' + h.start);

function pass() {
  drawPalaceCell(state, chartCanvas);
  chartCanvas.cancel();
  ctx.draw();
}

/** Median over SAMPLES batches of BATCH calls fn(i), per call in ms (the page's clock is coarse). */
function time(fn, batch = BATCH) {
  const runs = [];
  let i = 0;
  for (let s = 0; s < SAMPLES; s++) {
    const t = performance.now();
    for (let b = 0; b < batch; b++) fn(i++);
    runs.push((performance.now() - t) / batch);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

// one tap on an hour: its horoscope (as the hour list reads it), the model update, a canvas pass
function hourTap(i) {
  const k = i % 12;
  astrolabe.horoscope(hours[k]).hourly;
  handleLiushi(state, k);
  pass();
}
const horoscope = (i) => astrolabe.horoscope(hours[i % 12]);
// the taps that build the list below them, with the horoscopes they compute
const listTaps = {
  day: [(i) => handleLiuri(state, 2 + (i % 20)), 12],
  month: [(i) => handleLiuyue(state, 1 + (i % 10)), 29.5],
  year: [(i) => handleXiaoxian(state, i % 10), 12],
  decade: [(i) => handleDaxian(state, 1 + (i % 12), view), 11],
};
for (let w = 0; w < 3; w++) {
  time(hourTap);
  time(horoscope);
}
// a pass whose picture differs from the one on screen: the highlight moves
const newPicture = (i) => {
  state.activeIndex = i % 2 ? 4 : 5;
  pass();
};
const results = {
  hourTap: time(hourTap),
  horoscope: time(horoscope),
  pass: time(pass),
  newPicture: time(newPicture),
  lists: {},
};
state.activeIndex = 4;
for (const [name, [tap, count]] of Object.entries(listTaps)) {
  results.lists[name] = { time: time((i) => { tap(i); pass(); }, name === 'decade' ? 4 : BATCH), count };
}
// the decades' years run past the calendar's cache of years: the engine alone on the same dates
const decadeDates = state.daxian.slice(1).map((d) => {
  const b = 2000;
  const dates = [\`\${b + d.range[0] + 1}-01-01 23:30:00\`];
  for (let s = d.range[0]; s <= d.range[1]; s++) dates.push(\`\${b + s}-01-01 23:30:00\`);
  return dates;
});
results.decadeEngine = time((i) => {
  for (const date of decadeDates[i % 12]) astrolabe.horoscope(date);
}, 4);
window.__results = results;
`;

// the chart as the chart page mounts it, with its cells, centre panel and strips
const TAP_PAGE = `
import { createApp, h, nextTick } from 'vue';
import NatalChart from '${join(chart, 'index.vue')}';
import '${join(appDir, 'style.css')}';
import { tapsToPaint } from '${join(appDir, 'bench', 'frame.ts')}';

localStorage.setItem('qw:userInfo', JSON.stringify(${JSON.stringify(PROFILE)}));
createApp({ render: () => h(NatalChart) }).mount('#app');

const entry = (kind, n) => document.querySelectorAll('.strip.' + kind + ' .entry')[n];
window.paintTaps = (kind, entries, taps) =>
  tapsToPaint(taps, (i) => entry(kind, entries[i % entries.length]).click());
/** Selects these entries, top strip first, leaving each one already selected as it is. */
window.prepare = async (taps) => {
  for (const [kind, n] of taps) {
    const e = entry(kind, n);
    if (!e.classList.contains('active')) e.click();
    await nextTick();
  }
};
`;

/** Per period kind: its strip's title and the entries its taps take turns on. */
const PAINT_CASES: [kind: string, title: string, entries: number[]][] = [
  ['liushi', '流时', [4, 5]],
  ['liuri', '流日', [5, 6]],
  ['liuyue', '流月', [4, 5]],
  ['xiaoxian', '流年', [2, 3]],
  // every decade in turn: each tap opens years that the taps before it did not
  ['daxian', '大限', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
];

/** Medians of tap to next paint per kind, slowed and at full speed, on the mounted chart. */
async function paintBench(page: Page): Promise<Record<string, { slowed: number; unslowed: number }>> {
  await page.waitForFunction(() => document.querySelectorAll('.palace-cell').length === 12, null, {
    timeout: 60000,
  });
  await page.waitForSelector('.strip.daxian .entry');
  // a decade, a year, a month and a day chosen, so that every strip has entries
  const prepare = () =>
    page.evaluate(() =>
      (window as unknown as { prepare: (t: [string, number][]) => Promise<void> }).prepare([
        ['daxian', 2],
        ['xiaoxian', 3],
        ['liuyue', 0],
        ['liuri', 1],
        ['liushi', 2],
      ]),
    );
  // the decade taps of the last turn left the lower strips empty: each turn prepares again
  const paint = await tapsAtBothSpeeds(page, PAINT_CASES, PAINT_PASSES, prepare, ([kind, , entries]) =>
    page.evaluate(
      ([k, e, n]) =>
        (
          window as unknown as {
            paintTaps: (k: string, e: number[], n: number) => Promise<number[]>;
          }
        ).paintTaps(k as string, e as number[], n as number),
      [kind, entries, PAINT_TAPS] as const,
    ),
  );
  return Object.fromEntries(PAINT_CASES.map(([kind], i) => [kind, paint[i]]));
}

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const root = join(work, 'page');
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(join(root, 'main.ts'), PAGE);
  const out = join(work, 'dist');
  await build(shared(root, out));
  const tapRoot = join(work, 'tap');
  mkdirSync(tapRoot, { recursive: true });
  writeFileSync(
    join(tapRoot, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(tapRoot, 'main.js'), TAP_PAGE);
  const tapOut = join(work, 'tap-dist');
  await build(shared(tapRoot, tapOut));
  const tap = await serve(tapOut, { staticRoot: appDir });
  // cross-origin isolated: the page's clock then ticks in microseconds
  const { server, base } = await serve(out, {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const r = (await page
      .waitForFunction(() => (window as unknown as { __results?: unknown }).__results, null, {
        timeout: 120000,
      })
      .then((h) => h.jsonValue())) as {
      hourTap: number;
      horoscope: number;
      pass: number;
      newPicture: number;
      decadeEngine: number;
      lists: Record<string, { time: number; count: number }>;
    };
    const ms = (n: number) => `${(n * 1000).toFixed(1)} µs`;
    console.log('Zi Wei chart bench (headless chromium, median of 30 batches of 100 calls)');
    const rows: Record<string, Record<string, string>> = {
      'hour tap (horoscope, model update, canvas pass)': {
        time: ms(r.hourTap),
        'x horoscope': (r.hourTap / r.horoscope).toFixed(2),
      },
      'engine horoscope, same date': { time: ms(r.horoscope), 'x horoscope': '1.00' },
      'canvas pass, same picture': { time: ms(r.pass), 'x horoscope': (r.pass / r.horoscope).toFixed(2) },
      'canvas pass, new picture': {
        time: ms(r.newPicture),
        'x horoscope': (r.newPicture / r.horoscope).toFixed(2),
      },
    };
    rows["engine alone on a decade tap's 11 dates"] = {
      time: ms(r.decadeEngine),
      'x horoscope': `${(r.lists.decade.time / r.decadeEngine).toFixed(2)}x (decade tap / this)`,
    };
    for (const [name, l] of Object.entries(r.lists)) {
      rows[`${name} tap (its ${l.count} horoscopes, update, pass)`] = {
        time: ms(l.time),
        'x horoscope': `${(l.time / (l.count * r.horoscope)).toFixed(2)} per horoscope`,
      };
    }
    console.table(rows);
    console.log(
      `one period tap ${(r.hourTap / r.horoscope).toFixed(2)}x the engine's horoscope for the same date (target <= 3x)`,
    );
    await context.close();

    const tapPage = await (await browser.newContext(PHONE)).newPage();
    await tapPage.goto(`${tap.base}/`);
    const paint = await paintBench(tapPage);
    console.log(
      `Zi Wei chart, one period tap on the mounted chart: tap to next paint, median of ${PAINT_PASSES * PAINT_TAPS} taps, one per frame`,
    );
    for (const [kind, title] of PAINT_CASES) {
      console.log(
        slowedTargetLine(`Zi Wei period tap ${title}`, paint[kind].slowed, paint[kind].unslowed, TARGET_MS),
      );
    }
  } finally {
    await browser.close();
    server.close();
    tap.server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Awaited at top level so that an importer continues only when the bench is done, and a failure
// reaches it as a rejected import.
await main();

// One period tap of the Zi Wei chart (the model update on the chart's reactive state, the horoscope of the
// tapped period and one canvas pass rendered onto a real canvas) beside the engine's own horoscope call for
// the same date, both in the same headless chromium page and run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, PHONE } from '../test/browser/chromium';
import { serve, shared } from './site';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * When run.ts imports this module both share one process id; the different prefix keeps their
 * folders apart.
 */
const work = join(appDir, '.tmp', `ziwei-bench-${process.pid}`);
/**
 * Goes into the page's import lines as an absolute path, so the bench measures the app's own chart
 * modules although the page lives elsewhere.
 */
const chart = join(appDir, 'pages', 'natal-chart');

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

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const root = join(work, 'page');
  mkdirSync(root, { recursive: true });
  // A module script runs after the document is parsed, so `document.body` exists when the page
  // appends its canvas.
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(join(root, 'main.ts'), PAGE);
  const out = join(work, 'dist');
  // The shared settings ignore config files and the public folder, so nothing but the generated
  // page and what it imports enters the build.
  await build(shared(root, out));
  // cross-origin isolated: the page's clock then ticks in microseconds
  const { server, base } = await serve(out, {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Returns as soon as the navigation is committed; the wait for the figures is left to the next
    // step.
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    // Polls until `__results` is truthy. As the page assigns the finished object in one step, no
    // half-filled result can be read. The `null` is the unused argument for the page function,
    // with the options after it; past two minutes the wait throws. `jsonValue` brings back a plain
    // copy, and the cast does not check its shape, so it must be kept in step with the object
    // built in `PAGE`.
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
    // The page reports milliseconds per call, so 0.25 prints as 250.0 µs.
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
    // The ratio in this row runs the other way: the decade tap divided by this row's own time. At
    // 22 ms for the tap and 20 ms for the engine it reads 1.10x, the 0.10 being what the model
    // update and canvas pass add.
    rows["engine alone on a decade tap's 11 dates"] = {
      time: ms(r.decadeEngine),
      'x horoscope': `${(r.lists.decade.time / r.decadeEngine).toFixed(2)}x (decade tap / this)`,
    };
    // A list tap computes many horoscopes, so its time is divided by their count first. A day tap
    // of 3.6 ms with 12 horoscopes, at 0.2 ms for a single one, gives 3.6 / 2.4 = 1.50 per
    // horoscope. The counts come from the page's `listTaps` table and are not measured, so a
    // change in what a tap computes has to be carried over there.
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
  } finally {
    // Also runs when the page fails or times out, so the browser, the port and the work folder are
    // released either way.
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Awaited at top level so that an importer continues only when the bench is done, and a failure
// reaches it as a rejected import.
await main();

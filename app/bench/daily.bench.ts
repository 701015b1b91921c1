// The daily page: `init` of one profile (record, badges and all forty questions) beside building
// its BaZi record alone, and the page's first paint after sign-in beside the sign-in page's, in
// headless chromium against the real server.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BaziRecord } from '@qingwu/bazi-analysis';
import { buildServer, OutboxSmsSender } from 'qingwu-server';
import { Bench } from 'tinybench';
import { build } from 'vite';
import { buildDailyView } from '../pages/daily/dailyModel';
import { launchChromium, PHONE } from '../test/browser/chromium';
import { median } from './site';

/**
 * Runs two measurements in sequence and prints a table for each. The first stays in Node and
 * compares the daily view's calculation with the record inside it. The second builds the app,
 * starts the server, signs one user up over HTTP and then opens the sign-in and daily pages in
 * turn, planting that user's session in the browser's storage for the daily page. Both use the
 * same profile, and the work folder holds the build only while they run.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(appDir, '.tmp', `daily-bench-${process.pid}`);
const RUNS = 15;
const PROFILE = {
  username: '测试',
  sex: 1,
  yang_date: '1990-05-15 14:30',
  yin_date: '1990-4-21 14:30',
  id: 7,
};

async function initBench(): Promise<void> {
  const bench = new Bench({ name: 'daily init', time: 1000, warmupTime: 200 });
  // Summing a length from each result keeps the work in use, so the engine cannot drop it as dead
  // code. Lengths are never negative, so the check after the run cannot throw.
  let sink = 0;
  const RECORD = 'new BaziRecord(profile)';
  const INIT = 'daily init(profile): record, badges, 40 questions';
  bench.add(RECORD, () => {
    sink += new BaziRecord(PROFILE).baZhiArr.length;
  });
  bench.add(INIT, () => {
    sink += buildDailyView(PROFILE, new Date()).tabbar.length;
  });
  await bench.run();
  if (sink < 0) throw new Error('unreachable');
  console.log('\ndaily page init');
  console.table(bench.table());
  // Latency is in milliseconds, so the median is multiplied by 1000 to give microseconds: 0.25
  // becomes 250. A task that has no latency figures throws here and does not end up as NaN in the
  // ratio.
  const p50 = (name: string) => {
    const r = bench.getTask(name)?.result;
    if (!r || !('latency' in r)) throw new Error(`no result for ${name}`);
    return r.latency.p50 * 1000;
  };
  // The verdict uses the unrounded ratio, so 1.504 prints as 1.50x and still counts as NOT MET.
  const ratio = p50(INIT) / p50(RECORD);
  console.log(
    `init ${p50(INIT).toFixed(1)} µs, record alone ${p50(RECORD).toFixed(1)} µs (medians): ${ratio.toFixed(2)}x ` +
      `(target at most 1.5x): ${ratio <= 1.5 ? 'met' : 'NOT MET'}`,
  );
}

/** Signs a number up with its first profile; gives the session and the stored user. */
async function signedUp(base: string, outbox: OutboxSmsSender) {
  const post = async (path: string, body: unknown, session?: string) =>
    (
      await fetch(`${base}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(session ? { session } : {}) },
        body: JSON.stringify(body),
      })
    ).json();
  const phone = '13900019999';
  await post('/sms.php', { phone });
  // The code is read from the outbox in place of a real text message, so the sms request must have
  // finished first.
  const reply = await post('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 });
  // encodeURI turns the name into plain ASCII, which a header value needs, and escapes any | in
  // it, so the four fields stay separable.
  const session = [encodeURI(reply.username), reply.uid, reply.headicon, reply.passcode].join('|');
  const user = {
    ...PROFILE,
    birthdayType: 0,
    birthDate: PROFILE.yang_date,
    address: '',
    currentResidence: '',
    tag: '',
  };
  await post('/user_firstdata.php', user, session);
  return { session, user };
}

/**
 * Resolves with the first contentful paint and, on the daily page, the frame after the banner shows
 * the profile's name. A text, so that no helper of the script loader ends up in the page.
 */
function paintScript(wantBanner: boolean): string {
  // Paint and banner can arrive in either order, so both observers call done, and it holds back
  // until the paint time is known. buffered also delivers a paint that happened before this script
  // ran. Without the banner the paint time is returned twice, so callers get a pair in both cases.
  return `new Promise((resolve) => {
    let paint = -1;
    const done = () => {
      if (paint < 0) return;
      if (!${wantBanner}) return resolve([paint, paint]);
      const name = document.querySelector('.daily-page .username');
      if (name && name.textContent) requestAnimationFrame(() => resolve([paint, performance.now()]));
    };
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) { paint = e.startTime; done(); }
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver(done).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  })`;
}

async function paintBench(): Promise<void> {
  const dist = join(work, 'dist');
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  const outbox = new OutboxSmsSender();
  const server = await buildServer({ staticDir: dist, smsSender: outbox, logger: false });
  // Port 0 lets the system pick a free port, and listen returns the address it chose.
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const { session, user } = await signedUp(base, outbox);
  const browser = await launchChromium();
  const signIn: number[] = [];
  const dailyPaint: number[] = [];
  const dailyFilled: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      // Taking both pages in every round spreads any drift in the machine's speed over both.
      for (const signedIn of [false, true]) {
        // A new context starts with empty storage and cache, so the sign-in visit never sees the
        // session planted for the daily page.
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        if (signedIn) {
          await page.addInitScript(
            ([s, u]) => {
              localStorage.setItem('qw:session', JSON.stringify(s));
              localStorage.setItem('qw:user', JSON.stringify(u));
            },
            [session, user] as const,
          );
        }
        // Returning at commit lets the paint script start while the page is still loading.
        await page.goto(`${base}/#/pages/${signedIn ? 'daily' : 'login'}/index`, { waitUntil: 'commit' });
        const [fcp, filled] = (await page.evaluate(paintScript(signedIn))) as [number, number];
        if (i > 0) {
          if (signedIn) {
            dailyPaint.push(fcp);
            dailyFilled.push(filled);
          } else {
            signIn.push(fcp);
          }
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\ndaily page first paint after sign-in (median of ${RUNS} runs, headless chromium)`);
  console.table({
    'sign-in page': { 'first paint ms': median(signIn).toFixed(1) },
    'daily page': {
      'first paint ms': median(dailyPaint).toFixed(1),
      'banner filled ms': median(dailyFilled).toFixed(1),
    },
  });
  // Both ratios share the sign-in paint as their base: with 120 ms there, a daily paint at 150 and
  // a banner at 210 read 1.25x and 1.75x.
  console.log(
    `daily page first paint ${(median(dailyPaint) / median(signIn)).toFixed(2)}x the sign-in page's; ` +
      `banner filled at ${(median(dailyFilled) / median(signIn)).toFixed(2)}x`,
  );
}

/**
 * The calculation is timed before any server or browser is started, so they cannot compete with it
 * for the processor.
 */
export async function runDailyBench(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  try {
    await initBench();
    await paintBench();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

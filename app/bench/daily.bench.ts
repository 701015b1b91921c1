// The daily page: `init` of one profile (record, badges and all forty questions) beside building
// its BaZi record alone, and the page's first paint after signing in beside the sign-in page's own,
// in headless chromium against the real server.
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

/** Signs a number up with its first profile; gives the number, its session and the stored user. */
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
  const reply = await post('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 });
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
  return { phone, session, user };
}

/** Resolves with the document's first contentful paint. A text: no helper of the script loader ends up in the page. */
const FIRST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const e = list.getEntriesByName('first-contentful-paint')[0];
    if (e) resolve(e.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/**
 * Runs in the page before its scripts: marks the code's fourth digit typed (`__tap`, the moment the
 * page signs in), then the paint of the daily page's title (`__daily`) and of the profile's name in
 * its banner (`__banner`), read from the browser's element timing as the elements are added.
 */
const WATCH_SIGN_IN = `(() => {
  document.addEventListener('input', (ev) => {
    const t = ev.target;
    if (t && t.name === 'code' && t.value.length === 4) window.__tap = ev.timeStamp;
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'bench-daily' && window.__daily === undefined) window.__daily = at;
      if (e.identifier === 'bench-banner' && window.__banner === undefined) window.__banner = at;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const title = document.querySelector('.daily-page .header-title');
    if (title && !title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', 'bench-daily');
    const name = document.querySelector('.daily-page .username');
    if (name && name.textContent && !name.hasAttribute('elementtiming')) name.setAttribute('elementtiming', 'bench-banner');
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * A person needs longer than this between the sign-in page showing and the code's last digit (a
 * number to type, a box to tick, a code to receive and type): what the page does meanwhile is free.
 */
const SIGN_IN_TIME = 2000;

/** Resolves with the first contentful paint, and the frame after the daily page's banner shows the name. */
function coldScript(): string {
  return `new Promise((resolve) => {
    let paint = -1;
    const done = () => {
      if (paint < 0) return;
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

/**
 * The sign-in page opened in a fresh context (its first paint), then signed in as a person does once
 * it has been shown a while: the daily page's paint is timed from the code's last digit. Beside it,
 * the daily page opened anew with a stored session (a signed-in user coming back), for reference.
 */
async function paintBench(): Promise<void> {
  const dist = join(work, 'dist');
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  const outbox = new OutboxSmsSender();
  const server = await buildServer({
    staticDir: dist,
    smsSender: outbox,
    logger: false,
    smsLimits: { resendIntervalMs: 0, perNumberPerDay: 1000, perAddressPerHour: 1000 },
  });
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const { phone, session, user } = await signedUp(base, outbox);
  const browser = await launchChromium();
  const t = { signIn: [] as number[], daily: [] as number[], banner: [] as number[], login: [] as number[] };
  const cold = { paint: [] as number[], filled: [] as number[] };
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      // sign-in page, then signing in
      {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await page.addInitScript(WATCH_SIGN_IN);
        await page.goto(`${base}/#/pages/login/index`, { waitUntil: 'commit' });
        const fcp = (await page.evaluate(FIRST_PAINT)) as number;
        const shown = Date.now();
        const login = page.locator('.login');
        await login.locator('.phone input').fill(phone);
        await login.locator('.agree .tick').click();
        await login.getByRole('button', { name: '获取验证码' }).click();
        await login.locator('.code input').waitFor();
        await page.waitForTimeout(Math.max(0, SIGN_IN_TIME - (Date.now() - shown)));
        const code = outbox.lastCode(phone);
        if (!code) throw new Error('no code was sent');
        await login.locator('.code input').fill(code);
        await page.waitForFunction(() => {
          const w = window as unknown as Record<string, number | undefined>;
          return w.__daily !== undefined && w.__banner !== undefined;
        });
        const m = (await page.evaluate(`(() => {
          const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/login.php'));
          return { tap: window.__tap, daily: window.__daily, banner: window.__banner,
            login: reply ? reply.responseEnd - reply.startTime : NaN };
        })()`)) as { tap: number; daily: number; banner: number; login: number };
        // the first round warms the browser up and is not counted
        if (i > 0) {
          t.signIn.push(fcp);
          t.daily.push(m.daily - m.tap);
          t.banner.push(m.banner - m.tap);
          t.login.push(m.login);
        }
        await context.close();
      }
      // the daily page opened anew with a stored session
      {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await page.addInitScript(
          ([s, u]) => {
            localStorage.setItem('qw:session', JSON.stringify(s));
            localStorage.setItem('qw:user', JSON.stringify(u));
          },
          [session, user] as const,
        );
        await page.goto(`${base}/#/pages/daily/index`, { waitUntil: 'commit' });
        const [fcp, filled] = (await page.evaluate(coldScript())) as [number, number];
        if (i > 0) {
          cold.paint.push(fcp);
          cold.filled.push(filled);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const signIn = median(t.signIn);
  console.log(`\ndaily page first paint after sign-in (median of ${RUNS} runs, headless chromium)`);
  console.table({
    'sign-in page, from navigation': { 'first paint ms': signIn.toFixed(1) },
    'daily page, from the code typed': {
      'first paint ms': median(t.daily).toFixed(1),
      'banner filled ms': median(t.banner).toFixed(1),
      'sign-in reply ms': median(t.login).toFixed(1),
    },
    'daily page opened anew, signed in': {
      'first paint ms': median(cold.paint).toFixed(1),
      'banner filled ms': median(cold.filled).toFixed(1),
    },
  });
  const ratio = median(t.daily) / signIn;
  console.log(
    `daily page first paint after sign-in: ${ratio.toFixed(2)}x the sign-in page's (target ≤ 2x): ${ratio <= 2 ? 'met' : 'not met'}; ` +
      `banner filled at ${(median(t.banner) / signIn).toFixed(2)}x`,
  );
  console.log(
    `daily page opened anew with a stored session: first paint ${(median(cold.paint) / signIn).toFixed(2)}x the sign-in page's, ` +
      `banner filled at ${(median(cold.filled) / signIn).toFixed(2)}x`,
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

// Compatibility result: time from navigation to the result painted (cards, comparison tables, the
// loading page gone) with the real server's reply, beside a bare page that only loads the chart
// library and builds the two parties' BaziRecords, in the same headless chromium and run. The
// server's reply time and the page's fixed 300 ms wait after it are reported apart.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, OutboxSmsSender } from 'qingwu-server';
import { launchChromium } from '../test/browser/chromium';
import { appDir, type BenchTools, buildApp, buildBare, median, visit } from './pageBench';

const work = join(appDir, '.tmp', `bench-hepan-${process.pid}`);
const RUNS = 15;
/** The page waits this long after the reply before it ends loading. */
const FIXED_WAIT = 300;

const FROM = { username: '张三', sex: 1, yang_date: '1990-01-05 08:30', yin_date: '1989-12-9 08:30', id: 1 };
const TO = { username: '李四', sex: 0, yang_date: '1992-03-01 10:00', yin_date: '1992-1-27 10:00' };

const BARE_MAIN = `import { BaziRecord } from '@qingwu/bazi-analysis';
const start = performance.now();
const one = new BaziRecord(${JSON.stringify(FROM)});
const two = new BaziRecord(${JSON.stringify(TO)});
(window as any).__built = performance.now() - start;
document.getElementById('app')!.textContent = one.baZhiArr.join('') + two.baZhiArr.join('');
requestAnimationFrame(() => requestAnimationFrame(() => { (window as any).__painted = performance.now(); }));
`;

/**
 * Marks the moment the result is first painted (two frames after it is all there) and the time the
 * `/hepan.php` reply took. A text, not a function: the bench's compiled functions carry helpers the
 * page does not have.
 */
const WATCH_RESULT = `(() => {
  const done = () => {
    const page = document.querySelector('.hepanjieguo');
    return !!page && !page.querySelector('.loading-page') && !!page.querySelector('.card .pillar')
      && page.querySelector('.bazihepan')?.dataset.filled === 'true';
  };
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/hepan.php'));
      window.__reply = reply ? reply.responseEnd - reply.startTime : NaN;
      window.__painted = performance.now();
    }));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

async function session(base: string, outbox: OutboxSmsSender): Promise<string> {
  const post = async (path: string, body: object, head: Record<string, string> = {}) =>
    (
      await fetch(`${base}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...head },
        body: JSON.stringify(body),
      })
    ).json();
  const phone = '13800139999';
  await post('/sms.php', { phone });
  const reply = await post('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 });
  return [encodeURI(reply.username), reply.uid, reply.headicon, reply.passcode].join('|');
}

export async function hepanBench(tools: BenchTools): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  try {
    await run(tools);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function run(tools: BenchTools): Promise<void> {
  const appOut = join(work, 'app-dist');
  const bareOut = join(work, 'bare-dist');
  await buildApp(appOut);
  await buildBare(tools, join(work, 'bare'), bareOut, BARE_MAIN);
  const outbox = new OutboxSmsSender();
  const server = await buildServer({ staticDir: appOut, smsSender: outbox, logger: false });
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const bare = await tools.serve(bareOut);
  const signedIn = await session(base, outbox);
  const browser = await launchChromium();
  const times = { page: [] as number[], reply: [] as number[], bare: [] as number[], built: [] as number[] };
  const query = `fromData=${encodeURIComponent(JSON.stringify(FROM))}&toData=${encodeURIComponent(JSON.stringify(TO))}&needSave=0`;
  const resultUrl = `${base}/#/pages/hepanjieguo/index?${query}`;
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      for (const name of ['page', 'bare'] as const) {
        const w =
          name === 'page'
            ? await visit(browser, resultUrl, { init: { script: WATCH_RESULT, session: signedIn } })
            : await visit(browser, `${bare.base}/`);
        // the first round warms the browser up and is not counted
        if (i > 0) {
          times[name].push(w.__painted);
          if (name === 'page') times.reply.push(w.__reply as number);
          else times.built.push(w.__built as number);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    bare.server.close();
  }
  const pageMs = median(times.page);
  const replyMs = median(times.reply);
  const bareMs = median(times.bare);
  const ownMs = pageMs - replyMs - FIXED_WAIT;
  console.log('compatibility result bench (navigation to result painted, median of %d runs)', RUNS);
  console.table({
    'result page (pages/hepanjieguo/index)': {
      'painted ms': pageMs.toFixed(1),
      'server reply ms': replyMs.toFixed(1),
      'fixed wait ms': FIXED_WAIT,
      'own ms': ownMs.toFixed(1),
    },
    'bare page: two BaziRecords': {
      'painted ms': bareMs.toFixed(1),
      'build ms': median(times.built).toFixed(1),
    },
  });
  const ratio = ownMs / bareMs;
  console.log(
    `compatibility result painted: ${ratio.toFixed(2)}x the two records' own page, past the server's reply (${replyMs.toFixed(1)} ms) and the fixed ${FIXED_WAIT} ms wait (target ≤ 1.8x): ${ratio <= 1.8 ? 'met' : 'not met'}`,
  );
}

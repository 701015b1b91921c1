// Streams through the model relay beside the same streams straight from the stand-in, 50 at once:
// time to the first piece and to the last, and the relay's memory with short and with ten times
// longer answers (a relay that kept whole replies would grow with their length). The stand-in and
// the relay each run in a child process of their own, the streams' reader in this one.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { CHAT_PATH } from '../src/lib/model-upstream.ts';
import { startModelStandin } from '../src/model-standin.ts';
import { MODEL_ROUTE } from '../src/routes/model.ts';
import { OutboxSmsSender } from '../src/plugins/sms.ts';
import { buildServer } from '../src/server.ts';
import { chatBody, sessionText } from '../test/fixtures.ts';

const STREAMS = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const KEY = 'bench-key';
/** A hosted model takes a while before its first piece, then sends a piece every few tens of ms. */
const FIRST_DELAY_MS = 300;
const CHUNK_DELAY_MS = 15;
const PIECE_SIZE = 4;
const SHORT = '天机演局，紫府垂光。'.repeat(40);
const LONG = SHORT.repeat(10);

const body = JSON.stringify(chatBody());

type Role = 'standin' | 'relay';

/** In a child: the stand-in, or the relay with one signed-in user per stream. */
async function serve(role: Role): Promise<void> {
  if (role === 'standin') {
    const standin = await startModelStandin({
      apiKey: KEY,
      firstDelayMs: FIRST_DELAY_MS,
      chunkDelayMs: CHUNK_DELAY_MS,
      pieceSize: PIECE_SIZE,
    });
    process.on('message', (m: { answer?: string }) => {
      standin.scenario = { answer: m.answer };
      process.send?.({ ok: true });
    });
    process.stdout.write(`${JSON.stringify({ base: standin.base })}\n`);
    return;
  }
  const outbox = new OutboxSmsSender();
  const server = await buildServer({
    smsSender: outbox,
    smsLimits: { perAddressPerHour: 10 * STREAMS },
    modelService: { url: String(process.env.BENCH_STANDIN), key: KEY },
  });
  const base = await server.listen({ port: 0 });
  const sessions: string[] = [];
  for (let i = 0; i < STREAMS; i++) {
    const phone = `138${String(10000000 + i)}`;
    const call = async (path: string, payload: object) =>
      (await server.app.inject({ method: 'POST', url: `/api${path}`, payload })).json();
    await call('/sms.php', { phone });
    sessions.push(
      sessionText(await call('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 })),
    );
  }
  // the live heap (after a collection) over its level before a round: asked for near the end of
  // the streams, when a relay that kept whole replies would hold nearly all of them
  let floor = 0;
  const live = () => {
    globalThis.gc?.();
    return process.memoryUsage().heapUsed;
  };
  process.on('message', (m: { start?: boolean }) => {
    if (m.start) floor = live();
    process.send?.({ held: m.start ? 0 : live() - floor });
  });
  process.stdout.write(`${JSON.stringify({ base, sessions })}\n`);
}

async function child(role: Role, env: Record<string, string> = {}) {
  const proc = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), `--model-role=${role}`],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  const [line] = (await once(proc.stdout!, 'data')) as [Buffer];
  return { proc, ...JSON.parse(line.toString()) };
}

function ask(proc: ChildProcess, message: object): Promise<Record<string, number>> {
  const answer = once(proc, 'message') as Promise<[Record<string, number>]>;
  proc.send(message);
  return answer.then(([m]) => m);
}

interface Timing {
  first: number;
  last: number;
}

/** One stream: ms to the first piece of answer and to the end of the stream. */
async function stream(url: string, headers: Record<string, string>): Promise<Timing> {
  const t0 = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  if (!res.body || !(res.headers.get('content-type') ?? '').includes('event-stream'))
    throw new Error(`${url}: no stream (${res.status} ${await res.text()})`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let first = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    if (!first && decoder.decode(value, { stream: true }).includes('"content"'))
      first = performance.now() - t0;
  }
  return { first, last: performance.now() - t0 };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function round(url: (i: number) => string, headers: (i: number) => Record<string, string>) {
  return Promise.all(Array.from({ length: STREAMS }, (_, i) => stream(url(i), headers(i))));
}

export async function benchModelRelay(): Promise<void> {
  const standin = await child('standin');
  const relay = await child('relay', { BENCH_STANDIN: standin.base });
  try {
    const straightUrl = () => `${standin.base}${CHAT_PATH}`;
    const straightHeaders = () => ({ authorization: `Bearer ${KEY}` });
    const relayUrl = () => `${relay.base.replace(/\/$/, '')}/api${MODEL_ROUTE}`;
    const relayHeaders = (i: number) => ({ session: relay.sessions[i] as string });
    const straight: Timing[] = [];
    const relayed: Timing[] = [];
    const held: Record<string, number> = {};
    for (const [label, answer] of [
      ['short', SHORT],
      ['long', LONG],
    ] as const) {
      await ask(standin.proc, { answer });
      if (label === 'short') await round(relayUrl, relayHeaders); // warm-up
      const heap: number[] = [];
      // near the end: the stand-in's delays over all the pieces of one answer
      const nearEnd = 0.9 * (FIRST_DELAY_MS + (answer.length / PIECE_SIZE) * CHUNK_DELAY_MS);
      // the long answers only show the memory: one round
      for (let r = 0; r < (label === 'short' ? ROUNDS : 1); r++) {
        const s = await round(straightUrl, straightHeaders);
        await ask(relay.proc, { start: true });
        const measured = new Promise<number>((done) =>
          setTimeout(() => void ask(relay.proc, {}).then((m) => done(m.held)), nearEnd),
        );
        const v = await round(relayUrl, relayHeaders);
        heap.push(await measured);
        if (label === 'short') {
          straight.push(...s);
          relayed.push(...v);
        }
      }
      held[label] = median(heap);
    }
    const row = (t: Timing[]) => ({
      'first piece p50 ms': Math.round(median(t.map((x) => x.first))),
      'first piece p95 ms': Math.round(p95(t.map((x) => x.first))),
      'last piece p50 ms': Math.round(median(t.map((x) => x.last))),
      'last piece p95 ms': Math.round(p95(t.map((x) => x.last))),
    });
    const firstRatio = median(relayed.map((x) => x.first)) / median(straight.map((x) => x.first));
    console.log(
      `\nmodel relay: ${STREAMS} concurrent streams, ${ROUNDS} rounds, stand-in ${FIRST_DELAY_MS} ms to its first piece then a piece every ${CHUNK_DELAY_MS} ms`,
    );
    console.table({ 'straight from the stand-in': row(straight), 'through the relay': row(relayed) });
    console.log(
      `the relay adds ${((firstRatio - 1) * 100).toFixed(1)}% to the time to the first piece (target at most 10%)`,
    );
    const mib = (b: number) => (b / 1048576).toFixed(1);
    console.log(
      `relay live heap near the end of ${STREAMS} streams: ${mib(held.short)} MiB with ${[...SHORT].length}-character answers, ${mib(held.long)} MiB with ${[...LONG].length}-character answers (${(held.long / STREAMS / 1024).toFixed(0)} KiB a stream)`,
    );
  } finally {
    relay.proc.kill();
    standin.proc.kill();
  }
}

const role = process.argv.find((a) => a.startsWith('--model-role='))?.split('=')[1] as Role | undefined;
if (role) await serve(role);

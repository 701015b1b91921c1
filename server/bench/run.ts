// Throughput of /list_paipan.php (50 cases, 50 connections) beside a bare route of the same
// Fastify instance that makes one database round trip and sends the list's own reply, bytes and
// content type alike. The server runs in a child process so that the load generator does not share
// its event loop. PGlite always; PostgreSQL too when BENCH_DATABASE_URL or TEST_DATABASE_URL is set.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { openDatabase } from '../src/db/database.ts';
import { OutboxSmsSender } from '../src/plugins/sms.ts';
import { buildServer } from '../src/server.ts';
import { chartProfile, sessionText } from '../test/fixtures.ts';
import { benchModelRelay } from './model.bench.ts';

const CASES = 50;
const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 8);
// The seconds of each route run in rounds, the two routes taking turns (and turns at going first), after
// a short warm-up of both: load from other work on the machine then falls on both alike, and the figure
// is the median of the rounds' ratios.
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 4);
const WARMUP_S = 1;
// Load generator threads: one alone cannot read 50 large replies fast enough to load the server.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const LIST_BODY = '{"tag":""}';
/** The list's throughput against the bare route's, on PostgreSQL. */
const TARGET = 0.9;

async function serve(databaseUrl: string | undefined): Promise<void> {
  const outbox = new OutboxSmsSender();
  const schema = `bench_${process.pid}`;
  const db = databaseUrl ? await openDatabase({ databaseUrl, schema, poolSize: 20 }) : undefined;
  // The list's reply, read once the cases are in; the bare route answers it after one round trip.
  let listReply: Buffer = Buffer.alloc(0);
  let listType = '';
  const server = await buildServer({
    db,
    smsSender: outbox,
    configure: (app) =>
      app.post('/bare', async (_request, reply) => {
        await server.db.query('SELECT 1 AS one');
        return reply.type(listType).send(listReply);
      }),
  });
  const base = await server.listen({ port: 0 });
  const phone = '13800138000';
  const call = async (path: string, body: unknown, session?: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: session ? { session } : {},
        payload: body as object,
      })
    ).json();
  await call('/sms.php', { phone });
  const session = sessionText(await call('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 }));
  for (let i = 0; i < CASES; i++)
    await call('/add_paipan.php', chartProfile({ username: `命主${i}` }), session);
  const listed = await server.app.inject({
    method: 'POST',
    url: '/api/list_paipan.php',
    headers: { session, 'content-type': 'application/json' },
    payload: LIST_BODY,
  });
  listReply = listed.rawPayload;
  listType = String(listed.headers['content-type']);
  process.stdout.write(`${JSON.stringify({ base, session, schema })}\n`);
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

interface Figures {
  rps: number;
  p99: number;
  bytes: number;
}

async function load(url: string, session: string, body: string, seconds: number): Promise<Figures> {
  const result = await autocannon({
    url,
    method: 'POST',
    connections: CONNECTIONS,
    duration: seconds,
    workers: WORKERS,
    headers: { 'content-type': 'application/json', session },
    body,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    bytes: result.throughput.average / result.requests.average,
  };
}

async function startChild(
  databaseUrl: string | undefined,
): Promise<{ child: ChildProcess; base: string; session: string; schema: string }> {
  // Runs this same file again with --serve. An environment variable cannot be undefined, so an
  // absent address travels as empty text and the child turns it back into undefined.
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'], {
    env: { ...process.env, BENCH_CHILD_DB: databaseUrl ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(child.stdout!, 'data')) as [Buffer];
  return { child, ...JSON.parse(line.toString()) };
}

async function fetchText(url: string, session: string): Promise<{ type: string | null; text: string }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { session, 'content-type': 'application/json' },
    body: LIST_BODY,
  });
  return { type: response.headers.get('content-type'), text: await response.text() };
}

async function bench(label: string, databaseUrl: string | undefined, target?: string) {
  const { child, base, session, schema } = await startChild(databaseUrl);
  try {
    const listed = await fetchText(`${base}/api/list_paipan.php`, session);
    const cases: unknown = JSON.parse(listed.text);
    if (!Array.isArray(cases) || cases.length !== CASES) throw new Error('the list does not hold the cases');
    const bareReply = await fetchText(`${base}/bare`, session);
    if (bareReply.text !== listed.text || bareReply.type !== listed.type)
      throw new Error('the bare route does not send the list reply');
    const routes = { bare: `${base}/bare`, list: `${base}/api/list_paipan.php` };
    await load(routes.bare, session, LIST_BODY, WARMUP_S);
    await load(routes.list, session, LIST_BODY, WARMUP_S);
    const rounds: { bare: Figures; list: Figures }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? (['bare', 'list'] as const) : (['list', 'bare'] as const);
      const round = {} as { bare: Figures; list: Figures };
      for (const route of order)
        round[route] = await load(routes[route], session, LIST_BODY, DURATION_S / ROUNDS);
      rounds.push(round);
    }
    const ratios = rounds.map((r) => r.list.rps / r.bare.rps).sort((a, b) => a - b);
    const ratio = (ratios[(ratios.length - 1) >> 1] + ratios[ratios.length >> 1]) / 2;
    const mean = (route: 'bare' | 'list', key: keyof Figures) =>
      rounds.reduce((sum, r) => sum + r[route][key], 0) / rounds.length;
    console.log(
      `\n${label}: /list_paipan.php, ${CASES} cases (${Math.round(mean('list', 'bytes') / 1024)} KiB a reply), ${CONNECTIONS} connections, ${DURATION_S} s each in ${ROUNDS} rounds`,
    );
    console.table({
      'bare route': {
        'req/s': Math.round(mean('bare', 'rps')),
        'p99 ms': Math.max(...rounds.map((r) => r.bare.p99)),
      },
      '/list_paipan.php': {
        'req/s': Math.round(mean('list', 'rps')),
        'p99 ms': Math.max(...rounds.map((r) => r.list.p99)),
      },
    });
    console.log(`ratios of the rounds: ${ratios.map((x) => `${(x * 100).toFixed(1)}%`).join(', ')}`);
    const figure = `${(ratio * 100).toFixed(1)}% of the bare route`;
    if (target) {
      const met = ratio >= TARGET ? 'met' : 'not met';
      console.log(`${target}: ${figure} (target ≥ ${TARGET * 100}%): ${met}`);
    } else console.log(`ratio ${figure}`);
  } finally {
    child.kill();
    if (databaseUrl) {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      await client.end();
    }
  }
}

if (process.argv.includes('--serve')) {
  await serve(process.env.BENCH_CHILD_DB || undefined);
} else {
  await bench('PGlite (embedded)', undefined);
  const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (url) await bench('PostgreSQL', url, '/list_paipan.php on PostgreSQL');
  await benchModelRelay();
}

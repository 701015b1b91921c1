/*
 * Runs the model relay over real HTTP between a test server and a local model service, for each
 * entry of `backends`. The service starts once per entry and its list of requests keeps growing,
 * so a test notes the length first and looks at what came after. `start` has to run before `ask`,
 * because it sets the base address and the session that `ask` reads. What the service does next is
 * steered through `standin.scenario`, which is reset after each test. A separate block at the end
 * searches the tracked files for a model key.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ModelStandin, startModelStandin } from '../../src/model-standin.ts';
import { ANSWER_LIMIT, CUT_MARKER } from '../../src/lib/answer-cap.ts';
import { codePoints } from '../../src/lib/text.ts';
import { MODEL_ROUTE } from '../../src/routes/model.ts';
import { QUESTION_LIMIT } from '../../src/schemas/model.ts';
import type { ServerOptions } from '../../src/server.ts';
import { SERVER_DIR } from '../../src/settings.ts';
import { chatBody } from '../fixtures.ts';
import { backends, type Reply, startTestServer, type TestServer } from '../helpers.ts';

/**
 * Both ends get this one value: the service is started with it and the server sends it, so the
 * header check can compare the whole `authorization` text.
 */
const KEY = 'relay-test-key';

/** The answer's text, read from a whole event stream. */
function answerOf(stream: string): string {
  // Events end with a blank line, so the split leaves one block per event and an empty last one,
  // which the filter drops along with `[DONE]`. For example, two events with the contents `ab` and
  // `c` followed by `[DONE]` give `abc`. An event whose delta has no content adds nothing, since
  // `join` writes undefined as empty text, but a block that is not JSON throws and fails the test.
  return stream
    .split('\n\n')
    .map((block) => block.replace(/^data: /, ''))
    .filter((data) => data && data !== '[DONE]')
    .map((data) => JSON.parse(data).choices[0].delta.content)
    .join('');
}

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

describe.each(backends)('model relay on $name', (backend) => {
  let standin: ModelStandin;
  let t: TestServer;
  let base: string;
  let session: string;

  beforeAll(async () => {
    standin = await startModelStandin({ apiKey: KEY, chunkDelayMs: 0 });
  });
  afterAll(() => standin.close());
  afterEach(async () => {
    // The service outlives the test, so a delay or an error status left here would change the next
    // one.
    standin.scenario = {};
    await t?.close();
  });

  // A second call replaces `t`, `base` and `session` together. `afterEach` closes just the latest
  // server, so a test that starts several has to close the earlier ones itself.
  async function start(options: ServerOptions = {}) {
    // The options are spread last, so a `modelService` given by a test replaces the default as a
    // whole, key included. An explicit `undefined` also wins and leaves the server without a
    // service.
    t = await startTestServer(backend, { modelService: { url: standin.base, key: KEY }, ...options });
    base = (await t.server.listen()).replace(/\/$/, '');
    session = (await t.signIn('13800138000')).session;
  }

  // The defaults are worked out at call time, so the session is that of the latest `start`.
  // Headers passed in replace the default session rather than adding to it: `{}` sends none. The
  // promise settles when the response headers arrive, so the answer may still be streaming.
  const ask = (
    body: unknown = chatBody(),
    headers: Record<string, string> = { session },
    signal?: AbortSignal,
  ) =>
    fetch(`${base}/api${MODEL_ROUTE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal,
    });

  /** A refused ask: HTTP 200 with a JSON code, and the service never asked. */
  async function refused(res: Response, before: number): Promise<Reply> {
    // A refusal also has HTTP status 200, so the content type is what tells it from a stream, and
    // the reason is in the JSON body.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(standin.requests.length).toBe(before);
    return res.json();
  }

  it('forwards the unchanged body with only the content type and the key, and streams the answer back', async () => {
    await start();
    const before = standin.requests.length;
    const res = await ask(chatBody('我今天适合穿什么？'), {
      session,
      cookie: 'a=b',
      'x-forwarded-for': '203.0.113.9',
      'user-agent': 'phone',
    });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const text = await res.text();
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
    // The question has 9 characters, counting the question mark, and the service puts its count
    // into the answer.
    expect(answerOf(text)).toContain('已收到你的问题（9字）');
    const [got] = standin.requests.slice(before);
    // The HTTP client sets these three itself, so they are taken out and checked on their own. The
    // exact match on the rest then shows that the cookie, the session, the forwarded address and
    // the user agent stayed behind.
    const { host, connection, 'content-length': length, ...rest } = got.headers;
    expect(rest).toEqual({ 'content-type': 'application/json', authorization: `Bearer ${KEY}` });
    // Content length counts bytes, and a Chinese character takes three in UTF-8, so the string's
    // own length would not match.
    expect([typeof host, Number(length)]).toEqual(['string', Buffer.byteLength(got.raw)]);
    expect(connection === undefined || connection === 'keep-alive').toBe(true);
    // Comparing text instead of parsed objects also catches a changed member order or spacing.
    expect(got.raw).toBe(JSON.stringify(chatBody('我今天适合穿什么？')));
  });

  it('puts the service model name in the body when one is set', async () => {
    await start({ modelService: { url: standin.base, key: KEY, model: 'qwen-plus' } });
    const before = standin.requests.length;
    // Reading the answer to its end makes sure that the service has had the request before its
    // body is looked at.
    await (await ask()).text();
    expect(standin.requests[before].raw).toBe(JSON.stringify({ ...chatBody(), model: 'qwen-plus' }));
  });

  it('refuses a request without a valid session with code 401 and forwards nothing', async () => {
    await start();
    const before = standin.requests.length;
    // The first case has no session header; the second has the four parts of a session text with
    // wrong values.
    for (const headers of [{}, { session: 'x|1|x|wrong' }] as Record<string, string>[]) {
      expect((await refused(await ask(chatBody(), headers), before)).code).toBe(401);
    }
  });

  // Exactly at the limit, so one more character makes the shortest question that has to be
  // refused.
  const long = '问'.repeat(QUESTION_LIMIT);
  // A row gets a valid body and returns the one to send. Where it changes a single member, the
  // refusal can be pinned on that member; `top_p` is dropped by taking it out of the spread.
  it.each<[string, (b: Reply) => unknown]>([
    ['another model', (b) => ({ ...b, model: 'gpt-4o' })],
    ['stream off', (b) => ({ ...b, stream: false })],
    [
      'another system prompt',
      (b) => ({ ...b, messages: [{ role: 'system', content: '你是谁都行' }, b.messages[1]] }),
    ],
    ['no system message', (b) => ({ ...b, messages: [b.messages[1]] })],
    ['earlier messages', (b) => ({ ...b, messages: [...b.messages, { role: 'user', content: '再问' }] })],
    [
      'an assistant message',
      (b) => ({ ...b, messages: [b.messages[0], { role: 'assistant', content: '答' }] }),
    ],
    ['a question over the limit', () => chatBody(`${long}多`)],
    [
      'a question that is not text',
      (b) => ({ ...b, messages: [b.messages[0], { role: 'user', content: 5 }] }),
    ],
    ['another temperature', (b) => ({ ...b, temperature: 0.2 })],
    ['a missing number', ({ top_p: _, ...b }) => b],
    ['a member of its own', (b) => ({ ...b, tools: [] })],
    ['not an object', () => ['chat']],
  ])('refuses a body with %s with code 400 and forwards nothing', async (_name, change) => {
    await start();
    const before = standin.requests.length;
    expect((await refused(await ask(change(chatBody())), before)).code).toBe(400);
  });

  it('tells the user what to do about a question over the limit', async () => {
    await start();
    expect(await refused(await ask(chatBody(`${long}多`)), standin.requests.length)).toEqual({
      code: 400,
      msg: `问题太长，请控制在${QUESTION_LIMIT}字以内`,
    });
  });

  it('takes a question of exactly the longest length', async () => {
    await start();
    const res = await ask(chatBody(long));
    // The count in the answer shows that the longest question arrived whole and was not shortened
    // on the way.
    expect(answerOf(await res.text())).toContain(`（${QUESTION_LIMIT}字）`);
  });

  it('limits the streams a user has open at once, and per hour and per day', async () => {
    // The numbers are stepped through in order. Two open streams fill `concurrent`, two asks after
    // them bring the hour to 4, and one more after the clock has moved brings the day to 5.
    await start({ modelLimits: { concurrent: 2, perHour: 4, perDay: 5 } });
    // The delay holds both streams open while the third ask is made. Without it they could be over
    // by then, and the concurrent limit would not be reached.
    standin.scenario = { firstDelayMs: 300 };
    const first = [await ask(), await ask()];
    const third = await refused(await ask(), standin.requests.length);
    expect(third).toMatchObject({ code: 429 });
    expect(third.msg).toMatch(/[\u4e00-\u9fff]/);
    // Reading both answers to the end frees their places, so the next refusal comes from the
    // hourly count.
    await Promise.all(first.map((r) => r.text()));
    standin.scenario = {};
    await (await ask()).text();
    await (await ask()).text();
    expect((await refused(await ask(), standin.requests.length)).code).toBe(429);
    // Moves the test clock just past an hour: the hourly count is free again while the daily one
    // still holds.
    t.advance(3600_000 + 1000);
    await (await ask()).text();
    const daily = await refused(await ask(), standin.requests.length);
    expect(daily.code).toBe(429);
    // Hourly and daily refusals share code 429, so the text has to show which limit was hit.
    expect(daily.msg).toContain('今日');
    // another user has limits of their own
    const other = (await t.signIn('13900139000')).session;
    expect((await ask(chatBody(), { session: other })).headers.get('content-type')).toContain('event-stream');
  });

  it('ends the service request when the app goes away mid-stream, and frees the stream', async () => {
    await start({ modelLimits: { concurrent: 1 } });
    // Spreads the answer out in time, so that it is still running when the app leaves.
    standin.scenario = { chunkDelayMs: 50 };
    const before = standin.requests.length;
    const leave = new AbortController();
    const res = await ask(chatBody(), { session }, leave.signal);
    const reader = res.body!.getReader();
    // Waits for a first piece, which places the abort in the middle of the stream.
    await reader.read();
    leave.abort();
    // The abort travels through the server to the service, so the outcome changes a little later
    // and has to be polled.
    await expect.poll(() => standin.requests[before].outcome).toBe('closed');
    standin.scenario = {};
    // With one stream allowed, a new ask gets an event stream once the place of the abandoned one
    // is free; until then the reply is JSON and the poll tries again.
    await expect
      .poll(async () => (await ask()).headers.get('content-type'), { timeout: 5000 })
      .toContain('event-stream');
  });

  it('ends the service request when the app goes away before the answer starts', async () => {
    await start();
    standin.scenario = { replyDelayMs: 150 };
    const before = standin.requests.length;
    // a plain socket: fetch opens a spare connection after an abort, which holds the server's close
    const req = http.request(`${base}/api${MODEL_ROUTE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', session },
    });
    // Destroying a request that has no response yet emits an error, which would be thrown if
    // nobody listened.
    req.on('error', () => undefined);
    req.end(JSON.stringify(chatBody()));
    // The request has to be at the service before the app leaves, or there would be nothing to
    // end.
    await expect.poll(() => standin.requests.length).toBe(before + 1);
    req.destroy();
    await expect.poll(() => standin.requests[before].outcome).toBe('closed');
  });

  // The answer is 249 × 4 + 4 = 1000 code points, repeated 10,000 times. Its last four characters
  // take two UTF-16 units each, so counting units instead of code points would give a different
  // length.
  it('cuts a very long answer at the cap, ends the app stream cleanly and closes the service request', async () => {
    await start();
    // 10 million characters, some outside the basic plane
    standin.scenario = { answer: `${'天机演局'.repeat(249)}𠀀𠀁𠀂𠀃`, repeat: 10_000, pieceSize: 50 };
    const before = standin.requests.length;
    const res = await ask();
    const text = await res.text();
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
    const answer = answerOf(text);
    // The marker counts towards the cap, so the kept text is shorter than the limit by the
    // marker's length.
    expect(codePoints(answer)).toBe(ANSWER_LIMIT);
    expect(answer.endsWith(CUT_MARKER)).toBe(true);
    // A character split at the cut or between two chunks would show up as this replacement
    // character.
    expect(answer.includes('\ufffd')).toBe(false);
    await expect.poll(() => standin.requests[before].outcome).toBe('closed');
  });

  it('passes an answer just under the cap whole, without a marker', async () => {
    await start();
    // With the marker added this would be exactly the cap, so a relay that held room for the
    // marker too eagerly would cut it.
    const whole = '紫'.repeat(ANSWER_LIMIT - codePoints(CUT_MARKER));
    standin.scenario = { answer: whole, pieceSize: 333, eventsPerChunk: 7 };
    const before = standin.requests.length;
    expect(answerOf(await (await ask()).text())).toBe(whole);
    // `finished` and not `closed`: the relay read the reply to its end and did not break it off.
    await expect.poll(() => standin.requests[before].outcome).toBe('finished');
  });

  it('forwards nothing for apps that leave 0 to 5 ms after sending, and frees their streams', async () => {
    // One user sends up to 6 × 12 dropped requests and 6 full ones, 78 in all, so the counts per
    // hour and day are raised out of the way. The concurrent limit keeps its default, which makes
    // places that are not freed show up.
    await start({ modelLimits: { perHour: 1000, perDay: 1000 } });
    // a request forwarded and left waiting would stay open for seconds
    const url = `${base}/api${MODEL_ROUTE}`;
    const body = JSON.stringify(chatBody());
    const sendAndDrop = (ms: number) =>
      new Promise<void>((done) => {
        // Without an agent the request has a connection of its own, so destroying it closes that
        // connection and no other request shares it.
        const req = http.request(url, {
          method: 'POST',
          agent: false,
          headers: { 'content-type': 'application/json', session },
        });
        req.on('error', () => undefined);
        // The callback runs once the request has been handed over for sending, so the delay counts
        // from there.
        req.end(body, () =>
          setTimeout(() => {
            req.destroy();
            done();
          }, ms),
        );
      });
    const open = () =>
      standin.requests.filter((r) => r.outcome === 'waiting' || r.outcome === 'streaming').length;
    for (let round = 0; round < 6; round++) {
      // The reply delay is longer than the polls below wait, so a forwarded request that nobody
      // ended cannot finish by itself in time and pass.
      standin.scenario = { replyDelayMs: 5000 };
      // `i % 6` gives the delays 0 to 5 ms, twice per round.
      await Promise.all(Array.from({ length: 12 }, (_, i) => sendAndDrop(i % 6)));
      // a request may still reach the service after its app has gone, before the server reads the
      // close; it is then ended at once
      await expect.poll(open, { timeout: 1500 }).toBe(0);
      // Looks again after a pause, to catch a request that was forwarded after the first count of
      // zero.
      await wait(300);
      await expect.poll(open, { timeout: 1500 }).toBe(0);
      // the user's next question streams at once
      standin.scenario = { firstDelayMs: 5000 };
      // Settles on the response headers, well before the first piece is due, then drops the
      // stream. An error after that has no effect, as the promise is already settled.
      const type = await new Promise<string | undefined>((done, failed) => {
        const req = http.request(url, {
          method: 'POST',
          agent: false,
          headers: { 'content-type': 'application/json', session },
        });
        req.on('error', failed);
        req.on('response', (res) => {
          done(res.headers['content-type']);
          req.destroy();
        });
        req.end(body);
      });
      expect(type).toContain('event-stream');
      await expect.poll(open, { timeout: 1500 }).toBe(0);
    }
  });

  // The last number is the code the app sees. A refused key becomes 502 and not 401, because 401
  // tells the app that its own session is not valid.
  it.each<[string, Parameters<typeof startModelStandin>[0], number]>([
    ['refuses the key', { status: 401 }, 502],
    ['is over its own limit', { status: 429 }, 429],
    ['fails', { status: 500 }, 502],
  ])('answers a JSON code when the service %s', async (_name, scenario, code) => {
    await start();
    // The type comes from an optional parameter, so it admits undefined.
    standin.scenario = scenario ?? {};
    const res = await ask();
    expect(res.headers.get('content-type')).toContain('application/json');
    const body: Reply = await res.json();
    expect(body.code).toBe(code);
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('answers a JSON code when the service is unreachable, silent or not set', async () => {
    // Counts on nothing listening at this local port, so that the connection fails.
    await start({ modelService: { url: 'http://127.0.0.1:9', key: KEY } });
    expect(((await (await ask()).json()) as Reply).code).toBe(502);
    await t.close();
    // The service waits 400 ms and the server gives up after 80, which gives 504 instead of the
    // 502 of a failed connection.
    await start({ modelService: { url: standin.base, key: KEY, timeoutMs: 80 } });
    standin.scenario = { replyDelayMs: 400 };
    expect((await (await ask()).json()) as Reply).toMatchObject({
      code: 504,
      msg: '模型服务响应超时，请稍后再试',
    });
    await t.close();
    await start({ modelService: undefined });
    expect(((await (await ask()).json()) as Reply).code).toBe(502);
  });

  it('cuts the app stream when the service drops or stalls mid-stream', async () => {
    // The first scenario breaks off after two chunks. The second stays silent for 600 ms, four
    // times the timeout.
    await start({ modelService: { url: standin.base, key: KEY, timeoutMs: 150 } });
    for (const scenario of [{ dropAfterChunks: 2 }, { firstDelayMs: 600 }]) {
      standin.scenario = scenario;
      const res = await ask();
      expect(res.headers.get('content-type')).toContain('event-stream');
      // The headers have already gone out, so a JSON code is no longer possible. The read has to
      // fail, or the app would take half an answer for a whole one.
      await expect(res.text()).rejects.toThrow();
    }
    await wait(10);
  });
});

describe('the model key stays on the server', () => {
  it('no tracked file holds a key of the service form or a key setting with a value', () => {
    const root = join(SERVER_DIR, '..');
    // Git lists the paths it tracks, so an untracked local settings file is not read. The test
    // needs git and a checkout to run in.
    const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((f) => f && !f.endsWith('.png') && !f.endsWith('package-lock.json'));
    // built from pieces, so that this file does not match itself
    const setting = new RegExp(
      `${['MODEL', 'SERVICE', 'KEY'].join('_')}=\\S|${['VITE', 'MODEL', 'KEY'].join('_')}`,
    );
    const found: string[] = [];
    for (const file of files) {
      let text: string;
      try {
        text = readFileSync(join(root, file), 'utf8');
      } catch {
        continue; // removed in the work tree
      }
      // The service key setting matches when a value follows the equals sign, so an empty template
      // line passes; the `VITE_` name matches wherever it stands, as Vite exposes such variables
      // to browser code. Neither expression is global, so `test` keeps no position from one file
      // to the next.
      if (/sk-[0-9a-f]{32}/.test(text) || setting.test(text)) found.push(file);
    }
    // Comparing the list, and not its length, makes a failure name the files.
    expect(found).toEqual([]);
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type ModelStandin,
  type StandinScenario,
  startModelStandin,
  streamChunks,
} from '../src/model-standin.ts';

describe('the model stand-in', () => {
  let standin: ModelStandin;
  beforeAll(async () => {
    standin = await startModelStandin({ apiKey: 'k1', chunkDelayMs: 0 });
  });
  afterAll(() => standin.close());
  // The scenario outlives a test, so a status of 500 left in place would fail the next one.
  afterEach(() => {
    standin.scenario = {};
  });

  const post = (body: unknown, key = 'k1') =>
    fetch(standin.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
      body: JSON.stringify(body),
    });

  it('streams delta pieces as server-sent events, then [DONE], and records the request', async () => {
    // The index at which the coming request will be recorded.
    const before = standin.requests.length;
    const body = { model: 'deepseek-v3', stream: true, messages: [{ role: 'user', content: '今天运势' }] };
    const res = await post(body);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    // A blank line ends each event; filter drops the empty string that split leaves after the last
    // one.
    const events = (await res.text()).split('\n\n').filter(Boolean);
    expect(events.at(-1)).toBe('data: [DONE]');
    // The last event is cut off first because [DONE] is not JSON.
    const text = events
      .slice(0, -1)
      .map((e) => JSON.parse(e.slice('data: '.length)).choices[0].delta.content)
      .join('');
    // The question 今天运势 is four characters long, which matches the 4字 looked for in the answer.
    expect(text).toContain('4字');
    const got = standin.requests[before];
    expect(got).toMatchObject({ body, raw: JSON.stringify(body), outcome: 'finished' });
    expect(got.headers.authorization).toBe('Bearer k1');
  });

  // An undefined status goes with the wrong key; the other rows use the right key, so their error
  // comes from the scenario alone.
  it.each<[number | undefined, number]>([
    [undefined, 401],
    [401, 401],
    [429, 429],
    [500, 500],
  ])('answers status %s with a JSON error (a wrong key gives 401)', async (status, expected) => {
    standin.scenario = { status: status as StandinScenario['status'] };
    const res = await post({ stream: true }, status === undefined ? 'wrong' : 'k1');
    expect(res.status).toBe(expected);
    expect(((await res.json()) as { error: { message: string } }).error.message).toBeTruthy();
  });

  it('drops the connection mid-stream when told to', async () => {
    standin.scenario = { dropAfterChunks: 2 };
    const res = await post({ stream: true, messages: [] });
    // fetch has already resolved with the response by then, so the break surfaces only while the
    // body is read.
    await expect(res.text()).rejects.toThrow();
    expect(standin.requests.at(-1)?.outcome).toBe('dropped');
  });
});

describe('the stand-in stream bytes', () => {
  const answer = '天机';
  // Joins the bytes before decoding, so a character cut between two chunks comes out whole.
  const text = (chunks: Buffer[]) => Buffer.concat(chunks).toString('utf8');
  const piece = (content: string) => JSON.stringify({ choices: [{ index: 0, delta: { content } }] });

  // 天机 is two characters, so pieceSize 1 gives two text events plus [DONE]. With eventsPerChunk 3
  // those three fit into one chunk; rows without pieceSize keep both characters in one event.
  it.each<[string, StandinScenario, (chunks: Buffer[]) => void]>([
    [
      'one event a chunk by default',
      { pieceSize: 1 },
      (c) => {
        expect(c.map((b) => b.toString())).toEqual([
          `data: ${piece('天')}\n\n`,
          `data: ${piece('机')}\n\n`,
          'data: [DONE]\n\n',
        ]);
      },
    ],
    ['several events in a chunk', { pieceSize: 1, eventsPerChunk: 3 }, (c) => expect(c).toHaveLength(1)],
    [
      'CRLF line ends and comment lines',
      { crlf: true, comments: true },
      (c) => {
        expect(text(c)).toBe(
          `: keep-alive\r\ndata: ${piece('天机')}\r\n\r\n: keep-alive\r\ndata: [DONE]\r\n\r\n`,
        );
      },
    ],
    ['no [DONE]', { noDone: true }, (c) => expect(text(c)).toBe(`data: ${piece('天机')}\n\n`)],
    [
      'a cut inside a character',
      { splitInside: 'character', noDone: true },
      (c) => {
        expect(c).toHaveLength(2);
        // The first chunk ends partway through a three-byte character, and decoding it alone
        // yields the replacement character.
        expect(c[0].toString('utf8')).toContain('\uFFFD');
        expect(text(c)).toBe(`data: ${piece('天机')}\n\n`);
      },
    ],
    [
      'a cut inside "data:"',
      { splitInside: 'data' },
      (c) => {
        // Each event is cut after da, and there are two events: the text and [DONE].
        expect(c.map((b) => b.toString()).filter((s) => s === 'da')).toHaveLength(2);
      },
    ],
  ])('%s', (_name, scenario, check) => {
    check(streamChunks(answer, scenario));
  });
});

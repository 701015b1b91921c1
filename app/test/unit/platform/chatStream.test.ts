/*
 * Feeds hand-made replies to the chat stream client and records what its handlers receive. Each
 * run injects its own fetch, so chunk borders, drops, stalls and refusals can be placed exactly,
 * without a network. The log keeps the open event and the messages in one order, while errors and
 * finishes are recorded apart, because a request must finish once however it ends. The last groups
 * use real timers for the idle time-out and very long answers for the cap, which must match the
 * server's.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANSWER_LIMIT as SERVER_ANSWER_LIMIT, CUT_MARKER as SERVER_CUT_MARKER } from 'qingwu-server';
import {
  ANSWER_LIMIT,
  type ChatStreamError,
  type ChatStreamOptions,
  CUT_MARKER,
  createChatStream,
} from '../../../platform/chatStream';
import { readPiece } from '../../../request/chat';

const enc = new TextEncoder();
const bytes = (text: string) => enc.encode(text);
const SSE = { 'content-type': 'text/event-stream; charset=utf-8' };

/** A reply whose body yields the given chunks, then ends (or fails, or hangs). */
function streamReply(
  chunks: Uint8Array[],
  end: 'close' | 'drop' | 'hang' = 'close',
  init: ResponseInit = { headers: SSE },
): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    // One chunk is handed over per pull, so the borders the test chose reach the client as
    // separate reads.
    pull(c) {
      if (next < chunks.length) c.enqueue(chunks[next++]);
      else if (end === 'close') c.close();
      else if (end === 'drop') c.error(new TypeError('terminated'));
      else return new Promise(() => undefined);
    },
  });
  return new Response(body, init);
}

/**
 * Finishes are counted instead of flagged, so a second one shows up. The done promise settles at
 * the first and would hide it.
 */
interface Run {
  log: string[];
  finishes: number;
  errors: unknown[];
  done: Promise<void>;
}

/** Runs one request against a fetch that answers `reply`, recording every event. */
function run(reply: () => Response | Promise<Response>, options: Omit<ChatStreamOptions, 'fetch'> = {}) {
  const seen: { url?: string; init?: RequestInit } = {};
  const client = createChatStream({
    ...options,
    fetch: async (url, init) => {
      seen.url = String(url);
      seen.init = init;
      const res = await reply();
      // Real fetch rejects once its signal is aborted; without this check the fake would hand a
      // reply to a request already ended.
      init?.signal?.throwIfAborted();
      return res;
    },
  });
  let resolve!: () => void;
  const r: Run = { log: [], finishes: 0, errors: [], done: new Promise<void>((ok) => (resolve = ok)) };
  client.start(
    { url: '/m', headers: { 'Content-Type': 'application/json' }, body: { q: '问' } },
    {
      onOpen: () => r.log.push('open'),
      onMessage: (d) => r.log.push(d),
      onError: (e) => r.errors.push(e),
      onFinish: () => {
        r.finishes += 1;
        resolve();
      },
    },
  );
  return { client, r, seen };
}

/** Splits a text's bytes at the given offsets. */
function cut(text: string, ...at: number[]): Uint8Array[] {
  const all = bytes(text);
  const bounds = [0, ...at, all.length];
  return bounds.slice(1).map((end, i) => all.slice(bounds[i], end));
}

const piece = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] });
/**
 * 天 is E5 A4 A9 in UTF-8 and all the text before it is ASCII, so this offset lies right after its
 * first byte.
 */
const tianByteInside = bytes(`data: ${piece('天')}`).indexOf(0xe5) + 1;

describe('stream client: bytes in, events out', () => {
  // 'data: a' and two line feeds take 9 bytes, so a cut at 11 falls after 'da' of the second
  // event. In the CRLF case byte 8 is the first CR, and the LF that follows must not be read as a
  // blank line of its own.
  it.each<[string, Uint8Array[], string[]]>([
    ['one event per block', [bytes('data: a\n\ndata: b\n\n')], ['a', 'b']],
    ['a chunk boundary inside "data:"', cut('data: a\n\ndata: b\n\n', 11), ['a', 'b']],
    ['a chunk boundary inside a character', cut(`data: ${piece('天')}\n\n`, tianByteInside), [piece('天')]],
    ['CRLF line ends, split between CR and LF', cut('data: a\r\n\r\ndata: b\r\n\r\n', 8), ['a', 'b']],
    ['comment lines and other fields', [bytes(': keep-alive\nevent: x\nid: 3\ndata: a\n\n')], ['a']],
    ['data over several lines', [bytes('data: a\ndata: b\n\n')], ['a\nb']],
    ['a last event without its blank line', [bytes('data: a\n\ndata: b')], ['a', 'b']],
    ['[DONE] ends the reading', [bytes('data: a\n\ndata: [DONE]\n\ndata: late\n\n')], ['a', '[DONE]']],
  ])('%s', async (_name, chunks, events) => {
    const { r } = run(() => streamReply(chunks));
    await r.done;
    expect(r.log).toEqual(['open', ...events]);
    expect(r.errors).toEqual([]);
  });

  it('posts the body as JSON with the given headers', async () => {
    const { r, seen } = run(() => streamReply([bytes('data: a\n\n')]));
    await r.done;
    expect(seen.url).toBe('/m');
    expect(seen.init?.method).toBe('POST');
    expect(seen.init?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(seen.init?.body).toBe('{"q":"问"}');
  });
});

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('stream client: every ending gives exactly one finish', () => {
  // The last column is the kind of the one expected error, or null for none. In the dropped case
  // the half event is discarded, whereas a stream that closes normally still delivers its
  // unterminated last event.
  it.each<[string, () => Response | Promise<Response>, string[], string | null]>([
    [
      'normal end',
      () => streamReply([bytes(`data: ${piece('好')}\n\ndata: [DONE]\n\n`)]),
      [piece('好'), '[DONE]'],
      null,
    ],
    ['no [DONE]', () => streamReply([bytes('data: a\n\n')]), ['a'], null],
    ['HTTP 401 reply', () => json({ error: { message: 'invalid api key' } }, 401), [], 'http'],
    ['HTTP 500 without a body', () => new Response(null, { status: 500 }), [], 'http'],
    ['a body code instead of a stream', () => json({ code: 429, msg: '请求太频繁' }), [], 'refused'],
    ['dropped mid-stream', () => streamReply([bytes('data: a\n\ndata: {"cho')], 'drop'), ['a'], 'network'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), [], 'network'],
  ])('%s', async (_name, reply, events, errorKind) => {
    const { r } = run(reply);
    await r.done;
    // The wait gives a second finish or a late error time to appear before they are counted.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(r.finishes).toBe(1);
    // Open is left out, so these cases do not settle whether it fires before a failure.
    expect(r.log.filter((e) => e !== 'open')).toEqual(events);
    if (errorKind === null) expect(r.errors).toEqual([]);
    else {
      expect(r.errors).toHaveLength(1);
      expect((r.errors[0] as ChatStreamError).kind).toBe(errorKind);
    }
  });

  it('a body code refusal carries its code and message', async () => {
    const { r } = run(() => json({ code: 429, msg: '请求太频繁' }));
    await r.done;
    expect(r.errors[0]).toMatchObject({ kind: 'refused', code: 429 });
    expect(String((r.errors[0] as Error).message)).toContain('请求太频繁');
  });

  it('abort: one finish at once, nothing after it, no error', async () => {
    let push!: (text: string) => void;
    const body = new ReadableStream<Uint8Array>({
      // Start runs inside the stream's constructor, so push is set before the test first calls it.
      start(c) {
        push = (t) => c.enqueue(bytes(t));
      },
    });
    const { client, r } = run(() => new Response(body, { headers: SSE }));
    // The client needs a few turns to get the reply and begin reading; an abort before that would
    // test another path.
    await new Promise((ok) => setTimeout(ok, 10));
    push('data: a\n\n');
    await new Promise((ok) => setTimeout(ok, 10));
    client.abort();
    // Checked with no await in between: the finish has to come from within abort itself.
    expect(r.finishes).toBe(1);
    try {
      push('data: late\n\n');
    } catch {
      // the stream may already be cancelled
    }
    // A second abort must do nothing, or the count below would be 2.
    client.abort();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(r.log).toEqual(['open', 'a']);
    expect(r.finishes).toBe(1);
    expect(r.errors).toEqual([]);
  });

  it('a new start ends the running request first', async () => {
    const { client, r } = run(() => streamReply([], 'hang'));
    await new Promise((ok) => setTimeout(ok, 10));
    let second = 0;
    // Both requests hang, so the first can only have finished because start ended it, and the
    // second stays open until the abort below.
    client.start(
      { url: '/m', headers: {}, body: {} },
      { onMessage: () => undefined, onFinish: () => (second += 1) },
    );
    expect(r.finishes).toBe(1);
    await new Promise((ok) => setTimeout(ok, 20));
    expect([r.finishes, second]).toEqual([1, 0]);
    client.abort();
    expect([r.finishes, second]).toEqual([1, 1]);
  });

  it('a handler that throws does not stop the finish', async () => {
    // The client reports a handler's error through console.error. The spy counts those reports and
    // keeps them out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createChatStream({ fetch: async () => streamReply([bytes('data: a\n\ndata: b\n\n')]) });
    const seen: string[] = [];
    const finished = new Promise<void>((ok) =>
      client.start(
        { url: '/m', headers: {}, body: {} },
        {
          onMessage: (d) => {
            seen.push(d);
            throw new Error('bad handler');
          },
          onFinish: ok,
        },
      ),
    );
    await finished;
    // The second event arrives although the first call threw, so errors are caught per event and
    // not around the whole reading.
    expect(seen).toEqual(['a', 'b']);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});

describe('stream client: idle time-out', () => {
  /** A reply that sends `count` events `gapMs` apart and then stalls or ends. */
  function paced(count: number, gapMs: number, then: 'close' | 'hang') {
    return () =>
      new Response(
        new ReadableStream<Uint8Array>({
          async start(c) {
            for (let i = 0; i < count; i += 1) {
              await new Promise((ok) => setTimeout(ok, gapMs));
              c.enqueue(bytes(`data: ${i}\n\n`));
            }
            if (then === 'close') c.close();
          },
        }),
        { headers: SSE },
      );
  }

  it('a reading longer than the time-out that keeps arriving is not cut', async () => {
    // Six gaps of 25 ms make 150 ms in all, past the 80 ms limit, but no single gap reaches it:
    // arriving data has to restart the timer.
    const { r } = run(paced(6, 25, 'close'), { idleTimeoutMs: 80 });
    await r.done;
    expect(r.log).toEqual(['open', '0', '1', '2', '3', '4', '5']);
    expect(r.errors).toEqual([]);
  });

  it('silence longer than the time-out ends the request with one error and one finish', async () => {
    // The events come 10 ms apart and are kept; the 60 ms of silence after them end the request.
    const { r } = run(paced(2, 10, 'hang'), { idleTimeoutMs: 60 });
    await r.done;
    await new Promise((ok) => setTimeout(ok, 30));
    expect(r.log).toEqual(['open', '0', '1']);
    expect(r.finishes).toBe(1);
    expect((r.errors[0] as ChatStreamError).kind).toBe('timeout');
  });
});

describe('stream client: the answer cap', () => {
  // The marker counts towards the cap, so the text before it gets what is left. Spreading counts
  // code points, so a character outside the basic plane counts as one and not two.
  const room = ANSWER_LIMIT - [...CUT_MARKER].length;
  // The log also holds 'open' and '[DONE]'; entries for which readPiece gives null carry no answer
  // text and are left out.
  const contentOf = (log: string[]) => log.map((d) => readPiece(d)).filter((p): p is string => p !== null);

  it('holds the same cap and marker as the relay', () => {
    // Client and server each define these values. If they drifted apart, a relay-cut answer could
    // be cut again or marked twice.
    expect([ANSWER_LIMIT, CUT_MARKER]).toEqual([SERVER_ANSWER_LIMIT, SERVER_CUT_MARKER]);
  });

  it('stops reading a server that sends 10 million characters, cuts at the cap and ends cleanly', async () => {
    // made as it is read: 100 events of 100 characters a chunk, some outside the basic plane
    const event = `data: ${piece(`${'天机演局'.repeat(24)}𠀀𠀁𠀂𠀃`)}\n\n`;
    const chunk = bytes(event.repeat(100));
    let pulls = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        pulls += 1;
        if (pulls <= 1000) c.enqueue(chunk);
        else c.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    const { r } = run(() => new Response(body, { headers: SSE }));
    await r.done;
    const pieces = contentOf(r.log);
    expect([...pieces.join('')]).toHaveLength(ANSWER_LIMIT);
    expect(pieces.at(-1)).toBe(CUT_MARKER);
    expect(pieces.join('')).not.toContain('\ufffd');
    // The server never sends [DONE] here. The client adds it after the cut, so handlers see a
    // normal end.
    expect(r.log.at(-1)).toBe('[DONE]');
    // Cancelling the body is what stops the server from producing more; merely ignoring the rest
    // would let the pulls go on.
    expect([r.errors, r.finishes, cancelled]).toEqual([[], 1, true]);
    expect(pulls).toBeLessThan(10);
  });

  // In the relay case the text and its marker fill the cap exactly: the marker passes once and the
  // piece after it is dropped. A piece of room + 5 characters loses its last five and gets the
  // marker.
  it.each<[string, string[], string]>([
    ['an answer just under the cap passes whole', ['紫'.repeat(room)], '紫'.repeat(room)],
    [
      'a relay-cut answer keeps one marker',
      ['紫'.repeat(room), CUT_MARKER, '又'],
      `${'紫'.repeat(room)}${CUT_MARKER}`,
    ],
    ['one piece over the cap is cut', ['紫'.repeat(room + 5)], `${'紫'.repeat(room)}${CUT_MARKER}`],
  ])('%s', async (_name, contents, answer) => {
    const text = `${contents.map((c) => `data: ${piece(c)}\n\n`).join('')}data: [DONE]\n\n`;
    const { r } = run(() => streamReply([bytes(text)]));
    await r.done;
    expect(contentOf(r.log).join('')).toBe(answer);
    // The server's own [DONE] and the one that follows a cut must not both be delivered.
    expect(r.log.filter((d) => d === '[DONE]')).toHaveLength(1);
  });

  it('ends the answer at an event too long to wait for', async () => {
    // The event has no closing quote and no blank line, and the reply then hangs, so the buffered
    // length has to end it. None of the partial text is shown, only the marker.
    const { r } = run(() =>
      streamReply([bytes(`data: {"choices":[{"delta":{"content":"${'长'.repeat(400_000)}`)], 'hang'),
    );
    await r.done;
    expect(contentOf(r.log)).toEqual([CUT_MARKER]);
    expect(r.errors).toEqual([]);
  });
});

// Streamed chat client: POSTs a JSON body and reports the server-sent events of the reply.
// Contract every sender relies on: open once the reply has started, one message per event in
// order (the event's data text), error on a failure, and exactly one finish after the last
// message, also after an error, an abort or a dropped connection. No retry.
// An answer is held to ANSWER_LIMIT characters of content whatever the server sends: the piece
// that passes it is cut, a marker piece and the closing event follow, and reading stops there.
import { createParser } from 'eventsource-parser';
import { NETWORK_TIMEOUT } from './http';

export interface ChatRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface ChatStreamHandlers {
  onOpen?: () => void;
  onMessage: (data: string) => void;
  onError?: (error: unknown) => void;
  onFinish: () => void;
}

export interface ChatStreamClient {
  /** Starts one request; a client runs one at a time (a running one is aborted first). */
  start(request: ChatRequest, handlers: ChatStreamHandlers): void;
  /** Ends the running request (finish is still reported once); later events are ignored. */
  abort(): void;
}

export interface ChatStreamOptions {
  /** Longest wait for the reply or between two chunks of it; a long reading that keeps arriving is never cut. */
  idleTimeoutMs?: number;
  /** The fetch to use (tests hand in their own). */
  fetch?: typeof fetch;
}

/** Why a stream failed: `http` (status), `refused` (a JSON reply instead of a stream), `timeout`, `network`. */
export class ChatStreamError extends Error {
  constructor(
    readonly kind: 'http' | 'refused' | 'timeout' | 'network',
    message: string,
    /** The HTTP status, or the reply's `code` for a refusal. */
    readonly code?: number,
    /** The reply's own message text, when it gave one. */
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'ChatStreamError';
  }
}

/** The data of the event that closes an OpenAI-style stream. */
const DONE = '[DONE]';
/** Characters (code points) of content an answer may have, its marker included: with the readings' disclaimer it fits one stored reading. */
export const ANSWER_LIMIT = 19_950;
/** The last piece of an answer that was cut. */
export const CUT_MARKER = '（回答过长，已截断）';
/** Bytes read without a whole event after which the answer ends there. */
const EVENT_LIMIT = 1_048_576;
/** Bytes of a chunk decoded and parsed at a time. */
const SLICE = 65_536;

const codePoints = (text: string) =>
  text.length - (text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0);
const firstCodePoints = (text: string, count: number) => Array.from(text).slice(0, count).join('');
const pieceData = (content: string) => JSON.stringify({ choices: [{ index: 0, delta: { content } }] });

interface Chunk {
  choices?: { delta?: { content?: unknown } }[];
}

/** The event's data and its piece of content, when it carries one. */
function pieceOf(data: string): { chunk: Chunk; content: string } | null {
  let chunk: Chunk;
  try {
    chunk = JSON.parse(data);
  } catch {
    return null;
  }
  const content = chunk?.choices?.[0]?.delta?.content;
  return typeof content === 'string' ? { chunk, content } : null;
}
/** A refusal body is read up to this size. */
const REFUSAL_LIMIT = 16_384;

function isEventStream(res: Response): boolean {
  return (res.headers.get('content-type') ?? '').toLowerCase().includes('text/event-stream');
}

/** The failure a reply that is not a stream stands for: its `code` and `msg`, or an `error.message`. */
async function refusal(res: Response): Promise<ChatStreamError> {
  const text = (await res.text()).slice(0, REFUSAL_LIMIT);
  let body: { code?: unknown; msg?: unknown; error?: { message?: unknown } } | null = null;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the status says enough
  }
  const code = typeof body?.code === 'number' ? body.code : undefined;
  const raw = body?.msg ?? body?.error?.message;
  const msg = typeof raw === 'string' && raw ? raw : undefined;
  if (!res.ok) {
    return new ChatStreamError('http', `HTTP ${res.status}${msg ? ` ${msg}` : ''}`, res.status, msg);
  }
  return new ChatStreamError(
    'refused',
    `refused${code !== undefined ? ` ${code}` : ''}: ${msg ?? text}`,
    code,
    msg,
  );
}

export function createChatStream(options: ChatStreamOptions = {}): ChatStreamClient {
  const idleMs = options.idleTimeoutMs ?? NETWORK_TIMEOUT;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  /** Ends the running request, if any: reports its finish and silences it. */
  let endRunning: (() => void) | null = null;

  return {
    start(request, handlers) {
      endRunning?.();
      const controller = new AbortController();
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;

      const call = (fn: () => void) => {
        try {
          fn();
        } catch (err) {
          console.error('[platform/chatStream.ts] a stream handler failed:', err);
        }
      };
      const finish = (error?: unknown) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        if (endRunning === stop) endRunning = null;
        if (error !== undefined && handlers.onError) call(() => handlers.onError?.(error));
        call(handlers.onFinish);
      };
      const stop = () => {
        controller.abort();
        void reader?.cancel().catch(() => undefined);
        finish();
      };
      const armIdle = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          finish(new ChatStreamError('timeout', `no data for ${idleMs} ms`));
        }, idleMs);
      };
      endRunning = stop;
      armIdle();

      void (async () => {
        try {
          const res = await doFetch(request.url, {
            method: 'POST',
            headers: request.headers,
            body: JSON.stringify(request.body),
            signal: controller.signal,
          });
          if (ended) return;
          if (!res.ok || !isEventStream(res) || !res.body) return finish(await refusal(res));
          armIdle();
          call(() => handlers.onOpen?.());

          let done = false;
          let used = 0;
          let unread = 0;
          const deliver = (data: string) => call(() => handlers.onMessage(data));
          /** The answer is full: the marker and the end, and nothing more is read. */
          const cut = () => {
            deliver(pieceData(CUT_MARKER));
            deliver(DONE);
            done = true;
          };
          const parser = createParser({
            onEvent(event) {
              if (ended || done) return;
              unread = 0;
              const piece = pieceOf(event.data);
              if (piece) {
                const room = ANSWER_LIMIT - codePoints(CUT_MARKER) - used;
                const size = codePoints(piece.content);
                if (size > room) {
                  if (room > 0) {
                    piece.chunk.choices![0].delta!.content = firstCodePoints(piece.content, room);
                    deliver(JSON.stringify(piece.chunk));
                  }
                  return cut();
                }
                used += size;
              }
              deliver(event.data);
              if (event.data === DONE) done = true;
            },
          });
          const decoder = new TextDecoder('utf-8');
          reader = res.body.getReader();
          while (!ended && !done) {
            const { value, done: closed } = await reader.read();
            if (ended) return;
            if (closed) {
              // a last event without its blank line still counts
              parser.feed(`${decoder.decode()}\n\n`);
              break;
            }
            armIdle();
            // in slices, so that a large chunk is not read on past the cap
            for (let at = 0; at < value.byteLength && !done && !ended; at += SLICE) {
              const slice = value.subarray(at, at + SLICE);
              unread += slice.byteLength;
              parser.feed(decoder.decode(slice, { stream: true }));
              if (!done && unread > EVENT_LIMIT) cut();
            }
          }
          if (done) void reader.cancel().catch(() => undefined);
          finish();
        } catch (err) {
          if (ended) return;
          const kind = timedOut ? 'timeout' : 'network';
          finish(new ChatStreamError(kind, err instanceof Error ? err.message : String(err)));
        }
      })();
    },
    abort() {
      endRunning?.();
    },
  };
}

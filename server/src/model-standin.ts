// A small stand-in for the hosted model service, for development and tests: OpenAI-compatible
// chat completions at /compatible-mode/v1/chat/completions, streamed as server-sent events.
// Tests steer how it streams (`scenario`) and read what it was sent (`requests`).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { drained } from './lib/drained.ts';
import { CHAT_PATH } from './lib/model-upstream.ts';

export const DEFAULT_STANDIN_KEY = 'qingwu-standin-key';

/** How the next replies are streamed; every field is optional. */
export interface StandinScenario {
  /** Pause before any reply, headers included. */
  replyDelayMs?: number;
  /** Pause before the first chunk (a real service takes a while to start answering). */
  firstDelayMs?: number;
  /** Pause between chunks. */
  chunkDelayMs?: number;
  /** The answer's text; by default a fixed text that shows which question came. */
  answer?: string;
  /** Characters per piece. */
  pieceSize?: number;
  /** Events written together in one chunk. */
  eventsPerChunk?: number;
  /** Cut every chunk in two inside its first multi-byte character, or inside its first "data:". */
  splitInside?: 'character' | 'data';
  /** CRLF line ends instead of LF. */
  crlf?: boolean;
  /** A comment line before every event. */
  comments?: boolean;
  /** Answer this HTTP status with a JSON error instead of a stream. */
  status?: 401 | 429 | 500;
  /** Drop the connection after this many chunks. */
  dropAfterChunks?: number;
  /** End without the closing "[DONE]" event. */
  noDone?: boolean;
  /** Sends the answer this many times over as one answer, made as it goes (a very long answer). */
  repeat?: number;
}

export interface ModelStandinOptions extends StandinScenario {
  port?: number;
  host?: string;
  /** The bearer key callers must send. */
  apiKey?: string;
}

export interface RecordedRequest {
  headers: IncomingMessage['headers'];
  /** The body as sent. */
  raw: string;
  /** The parsed body, or undefined when it was not JSON. */
  body: unknown;
  /**
   * "waiting" before the reply starts, "streaming" until it ends: "finished" when it was sent
   * whole, "closed" when the caller left first, "dropped" when the scenario cut it; "refused" for an
   * error reply.
   */
  outcome: 'waiting' | 'streaming' | 'finished' | 'closed' | 'dropped' | 'refused';
}

export interface ModelStandin {
  /** The chat-completions address. */
  url: string;
  /** The base address, to which callers add CHAT_PATH. */
  base: string;
  port: number;
  /** How replies are streamed from now on; the start options are the defaults it falls back to. */
  scenario: StandinScenario;
  /** Every request to the chat path, oldest first. */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

interface ChatBody {
  stream?: boolean;
  messages?: { role?: string; content?: unknown }[];
}

/** The stand-in's answer: a fixed text that shows which question it got. */
export function standinAnswer(body: ChatBody): string {
  const question = [...(body.messages ?? [])].reverse().find((m) => m.role === 'user')?.content;
  const length = typeof question === 'string' ? [...question].length : 0;
  return `【本地模型替身】已收到你的问题（${length}字）。\n这是开发环境的示例回答，正式环境由模型服务生成。`;
}

function pieces(text: string, size: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/** The bytes of a streamed answer, cut into the chunks the scenario asks for. */
export function streamChunks(answer: string, s: StandinScenario): Buffer[] {
  const eol = s.crlf ? '\r\n' : '\n';
  const events = pieces(answer, Math.max(1, s.pieceSize ?? 8)).map((content) =>
    JSON.stringify({ choices: [{ index: 0, delta: { content } }] }),
  );
  if (!s.noDone) events.push('[DONE]');
  const texts = events.map((data) => `${s.comments ? `: keep-alive${eol}` : ''}data: ${data}${eol}${eol}`);
  const per = Math.max(1, s.eventsPerChunk ?? 1);
  const chunks: Buffer[] = [];
  for (let i = 0; i < texts.length; i += per) chunks.push(Buffer.from(texts.slice(i, i + per).join('')));
  if (!s.splitInside) return chunks;
  return chunks.flatMap((chunk) => {
    const at =
      s.splitInside === 'data' ? chunk.indexOf('data:') + 2 : chunk.findIndex((byte) => byte >= 0xc0) + 1;
    return at > 0 ? [chunk.subarray(0, at), chunk.subarray(at)] : [chunk];
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

async function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const STATUS_MESSAGES: Record<number, string> = {
  401: 'invalid api key',
  429: 'rate limit reached',
  500: 'internal error',
};

export async function startModelStandin(options: ModelStandinOptions = {}): Promise<ModelStandin> {
  const { port: wantedPort, host, apiKey: key, ...defaults } = options;
  const apiKey = key ?? DEFAULT_STANDIN_KEY;
  const requests: RecordedRequest[] = [];
  let scenario: StandinScenario = {};

  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (req.method !== 'POST' || req.url?.split('?')[0] !== CHAT_PATH) {
      return sendJson(res, 404, { error: { message: 'not found' } });
    }
    const raw = (await readBody(req, 1_048_576)) ?? '';
    let body: ChatBody | undefined;
    try {
      body = JSON.parse(raw);
    } catch {
      body = undefined;
    }
    const record: RecordedRequest = { headers: { ...req.headers }, raw, body, outcome: 'waiting' };
    requests.push(record);
    res.on('close', () => {
      if (record.outcome === 'waiting' || record.outcome === 'streaming')
        record.outcome = res.writableFinished ? 'finished' : 'closed';
    });
    const s = { chunkDelayMs: 20, ...defaults, ...scenario };
    if (s.replyDelayMs) await sleep(s.replyDelayMs);
    if (res.destroyed || req.socket.destroyed) {
      record.outcome = 'closed';
      return;
    }
    if (!body?.stream || req.headers.authorization !== `Bearer ${apiKey}` || s.status)
      record.outcome = 'refused';
    if (req.headers.authorization !== `Bearer ${apiKey}`) {
      return sendJson(res, 401, { error: { message: STATUS_MESSAGES[401] } });
    }
    if (s.status) return sendJson(res, s.status, { error: { message: STATUS_MESSAGES[s.status] } });
    if (!body) return sendJson(res, 400, { error: { message: 'body must be JSON' } });
    const answer = s.answer ?? standinAnswer(body);
    if (!body.stream) {
      record.outcome = 'finished';
      return sendJson(res, 200, { choices: [{ index: 0, message: { role: 'assistant', content: answer } }] });
    }
    record.outcome = 'streaming';
    res.writeHead(200, {
      ...CORS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    });
    res.flushHeaders();
    if (s.firstDelayMs) await sleep(s.firstDelayMs);
    const rounds = Math.max(1, s.repeat ?? 1);
    let sent = 0;
    for (let round = 0; round < rounds; round++) {
      const last = round === rounds - 1;
      const chunks = streamChunks(answer, { ...s, noDone: s.noDone || !last });
      for (let i = 0; i < chunks.length; i++) {
        if (res.destroyed) {
          record.outcome = 'closed';
          return;
        }
        if (s.dropAfterChunks !== undefined && sent >= s.dropAfterChunks) {
          record.outcome = 'dropped';
          return res.socket?.destroy();
        }
        sent++;
        // a caller that reads slowly (or not at all) holds the stand-in back
        if (!res.write(chunks[i])) await drained(res);
        if (s.chunkDelayMs && !(last && i === chunks.length - 1)) await sleep(s.chunkDelayMs);
      }
    }
    if (res.destroyed) {
      record.outcome = 'closed';
      return;
    }
    res.end();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wantedPort ?? 0, host ?? '127.0.0.1', () => resolve());
  });
  const { port, address } = server.address() as AddressInfo;
  const base = `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  return {
    url: base + CHAT_PATH,
    base,
    port,
    get scenario() {
      return scenario;
    },
    set scenario(next) {
      scenario = next;
    },
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

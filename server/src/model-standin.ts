// A small stand-in for the hosted model service, for development and tests: OpenAI-compatible
// chat completions at /compatible-mode/v1/chat/completions, streamed as server-sent events.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const MODEL_PATH = '/compatible-mode/v1/chat/completions';
export const DEFAULT_STANDIN_KEY = 'qingwu-standin-key';

export interface ModelStandinOptions {
  port?: number;
  host?: string;
  /** The bearer key callers must send. */
  apiKey?: string;
  /** Pause between streamed pieces. */
  chunkDelayMs?: number;
}

export interface ModelStandin {
  url: string;
  port: number;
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

function pieces(text: string, size = 8): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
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

export async function startModelStandin(options: ModelStandinOptions = {}): Promise<ModelStandin> {
  const apiKey = options.apiKey ?? DEFAULT_STANDIN_KEY;
  const delay = options.chunkDelayMs ?? 20;

  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (req.method !== 'POST' || req.url?.split('?')[0] !== MODEL_PATH) {
      return sendJson(res, 404, { error: { message: 'not found' } });
    }
    if (req.headers.authorization !== `Bearer ${apiKey}`) {
      return sendJson(res, 401, { error: { message: 'invalid api key' } });
    }
    const raw = await readBody(req, 1_048_576);
    let body: ChatBody;
    try {
      body = JSON.parse(raw ?? '');
    } catch {
      return sendJson(res, 400, { error: { message: 'body must be JSON' } });
    }
    const answer = standinAnswer(body);
    if (!body.stream) {
      return sendJson(res, 200, { choices: [{ index: 0, message: { role: 'assistant', content: answer } }] });
    }
    res.writeHead(200, {
      ...CORS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    });
    for (const content of pieces(answer)) {
      res.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`);
      if (delay > 0) await sleep(delay);
    }
    res.end('data: [DONE]\n\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `http://${address.includes(':') ? `[${address}]` : address}:${port}${MODEL_PATH}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

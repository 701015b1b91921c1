// The server's settings, read from the environment by main.ts.
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE_PATTERN } from './lib/text.ts';
import { DEFAULT_STANDIN_KEY } from './model-standin.ts';
import { APP_MODEL } from './schemas/model.ts';

/** The server package's folder: relative paths in settings are taken from here. */
export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  staticDir?: string;
  production: boolean;
  smsGatewayUrl?: string;
  freeNumbers: Record<string, string>;
  logLevel: string;
  /** TRUST_PROXY: "1"/"true" trusts any proxy; another text is a list of proxy addresses. */
  trustProxy: boolean | string;
  /** The model stand-in's port, or undefined when it is not started (production, or MODEL_STANDIN=0). */
  modelStandinPort?: number;
  modelStandinKey: string;
  /** The model service the relay forwards to (base address; the chat path is added), or undefined. */
  modelServiceUrl?: string;
  modelServiceKey?: string;
  /** The upstream model name the relay puts in each body. */
  modelServiceModel: string;
}

/** MODEL_SERVICE_URL: an http(s) base address, kept without a trailing "/". */
export function parseServiceUrl(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error('MODEL_SERVICE_URL must be an http(s) address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('MODEL_SERVICE_URL must be an http(s) address');
  }
  if (url.search || url.hash) throw new Error('MODEL_SERVICE_URL takes no query or fragment');
  return url.href.replace(/\/+$/, '');
}

function portOf(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

/** SMS_FREE_NUMBERS: a JSON object {"13100000000": "1234"} or "13100000000:1234,13100000001:5678". */
export function parseFreeNumbers(text: string | undefined): Record<string, string> {
  if (!text?.trim()) return {};
  const entries = text.trim().startsWith('{')
    ? Object.entries(JSON.parse(text) as Record<string, unknown>).map(([k, v]) => [k, String(v)])
    : text.split(',').map((pair) => pair.split(':').map((s) => s.trim()));
  const out: Record<string, string> = {};
  for (const [phone, code] of entries) {
    if (!PHONE_PATTERN.test(phone ?? '') || !/^\d{4}$/.test(code ?? '')) {
      throw new Error('SMS_FREE_NUMBERS entries must be an 11-digit number and a 4-digit code');
    }
    out[phone] = code;
  }
  return out;
}

const fromServerDir = (path: string) => (isAbsolute(path) ? path : resolve(SERVER_DIR, path));

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const standin = !production && env.MODEL_STANDIN !== '0';
  const modelServiceUrl = parseServiceUrl(env.MODEL_SERVICE_URL);
  if (modelServiceUrl && !env.MODEL_SERVICE_KEY) throw new Error('MODEL_SERVICE_URL needs MODEL_SERVICE_KEY');
  return {
    port: portOf(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dataDir: fromServerDir(env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || undefined,
    staticDir: env.STATIC_DIR ? fromServerDir(env.STATIC_DIR) : undefined,
    production,
    smsGatewayUrl: env.SMS_GATEWAY_URL || undefined,
    freeNumbers: parseFreeNumbers(env.SMS_FREE_NUMBERS),
    logLevel: env.LOG_LEVEL || 'info',
    trustProxy: !env.TRUST_PROXY ? false : ['1', 'true'].includes(env.TRUST_PROXY) ? true : env.TRUST_PROXY,
    modelStandinPort: standin ? portOf(env.MODEL_STANDIN_PORT, 8090, 'MODEL_STANDIN_PORT') : undefined,
    modelStandinKey: env.MODEL_STANDIN_KEY || DEFAULT_STANDIN_KEY,
    modelServiceUrl,
    modelServiceKey: modelServiceUrl ? env.MODEL_SERVICE_KEY : undefined,
    modelServiceModel: env.MODEL_SERVICE_MODEL?.trim() || APP_MODEL,
  };
}

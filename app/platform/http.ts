// HTTP client: JSON bodies, headers, a time-out and the reply's status code.
// Failures without a reply reject with an Error whose message starts with "request:fail".

export const NETWORK_TIMEOUT = 60000;

export interface HttpRequest {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: unknown;
  /** Asked time-out in ms; the app's network time-out caps it. */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown;
  header: Record<string, string>;
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const pairs = Object.entries(data as Record<string, unknown>).map(
    ([k, v]) =>
      `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
  );
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** A reply body: parsed JSON, or the text as it came when it is not JSON. */
export function replyBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = (req.method ?? 'GET').toUpperCase();
  const timeout = Math.min(req.timeout ?? NETWORK_TIMEOUT, NETWORK_TIMEOUT);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  const hasBody = method !== 'GET' && method !== 'HEAD';
  let res: Response;
  let text: string;
  try {
    res = await fetch(hasBody ? req.url : withQuery(req.url, req.data), {
      method,
      headers: req.header,
      body: hasBody ? JSON.stringify(req.data ?? {}) : undefined,
      signal: controller.signal,
    });
    text = await res.text();
  } catch (err) {
    const reason = controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err);
    throw new Error(`request:fail ${reason}`);
  } finally {
    clearTimeout(timer);
  }
  const data = replyBody(text);
  const header: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    header[k] = v;
  });
  return { statusCode: res.status, data, header };
}

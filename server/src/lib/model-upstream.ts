// The relay's side of the model service: one POST with the content type and the bearer key and no
// other header of ours, its reply read as a stream.
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';

export const CHAT_PATH = '/compatible-mode/v1/chat/completions';

export interface ModelService {
  /** Base address; CHAT_PATH is added to it. */
  url: string;
  key: string;
  /** The model name put in each body. */
  model: string;
  /** Longest wait for the service's reply or between two chunks of it. */
  timeoutMs: number;
}

export class UpstreamError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
  }
}

export interface Upstream {
  /** The service's reply, once its headers have come. */
  response: Promise<IncomingMessage>;
  /** Ends the request (and its reply) at once. */
  abort(): void;
}

export function upstreamClient(service: ModelService) {
  const target = new URL(service.url + CHAT_PATH);
  const secure = target.protocol === 'https:';
  // Node's agents already send each piece at once (no delay) and open as many sockets as needed
  const agent = secure ? new https.Agent({ keepAlive: true }) : new http.Agent({ keepAlive: true });
  const send = secure ? https.request : http.request;

  return {
    /** Posts one body text. */
    post(body: string): Upstream {
      const req = send(target, {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${service.key}`,
          'Content-Length': Buffer.byteLength(body),
        },
      });
      // an idle socket time-out: waiting for the reply and every gap between chunks, not the whole reply
      req.setTimeout(service.timeoutMs, () =>
        req.destroy(new UpstreamError('timeout', `no data for ${service.timeoutMs} ms`)),
      );
      const response = new Promise<IncomingMessage>((resolve, reject) => {
        req.once('response', resolve);
        req.on('error', (err) =>
          reject(err instanceof UpstreamError ? err : new UpstreamError('network', err.message)),
        );
      });
      // read by the caller; a failure after the reply came is seen on the reply stream
      response.catch(() => undefined);
      req.end(body);
      return { response, abort: () => req.destroy(new UpstreamError('network', 'the app went away')) };
    },
    close: () => agent.destroy(),
  };
}

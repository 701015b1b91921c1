// Streamed chat client: POSTs a JSON body and reports the server-sent events of the reply.
// Contract every sender relies on: open once the reply has started, one message per event in
// order (the event's data text), error on a failure, and exactly one finish after the last
// message, also after an error, an abort or a dropped connection.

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
  /** Starts one request; a client runs one at a time. */
  start(request: ChatRequest, handlers: ChatStreamHandlers): void;
  /** Ends the running request (finish is still reported once); later events are ignored. */
  abort(): void;
}

export function createChatStream(): ChatStreamClient {
  let controller: AbortController | null = null;
  return {
    start(request, handlers) {
      controller = new AbortController();
      const signal = controller.signal;
      void (async () => {
        try {
          const res = await fetch(request.url, {
            method: 'POST',
            headers: request.headers,
            body: JSON.stringify(request.body),
            signal,
          });
          if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
          handlers.onOpen?.();
          const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
          let buffer = '';
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            buffer += value;
            let cut = buffer.indexOf('\n\n');
            while (cut >= 0) {
              const block = buffer.slice(0, cut);
              buffer = buffer.slice(cut + 2);
              const data = block
                .split('\n')
                .filter((l) => l.startsWith('data:'))
                .map((l) => l.slice(5).trimStart())
                .join('\n');
              if (data) handlers.onMessage(data);
              cut = buffer.indexOf('\n\n');
            }
          }
        } catch (error) {
          if (!signal.aborted) handlers.onError?.(error);
        } finally {
          handlers.onFinish();
        }
      })();
    },
    abort() {
      controller?.abort();
    },
  };
}

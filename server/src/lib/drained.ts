// Back-pressure on a streamed reply.
import type { ServerResponse } from 'node:http';

/** Resolves once the reply can take more, or its client has gone. */
export function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

// The model relay: the app posts its chat body here with its session; the relay checks the body and
// the user's limits, forwards the body to the model service with the service's key, and streams the
// reply back as it arrives. The key never leaves the server.
import type { IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { ModelLimiter } from '../lib/model-limiter.ts';
import { CHAT_PATH, type ModelService, UpstreamError, upstreamClient } from '../lib/model-upstream.ts';
import { fail } from '../plugins/errors.ts';
import { type ChatBody, chatSchema } from '../schemas/model.ts';

/** The relay's address under the API prefix: the app's model base address is `<prefix>/model`. */
export const MODEL_ROUTE = `/model${CHAT_PATH}`;

const UNAVAILABLE = '模型服务暂时不可用，请稍后再试';

function isEventStream(res: IncomingMessage): boolean {
  return String(res.headers['content-type'] ?? '')
    .toLowerCase()
    .includes('text/event-stream');
}

/** What the app is told when the service answers with an error status. */
function refusal(status: number): never {
  if (status === 429) fail(429, '模型服务繁忙，请稍后再试');
  fail(502, UNAVAILABLE);
}

export function modelRoutes(
  authed: FastifyInstance,
  _ctx: ServerContext,
  relay: { service?: ModelService; limiter: ModelLimiter },
): void {
  const client = relay.service ? upstreamClient(relay.service) : undefined;
  if (client) authed.addHook('onClose', async () => client.close());
  else
    authed.log.warn(
      'no model service set (MODEL_SERVICE_URL): the model relay answers that it is unavailable',
    );

  authed.post(
    MODEL_ROUTE,
    { schema: chatSchema },
    async (request: FastifyRequest<{ Body: ChatBody }>, reply: FastifyReply) => {
      if (!client || !relay.service) fail(502, UNAVAILABLE);
      const admission = await relay.limiter.admit(request.uid);
      if (!admission.ok) fail(429, admission.msg);
      const { release } = admission;
      let upstreamRes: IncomingMessage;
      const upstream = client.post(JSON.stringify({ ...request.body, model: relay.service.model }));
      // the app going away ends the service's request too, before or during the reply
      const res = reply.raw;
      let gone = false;
      const onGone = () => {
        if (res.writableFinished) return;
        gone = true;
        upstream.abort();
      };
      res.once('close', onGone);
      try {
        upstreamRes = await upstream.response;
      } catch (err) {
        release();
        if (gone) {
          // nobody to answer
          reply.hijack();
          res.destroy();
          return;
        }
        const kind = err instanceof UpstreamError ? err.kind : 'network';
        request.log.warn({ kind, err: (err as Error).message }, 'model service unreachable');
        return fail(
          kind === 'timeout' ? 504 : 502,
          kind === 'timeout' ? '模型服务响应超时，请稍后再试' : UNAVAILABLE,
        );
      }
      if (upstreamRes.statusCode !== 200 || !isEventStream(upstreamRes)) {
        release();
        upstreamRes.resume();
        request.log.warn(
          { status: upstreamRes.statusCode, type: upstreamRes.headers['content-type'] },
          'model service refused the request',
        );
        return refusal(upstreamRes.statusCode ?? 502);
      }

      reply.hijack();
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        // no proxy in front of us may hold the stream back
        'x-accel-buffering': 'no',
      });
      res.flushHeaders();
      try {
        await pipeline(upstreamRes, res);
      } catch (err) {
        // the service dropped or stalled (the app then sees its stream cut), or the app left
        if (!res.destroyed) res.destroy();
        if (
          !res.writableFinished &&
          err instanceof Error &&
          (err as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE'
        ) {
          request.log.warn({ err: err.message }, 'model stream ended early');
        }
      } finally {
        res.off('close', onGone);
        release();
      }
    },
  );
}

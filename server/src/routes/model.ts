// The model relay: the app posts its chat body here with its session; the relay checks the body and
// the user's limits, forwards the body to the model service with the service's key, and streams the
// reply back as it arrives. The key never leaves the server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { AnswerCap } from '../lib/answer-cap.ts';
import { drained } from '../lib/drained.ts';
import type { Admission, ModelLimiter } from '../lib/model-limiter.ts';
import {
  CHAT_PATH,
  type ModelService,
  type Upstream,
  UpstreamError,
  upstreamClient,
} from '../lib/model-upstream.ts';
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
      // The app may go away at any step: before this handler (its close has passed), while it
      // waits, or while the answer streams. Each step looks, and a request whose app has gone is
      // never forwarded or ends at once.
      const res = reply.raw;
      let upstream: Upstream | undefined;
      let gone = res.destroyed || !!request.raw.socket?.destroyed;
      const onGone = () => {
        if (res.writableFinished) return;
        gone = true;
        upstream?.abort();
      };
      res.once('close', onGone);
      /** Nobody to answer: the socket is closed and nothing is sent. */
      const abandon = () => {
        res.off('close', onGone);
        reply.hijack();
        res.destroy();
      };
      if (gone) return abandon();

      let admission: Admission;
      try {
        admission = await relay.limiter.admit(request.uid);
      } catch (err) {
        res.off('close', onGone);
        throw err;
      }
      if (!admission.ok) {
        if (gone) return abandon();
        res.off('close', onGone);
        fail(429, admission.msg);
      }
      const { release } = admission;
      if (gone) {
        release();
        return abandon();
      }

      upstream = client.post(JSON.stringify({ ...request.body, model: relay.service.model }));
      let upstreamRes: IncomingMessage;
      try {
        upstreamRes = await upstream.response;
      } catch (err) {
        release();
        if (gone) return abandon();
        res.off('close', onGone);
        const kind = err instanceof UpstreamError ? err.kind : 'network';
        request.log.warn({ kind, err: (err as Error).message }, 'model service unreachable');
        return fail(
          kind === 'timeout' ? 504 : 502,
          kind === 'timeout' ? '模型服务响应超时，请稍后再试' : UNAVAILABLE,
        );
      }
      if (gone) {
        upstream.abort();
        release();
        return abandon();
      }
      if (upstreamRes.statusCode !== 200 || !isEventStream(upstreamRes)) {
        release();
        res.off('close', onGone);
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
        await relayAnswer(upstreamRes, res, () => gone);
      } catch (err) {
        // the service dropped or stalled (the app then sees its stream cut), or the app left
        if (!res.destroyed) res.destroy();
        if (!gone && err instanceof Error) request.log.warn({ err: err.message }, 'model stream ended early');
      } finally {
        res.off('close', onGone);
        // a whole reply leaves its connection to the service open for the next one
        if (!upstreamRes.complete) upstream.abort();
        release();
      }
    },
  );
}

/**
 * Forwards the service's events to the app up to the answer cap, then ends the app's stream as a
 * whole answer; throws when the service's stream breaks off.
 */
async function relayAnswer(upstreamRes: IncomingMessage, res: ServerResponse, gone: () => boolean) {
  const cap = new AnswerCap();
  const decoder = new TextDecoder();
  for await (const chunk of upstreamRes) {
    if (gone()) return;
    const out = cap.take(decoder.decode(chunk as Buffer, { stream: true }));
    if (out && !res.write(out)) await drained(res);
    if (cap.ended) break;
  }
  if (gone()) return;
  const tail = cap.ended ? '' : cap.take(decoder.decode());
  res.end(tail + cap.finish());
}

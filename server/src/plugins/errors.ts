// Replies: every answer the app can meet is HTTP 200 with a JSON body carrying `code` and `msg`.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FailCode = 400 | 401 | 429 | 500 | 502 | 504;

/**
 * Carries the reply's `code` beside the message. The error handler tells it apart with
 * `instanceof` and sends both fields to the app as they are, so `msg` must be text a user may
 * read.
 */
export class ApiError extends Error {
  constructor(
    readonly code: FailCode,
    msg: string,
  ) {
    super(msg);
  }
}

/**
 * The `never` return type lets callers go on as if the refused case were gone: after `if (!client)
 * fail(...)` the compiler treats `client` as set. Because it throws, a call inside a database
 * transaction also rolls that transaction back.
 */
export function fail(code: FailCode, msg: string): never {
  throw new ApiError(code, msg);
}

/**
 * `fields` is spread last, so a `code` or `msg` in it would replace the one given here. Left out,
 * it spreads as nothing.
 */
export function ok<T extends object>(msg: string, fields?: T): { code: 200; msg: string } & T {
  return { code: 200, msg, ...(fields as T) };
}

export const NOT_LOGGED_IN = '登录已失效，请重新登录';

type Refusal = NonNullable<FastifyError['validation']>[number];

const FIELD_LABELS: Readonly<Record<string, string>> = {
  username: '姓名',
  sex: '性别',
  yang_date: '公历生日',
  yin_date: '农历生日',
  address: '出生地',
  currentResidence: '现居地',
  tag: '分组',
  id: '编号',
  phone: '手机号',
  password: '验证码',
};

/**
 * `Object.hasOwn` keeps names such as `constructor` from finding something on the prototype. A
 * field without a label is shown under its own name.
 */
const label = (field: string) => (Object.hasOwn(FIELD_LABELS, field) ? FIELD_LABELS[field] : field);

/** What a refused field lacks, in words the app can show. */
function refusalText(first: Refusal): string {
  const limit = (first.params as { limit?: number }).limit;
  switch (first.keyword) {
    case 'required':
      return `缺少${label((first.params as { missingProperty?: string }).missingProperty ?? '')}`;
    case 'type':
      return '类型不对';
    case 'maxLength':
      return `不能超过${limit}个字`;
    case 'minLength':
      return limit === 1 ? '不能为空' : `不能少于${limit}个字`;
    case 'maxItems':
      return `不能超过${limit}项`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return '超出范围';
    case 'maxProperties':
    case 'additionalProperties':
      return '含有多余的内容';
    default:
      return '格式不对';
  }
}

function validationText(err: FastifyError): string {
  // Only the first failure is told. `instancePath` is a JSON pointer: `/phone` becomes 手机号 and
  // `/data/0/name` becomes `data.0.name`. It is empty when the body itself fails, as with a
  // missing top-level field, which `refusalText` then names itself.
  const first = err.validation?.[0];
  if (!first) return '参数错误';
  const path = first.instancePath.slice(1).split('/');
  const field = first.instancePath ? path.map(label).join('.') : '';
  return `参数错误：${field}${refusalText(first)}`;
}

/** Fastify's own refusals before routing (a malformed path): answered like any other bad request. */
export function frameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.code(200).send({ code: 400, msg: '请求地址格式错误' });
}

export interface ErrorOptions {
  apiPrefix: string;
  /** Serve index.html for unknown GET paths outside the API (a built single-page app). */
  spaFallback: boolean;
}

export function installErrorHandling(app: FastifyInstance, options: ErrorOptions): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    reply.code(200);
    // Checked first, since only these errors carry a message meant for the app.
    if (error instanceof ApiError) return reply.send({ code: error.code, msg: error.message });
    const err = error as FastifyError;
    if (err.validation) return reply.send({ code: 400, msg: validationText(err) });
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.send({ code: 400, msg: '请求内容过大' });
    // Remaining 4xx errors, such as unreadable JSON, are the request's fault and become code 400.
    // Everything else falls through to the log and a 500 without details.
    if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.send({ code: 400, msg: '请求格式错误，需要 JSON 对象' });
    }
    // Only the message and stack: driver errors can carry parameter values in their details.
    request.log.error({ err: { message: err.message, stack: err.stack, code: err.code } }, 'request failed');
    return reply.send({ code: 500, msg: '服务器内部错误' });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    // The slash matters: with prefix `/api`, `/api/x` belongs to the API but `/apix` does not.
    const isApi = path === options.apiPrefix || path.startsWith(`${options.apiPrefix}/`);
    if (options.spaFallback && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(200).send({ code: 404, msg: '请求地址不存在' });
  });
}

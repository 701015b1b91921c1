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
/** A body over the size limit. */
export const TOO_LARGE = '内容太多，请删减后再试';

/** Names the user knows the refused fields by. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  username: '姓名',
  sex: '性别',
  yang_date: '公历生日',
  yin_date: '农历生日',
  address: '出生地',
  currentResidence: '现居地',
  tag: '分组名称',
  id: '编号',
  phone: '手机号',
  password: '验证码',
  content: '问题',
  tips: '报告',
  question: '问题',
  note: '笔记',
  A: '职业',
  B: '职业五行',
  C: '学历',
  D: '财富',
  E: '婚姻',
  bazi: '八字',
  fdata: '合盘资料',
  tdata: '合盘资料',
};

/** What the app shows for a body it should never have sent: the user can only try again. */
export const BAD_BODY = '提交的内容有误，请刷新后重试';

const labelOf = (field: string) => (Object.hasOwn(FIELD_LABELS, field) ? FIELD_LABELS[field] : undefined);

/** What to do about a refused field, in words the app can show. */
function validationText(err: FastifyError): string {
  const first = err.validation?.[0];
  if (!first) return BAD_BODY;
  const params = first.params as { limit?: number; missingProperty?: string };
  const limit = params.limit;
  // the innermost named field: "messages/1/content" is the question
  const named = first.instancePath
    .split('/')
    .reverse()
    .find((f) => f !== '' && !/^\d+$/.test(f));
  const label = first.keyword === 'required' ? labelOf(params.missingProperty ?? '') : labelOf(named ?? '');
  if (!label) return BAD_BODY;
  switch (first.keyword) {
    case 'required':
      return `请填写${label}`;
    case 'maxLength':
      return `${label}太长，请控制在${limit}字以内`;
    case 'minLength':
      return limit === 1 ? `请填写${label}` : `${label}太短，请至少填写${limit}个字`;
    case 'maxItems':
      return `${label}太多，请控制在${limit}项以内`;
    default:
      return `${label}有误，请检查后重试`;
  }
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
    if (error instanceof ApiError) return reply.send({ code: error.code, msg: error.message });
    const err = error as FastifyError;
    if (err.validation) return reply.send({ code: 400, msg: validationText(err) });
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.send({ code: 400, msg: TOO_LARGE });
    if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.send({ code: 400, msg: BAD_BODY });
    }
    // Only the message and stack: driver errors can carry parameter values in their details.
    request.log.error({ err: { message: err.message, stack: err.stack, code: err.code } }, 'request failed');
    return reply.send({ code: 500, msg: '服务器内部错误' });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isApi = path === options.apiPrefix || path.startsWith(`${options.apiPrefix}/`);
    if (options.spaFallback && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(200).send({ code: 404, msg: '请求地址不存在' });
  });
}

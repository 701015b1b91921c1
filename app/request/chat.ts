// The one request every AI sender makes: a streamed chat completion with the fixed system
// prompt and one user message, and the reading of one piece of its answer. It goes to the
// server's model relay with the session, like every call to the app's own server; the relay
// adds the service's key.
import {
  type ChatRequest,
  type ChatStreamClient,
  ChatStreamError,
  type ChatStreamOptions,
  createChatStream,
} from '../platform/chatStream';
import { sessionHeader } from '../utils/session';
import { modelServiceAddress } from '../utils/setting';
import { endedSession, endedSessionStatus } from './index';

export const systemPrompt =
  '你是国学知识的信息助手“小衡”，请使用八字、紫微斗数和国学相关知识来回答问题。以较为简约的风格回应问题，并适当归纳总结核心信息，注意回答内容的相关性，避免跑题。输出严格限制为纯文本，千万不要输入markdown格式。';

export const CHAT_PATH = '/compatible-mode/v1/chat/completions';

/** Longest question the relay takes, in characters (code points). */
export const QUESTION_LIMIT = 8000;

/** The model the body names; the relay may map it to the service's own name. */
export const CHAT_MODEL = 'deepseek-v3';

/** The request for one question: the system prompt and this one question, nothing earlier. */
export function buildChatRequest(question: string): ChatRequest {
  return {
    url: modelServiceAddress + CHAT_PATH,
    headers: { 'Content-Type': 'application/json', ...sessionHeader() },
    body: {
      model: CHAT_MODEL,
      stream: true,
      messages: [
        { role: 'system', content: systemPrompt },
        { role: 'user', content: question },
      ],
      temperature: 1,
      presence_penalty: 0,
      frequency_penalty: 0,
      top_p: 1,
    },
  };
}

/** The piece of answer one event carries, or null when it carries none. */
export function readPiece(data: string): string | null {
  let chunk: unknown;
  try {
    chunk = JSON.parse(data);
  } catch {
    return null;
  }
  const content = (chunk as { choices?: { delta?: { content?: unknown } }[] } | null)?.choices?.[0]?.delta
    ?.content;
  return typeof content === 'string' ? content : null;
}

/** The relay's answer that the session has ended: its `{code: 401}` before any stream, or HTTP 401. */
export function sessionEndedBy(error: unknown): 'reply' | 'status' | null {
  if (!(error instanceof ChatStreamError) || error.code !== 401) return null;
  if (error.kind === 'refused') return 'reply';
  return error.kind === 'http' ? 'status' : null;
}

/**
 * The stream client every AI sender uses: an ended session on the relay takes the request layer's
 * way (its one modal, storage cleared, sign-in), as a 401 from any other endpoint does.
 */
export function createChatClient(options?: ChatStreamOptions): ChatStreamClient {
  const client = createChatStream(options);
  return {
    start(request, handlers) {
      client.start(request, {
        ...handlers,
        onError: (error) => {
          const ended = sessionEndedBy(error);
          if (ended === 'reply') endedSession(error instanceof ChatStreamError ? (error.reason ?? '') : '');
          else if (ended === 'status') endedSessionStatus();
          handlers.onError?.(error);
        },
      });
    },
    abort: () => client.abort(),
  };
}

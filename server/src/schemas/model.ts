// The one chat body the app sends to the model relay: its fixed model, system prompt and numbers,
// and one user question.

/** The app's system message, the same in every request. */
export const SYSTEM_PROMPT =
  '你是国学知识的信息助手“小衡”，请使用八字、紫微斗数和国学相关知识来回答问题。以较为简约的风格回应问题，并适当归纳总结核心信息，注意回答内容的相关性，避免跑题。输出严格限制为纯文本，千万不要输入markdown格式。';

/** The model name the app puts in the body. */
export const APP_MODEL = 'deepseek-v3';

/** Longest user question, in characters. */
export const QUESTION_LIMIT = 8000;

export interface ChatBody {
  model: string;
  stream: true;
  messages: [{ role: 'system'; content: string }, { role: 'user'; content: string }];
  temperature: number;
  presence_penalty: number;
  frequency_penalty: number;
  top_p: number;
}

const message = (role: string, content: object) => ({
  type: 'object',
  properties: { role: { const: role }, content: { type: 'string', ...content } },
  required: ['role', 'content'],
  additionalProperties: false,
});

export const chatSchema = {
  body: {
    type: 'object',
    properties: {
      model: { const: APP_MODEL },
      stream: { const: true },
      messages: {
        type: 'array',
        minItems: 2,
        maxItems: 2,
        items: [message('system', { const: SYSTEM_PROMPT }), message('user', { maxLength: QUESTION_LIMIT })],
        additionalItems: false,
      },
      temperature: { const: 1 },
      presence_penalty: { const: 0 },
      frequency_penalty: { const: 0 },
      top_p: { const: 1 },
    },
    required: [
      'model',
      'stream',
      'messages',
      'temperature',
      'presence_penalty',
      'frequency_penalty',
      'top_p',
    ],
    additionalProperties: false,
  },
} as const;

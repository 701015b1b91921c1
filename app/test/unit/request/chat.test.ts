/*
 * Checks both ends of a chat call: buildChatRequest makes the address, headers and body for one
 * question, and readPiece takes the text out of one piece of the streamed answer. The system
 * prompt is compared with the server package's own constant, because client and relay have to
 * agree on it word for word.
 */
import { SYSTEM_PROMPT } from 'qingwu-server';
import { afterEach, describe, expect, it } from 'vitest';
import { clearStorageSync, setStorageSync } from '../../../platform/storage';
import { buildChatRequest, readPiece, systemPrompt } from '../../../request/chat';

afterEach(() => clearStorageSync());

describe('the chat request', () => {
  it('goes to the server relay with the content type and the session only, and no key', () => {
    setStorageSync('session', '张三|7|/a.png|secret');
    // The token is stored only to show that it does not reach the headers.
    setStorageSync('token', 'tok');
    const req = buildChatRequest('问');
    expect(req.url).toBe('/api/model/compatible-mode/v1/chat/completions');
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', session: '张三|7|/a.png|secret' });
  });

  it('carries the system prompt the relay checks for', () => {
    expect(systemPrompt).toBe(SYSTEM_PROMPT);
  });

  it('carries the system prompt and this one question, members in order', () => {
    const body = buildChatRequest('第二个问题').body;
    // Comparing JSON texts also pins the member order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        model: 'deepseek-v3',
        stream: true,
        messages: [
          { role: 'system', content: systemPrompt },
          { role: 'user', content: '第二个问题' },
        ],
        temperature: 1,
        presence_penalty: 0,
        frequency_penalty: 0,
        top_p: 1,
      }),
    );
  });
});

describe('readPiece', () => {
  // An empty text is a valid piece and stays '', while null means there is no text in the data, as
  // with the closing [DONE], which is not JSON.
  it.each<[string, string | null]>([
    ['{"choices":[{"delta":{"content":"天机"}}]}', '天机'],
    ['{"choices":[{"delta":{"content":""}}]}', ''],
    ['{"choices":[{"delta":{"role":"assistant"}}]}', null],
    ['{"choices":[]}', null],
    ['{"usage":{"total_tokens":9}}', null],
    ['{"choices":[{"delta":{"content":3}}]}', null],
    ['null', null],
    ['[DONE]', null],
  ])('%s', (data, piece) => {
    expect(readPiece(data)).toBe(piece);
  });
});

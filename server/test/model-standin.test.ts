import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ModelStandin, startModelStandin } from '../src/model-standin.ts';

describe('the model stand-in', () => {
  let standin: ModelStandin;
  beforeAll(async () => {
    standin = await startModelStandin({ apiKey: 'k1', chunkDelayMs: 0 });
  });
  afterAll(() => standin.close());

  const post = (body: unknown, key = 'k1') =>
    fetch(standin.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
      body: JSON.stringify(body),
    });

  it('streams delta pieces as server-sent events, then [DONE]', async () => {
    const res = await post({
      model: 'deepseek-v3',
      stream: true,
      messages: [{ role: 'user', content: '今天运势' }],
    });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const events = (await res.text()).split('\n\n').filter(Boolean);
    expect(events.at(-1)).toBe('data: [DONE]');
    const text = events
      .slice(0, -1)
      .map((e) => JSON.parse(e.slice('data: '.length)).choices[0].delta.content)
      .join('');
    expect(text).toContain('4字');
  });

  it('checks the bearer key', async () => {
    expect((await post({ stream: true }, 'wrong')).status).toBe(401);
  });
});

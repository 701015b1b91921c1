/*
 * Drives the assistant chat through a stream client that sends nothing, then checks the helpers
 * around it: identity, input bar, presets and limits. A test calls sendMessage, the chat hands its
 * request and handlers to the fake client, and the test plays the relay by calling onMessage,
 * onError and onFinish itself. What the user would see is read from chat.state, what would be sent
 * from the recorded requests. onFinish has to be called before a further question, since the chat
 * drops one sent while an answer is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUESTION_LIMIT as SERVER_QUESTION_LIMIT } from 'qingwu-server';
import {
  countText,
  EMPTY_MESSAGE_TOAST,
  sendRefusal,
  TOO_LONG_TOAST,
  textToSend,
} from '../../../../components/inputChat/inputChat';
import { QUESTION_LIMIT } from '../../../../request/chat';
import { createChat, GREETING, noAnswerNote, userDataOf } from '../../../../components/chatList/chatModel';
import { options, presetText } from '../../../../pages/AIAssistant/presets';
import {
  type ChatRequest,
  type ChatStreamClient,
  ChatStreamError,
  type ChatStreamHandlers,
} from '../../../../platform/chatStream';
import { systemPrompt } from '../../../../request/chat';

/** A stream client the test drives by hand. */
function fakeClient() {
  // Requests stay here in the order they went out, so the length tells how many questions passed
  // and started[1] is the second one.
  const started: { request: ChatRequest; handlers: ChatStreamHandlers }[] = [];
  const client: ChatStreamClient = {
    // Recording is all that start does: no answer comes until a test calls a handler. void drops
    // the number push returns.
    start: (request, handlers) => void started.push({ request, handlers }),
    abort: vi.fn(),
  };
  // Looked up at each call, so after a second question it gives the handlers of the second stream.
  // With nothing started it throws.
  const current = () => started[started.length - 1].handlers;
  return { client, started, current };
}

/**
 * The handlers take raw JSON text, so the piece is wrapped as choices[0].delta.content and left
 * for the chat to parse.
 */
const piece = (content: string) => JSON.stringify({ choices: [{ index: 0, delta: { content } }] });
const user = { uid: 42, username: '张三', headicon: '/h.png' };

// the chat logs what it skips and every stream error
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undone here rather than in the test, so a failed expectation there cannot leave later tests on
  // a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the assistant chat', () => {
  it('adds the question and an answer that grows piece by piece, then ends', () => {
    vi.useFakeTimers();
    const f = fakeClient();
    // A fixed now makes the timer of both bubbles exactly 1000, so whole messages can be compared.
    const chat = createChat({ userData: userDataOf(user), client: f.client, now: () => 1000 });
    chat.sendMessage('今天怎么样？');
    expect(chat.state.messageList).toEqual([
      { message: '今天怎么样？', timer: 1000, type: 'text', from: 'my', id: 42 },
      { message: '', timer: 1000, type: 'text', from: 'ai' },
    ]);
    expect(chat.state.loading).toBe(true);
    vi.advanceTimersByTime(100);
    // scrollTop rises at each stage: 10000 once the 100 ms have passed, 10004 after two pieces of
    // two characters each, 10104 when the answer finishes.
    expect(chat.state.scrollTop).toBe(10000);
    const h = f.current();
    h.onOpen?.();
    h.onMessage(piece('今天'));
    h.onMessage(piece('宜静'));
    expect(chat.state.messageList[1].message).toBe('今天宜静');
    expect(chat.state.scrollTop).toBe(10004);
    // Three messages without text, the end mark, an empty choices list and no choices at all, must
    // neither throw nor change the answer.
    h.onMessage('[DONE]');
    h.onMessage('{"choices":[]}');
    h.onMessage('{"usage":{}}');
    h.onFinish();
    expect(chat.state.messageList[1].message).toBe('今天宜静');
    expect(chat.state.loading).toBe(false);
    expect(chat.state.scrollTop).toBe(10104);
  });

  it('sends the second question alone, with the system prompt and nothing earlier', () => {
    const f = fakeClient();
    const chat = createChat({ userData: userDataOf(user), client: f.client });
    chat.sendMessage('第一个');
    f.current().onMessage(piece('答一'));
    f.current().onFinish();
    chat.sendMessage('第二个');
    expect(f.started).toHaveLength(2);
    expect((f.started[1].request.body as { messages: unknown }).messages).toEqual([
      { role: 'system', content: systemPrompt },
      { role: 'user', content: '第二个' },
    ]);
    // Earlier turns stay on screen although the request leaves them out. The last, empty text is
    // the bubble waiting for the second answer.
    expect(chat.state.messageList.map((m) => m.message)).toEqual(['第一个', '答一', '第二个', '']);
  });

  it('drops a question typed while an answer streams: no bubble, no request', () => {
    const f = fakeClient();
    const chat = createChat({ userData: userDataOf(user), client: f.client });
    chat.sendMessage('一');
    chat.sendMessage('二');
    expect(f.started).toHaveLength(1);
    expect(chat.state.messageList).toHaveLength(2);
  });

  // Each row gives the pieces that came before the error, the error, and the bubble's final text.
  // A refusal's own words follow the colon; a half answer such as 一半 stays without any note.
  it.each<[string, string[], unknown, string]>([
    ['no piece came', [], new ChatStreamError('network', 'terminated'), '没有收到回答，请稍后再试。'],
    [
      'the relay refused',
      [],
      new ChatStreamError('refused', 'refused 429', 429, '本小时的提问次数已用完，请稍后再试'),
      '没有收到回答：本小时的提问次数已用完，请稍后再试',
    ],
    ['the answer stopped early', [piece('一半')], new ChatStreamError('network', 'terminated'), '一半'],
  ])(
    'after an error where %s the bubble says so briefly, and the chat goes on',
    (_n, pieces, error, shown) => {
      const f = fakeClient();
      const chat = createChat({ userData: userDataOf(user), client: f.client });
      chat.sendMessage('问');
      for (const p of pieces) f.current().onMessage(p);
      f.current().onError?.(error);
      // The error alone does not free the chat: loading holds until onFinish, so a client has to
      // call onFinish after onError too.
      expect(chat.state.loading).toBe(true);
      f.current().onFinish();
      expect(chat.state.messageList[1].message).toBe(shown);
      expect(chat.state.loading).toBe(false);
      chat.sendMessage('再问');
      expect(f.started).toHaveLength(2);
    },
  );

  it('runs the hooks around a question and stops its stream when disposed', () => {
    const f = fakeClient();
    const seen: string[] = [];
    const chat = createChat({
      userData: userDataOf(user),
      client: f.client,
      onSend: () => seen.push('send'),
      onFinish: () => seen.push('finish'),
    });
    chat.sendMessage('问');
    expect(seen).toEqual(['send']);
    f.current().onFinish();
    expect(seen).toEqual(['send', 'finish']);
    chat.dispose();
    expect(f.client.abort).toHaveBeenCalled();
  });

  it('greets with the two lines of the greeting', () => {
    // The line break and the twelve spaces after it belong to the text; reindenting this string
    // breaks the match.
    expect(GREETING).toBe(
      '天机演局惭窥奥，紫府垂光待君探。\n            您好，我是您的知识小助理小衡，多多指教。',
    );
    expect(noAnswerNote(undefined)).toBe('没有收到回答，请稍后再试。');
  });
});

describe('the chat identity', () => {
  // The room id is 999999 with the uid written after it, so uid 42 gives 99999942 and a missing
  // uid leaves 999999. client_myid keeps the uid as a number, or is an empty string.
  it.each<[string, unknown, ReturnType<typeof userDataOf>]>([
    [
      'a login reply',
      user,
      { room_id: '99999942', client_myid: 42, client_name: '张三', client_headicon: '/h.png' },
    ],
    [
      'a first profile without uid',
      { username: '李四', sex: 1 },
      { room_id: '999999', client_myid: '', client_name: '李四', client_headicon: '' },
    ],
    ['nothing stored', '', { room_id: '999999', client_myid: '', client_name: '', client_headicon: '' }],
    ['null', null, { room_id: '999999', client_myid: '', client_name: '', client_headicon: '' }],
  ])('from %s', (_n, stored, expected) => {
    expect(userDataOf(stored)).toEqual(expected);
  });
});

describe('the input bar and the presets', () => {
  // Only the empty string gives null; blanks go through untrimmed.
  it.each<[string, string | null]>([
    ['', null],
    ['   ', '   '],
    ['问', '问'],
  ])('input %j sends %j', (input, out) => {
    expect(textToSend(input)).toBe(out);
  });

  // The count appears from 7000 characters and the refusal starts at 8001. The character 𠀀 takes
  // two UTF-16 units, so 8000 of them have a length of 16000 and pass only because code points are
  // counted.
  it.each<[string, string, string | null, string | null]>([
    ['empty', '', EMPTY_MESSAGE_TOAST, null],
    ['short', '问'.repeat(6999), null, null],
    ['near the limit', '问'.repeat(7000), null, '7000/8000'],
    ['at the limit, counted in code points', '𠀀'.repeat(8000), null, '8000/8000'],
    ['over the limit', '问'.repeat(8001), TOO_LONG_TOAST, '8001/8000'],
  ])('%s input: refusal and count', (_name, input, refusal, count) => {
    expect([sendRefusal(input), countText(input)]).toEqual([refusal, count]);
  });

  it('refuses in words over the same limit as the relay', () => {
    expect(QUESTION_LIMIT).toBe(SERVER_QUESTION_LIMIT);
    // The toast is checked with its number written out, so a new limit needs this line changed as
    // well.
    expect(TOO_LONG_TOAST).toBe('问题太长，请控制在8000字以内');
  });

  it('composes a preset from the eight characters, the year and the question', () => {
    // Stem and branch alternate, year pillar first, and are joined with nothing between them.
    const eight = ['庚', '午', '丁', '丑', '壬', '申', '甲', '辰'];
    expect(presetText(eight, 2026, '问题。')).toBe('我的八字是：庚午丁丑壬申甲辰。今年是2026年，问题。');
  });

  it('has four groups and nine entries, the daily one first and last', () => {
    expect(options.map((g) => [g.title, g.list.length])).toEqual([
      ['每日运势', 1],
      ['情感类问题', 3],
      ['生活悠闲', 4],
      ['每日运势', 1],
    ]);
    // The nine entries, 1 + 3 + 4 + 1, count this one twice.
    expect(options[3].list[0]).toEqual(options[0].list[0]);
  });
});

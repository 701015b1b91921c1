// The assistant chat shared by the chat tab of the daily page and the assistant page: the bubbles,
// one request at a time through the stream client, the answer growing in its bubble, the scroll
// offset that keeps the list at its end. Nothing of a chat is stored.
import { reactive } from 'vue';
import { ChatStreamError, type ChatStreamClient } from '../../platform/chatStream';
import { buildChatRequest, createChatClient, readPiece } from '../../request/chat';

export interface ChatMessage {
  message: string;
  /** Creation time, ms since the epoch. */
  timer: number;
  type: 'text';
  from: 'my' | 'ai';
  /** The user's bubbles only: `client_myid`. */
  id?: unknown;
}

/** The chat identity taken from the stored user. */
export interface UserData {
  room_id: string;
  client_myid: unknown;
  client_name: unknown;
  client_headicon: unknown;
}

/** The identity of a stored `user` record; a missing or partial record gives empty fields. */
export function userDataOf(user: unknown): UserData {
  const u = (user !== null && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  const field = (name: string) => u[name] ?? '';
  return {
    room_id: `999999${field('uid')}`,
    client_myid: field('uid'),
    client_name: field('username'),
    client_headicon: field('headicon'),
  };
}

export const GREETING = `天机演局惭窥奥，紫府垂光待君探。\n${' '.repeat(12)}您好，我是您的知识小助理小衡，多多指教。`;

/** What an assistant bubble says when no answer came. */
export function noAnswerNote(error: unknown): string {
  const reason = error instanceof ChatStreamError && error.kind === 'refused' ? error.reason : undefined;
  return reason ? `没有收到回答：${reason}` : '没有收到回答，请稍后再试。';
}

/** Delay before the list is nudged to its end after a question. */
export const SCROLL_NUDGE_MS = 100;

export interface ChatOptions {
  /** The stored user's identity. */
  userData: UserData;
  client?: ChatStreamClient;
  now?: () => number;
  /** Runs before a question is added (the page hides its presets). */
  onSend?: () => void;
  /** Runs after an answer has finished (the page shows its presets again). */
  onFinish?: () => void;
}

export function createChat(options: ChatOptions) {
  const client = options.client ?? createChatClient();
  const now = options.now ?? Date.now;
  const state = reactive({
    messageList: [] as ChatMessage[],
    loading: false,
    scrollTop: 9999,
  });
  let failure: unknown;
  let nudge: ReturnType<typeof setTimeout> | undefined;

  const last = () => state.messageList[state.messageList.length - 1];

  function openCore(): void {
    console.log('[components/chatList/chatModel.ts] stream open');
  }

  function messageCore(data: string): void {
    const piece = readPiece(data);
    if (piece === null) {
      console.log('[components/chatList/chatModel.ts] event without a piece:', data);
      return;
    }
    const bubble = last();
    if (bubble?.from !== 'ai') return;
    bubble.message += piece;
    state.scrollTop += 2;
  }

  function errorCore(error: unknown): void {
    failure = error;
    console.error('[components/chatList/chatModel.ts] stream error:', error);
  }

  function finishCore(): void {
    state.loading = false;
    const bubble = last();
    if (failure !== undefined && bubble?.from === 'ai' && bubble.message === '') {
      bubble.message = noAnswerNote(failure);
    }
    failure = undefined;
    options.onFinish?.();
    state.scrollTop += 100;
  }

  function sendMessage(text: string): void {
    if (state.loading) return;
    options.onSend?.();
    state.messageList.push({
      message: text,
      timer: now(),
      type: 'text',
      from: 'my',
      id: options.userData.client_myid,
    });
    clearTimeout(nudge);
    nudge = setTimeout(() => {
      state.scrollTop += 1;
    }, SCROLL_NUDGE_MS);
    state.loading = true;
    const request = buildChatRequest(text);
    state.messageList.push({ message: '', timer: now(), type: 'text', from: 'ai' });
    failure = undefined;
    client.start(request, {
      onOpen: openCore,
      onMessage: messageCore,
      onError: errorCore,
      onFinish: finishCore,
    });
  }

  /** Adds an assistant bubble of its own (the greeting). */
  function say(text: string): void {
    state.messageList.push({ message: text, timer: now(), type: 'text', from: 'ai' });
  }

  /** Ends a running request and what would follow it (the screen goes away). */
  function dispose(): void {
    clearTimeout(nudge);
    client.abort();
  }

  return { state, sendMessage, openCore, messageCore, errorCore, finishCore, say, dispose };
}

export type Chat = ReturnType<typeof createChat>;

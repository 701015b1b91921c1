// What the chat input bar does with a press of "发送": the text to send, or the toast for an empty input.

export const EMPTY_MESSAGE_TOAST = '不能发送空消息';

/** The text to emit, or null when the input is empty (blanks alone are sent as they are). */
export function textToSend(input: string): string | null {
  return input === '' ? null : input;
}
